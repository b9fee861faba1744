import { InfoCircleOutlined, RightOutlined, UserOutlined } from '@ant-design/icons';
import type { ScreenHistory } from '../../shell/screen-props';
import { TitleBar } from '../../ui/TitleBar';
import './account.css';

/** "系统设置": the account information and the about screen. */
export function SettingsMenuPage({ history, infoPath }: { history: ScreenHistory; infoPath: string }) {
  const rows = [
    { title: '个人信息', icon: <UserOutlined />, path: infoPath },
    { title: '关于', icon: <InfoCircleOutlined />, path: '/about' },
  ];
  return (
    <div className="vk-settings">
      <TitleBar>系统设置</TitleBar>
      <nav className="vk-link-list">
        {rows.map((row) => (
          <a
            key={row.path}
            href={`#${row.path}`}
            className="vk-link-row"
            onClick={(e) => {
              e.preventDefault();
              history.push(row.path);
            }}
          >
            <span className="vk-link-icon vk-settings-icon">{row.icon}</span>
            <span className="vk-link-title">{row.title}</span>
            <RightOutlined className="vk-link-arrow" />
          </a>
        ))}
      </nav>
    </div>
  );
}
