import type { ReactNode } from 'react';
import './TabIconLabel.css';
import { AreaChartOutlined, FileDoneOutlined, UserOutlined } from '@ant-design/icons';

const icons: Record<string, ReactNode> = {
  'file-done': <FileDoneOutlined />,
  'area-chart': <AreaChartOutlined />,
  user: <UserOutlined />,
};

/** A tab's label: the kit's icon by name, then the text. */
export function TabIconLabel({ ico, children }: { ico: string; children?: ReactNode }) {
  return (
    <span className="vk-tab-icon-label">
      {icons[ico] ?? null}
      {children}
    </span>
  );
}
