/*
 * Draws the settings menu as two link rows under a title bar. The caller supplies the path of the
 * account information, which lets roles share the menu, while the about row leads to /about for
 * everyone.
 */
import { InfoCircleOutlined, UserOutlined } from '@ant-design/icons';
import type { ScreenHistory } from '../../shell/screen-props';
import { TitleBar } from '../../ui/TitleBar';
import { LinkList } from './LinkList';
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
      <LinkList history={history} links={rows} iconClassName="vk-settings-icon" />
    </div>
  );
}
