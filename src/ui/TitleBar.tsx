import type { ReactNode } from 'react';
import { LeftOutlined } from '@ant-design/icons';
import type { HistoryLike } from '../state/history-store';
import { layer } from './theme';
import { useRouterHistory } from './useRouterHistory';
import './TitleBar.css';

export const titleBarHeight = 50;

export interface TitleBarProps {
  /** The title. */
  children?: ReactNode;
  rightContent?: ReactNode;
  /** Receives the navigation history; without it the bar goes one step back. */
  onBack?: (history: HistoryLike) => void;
  zIndex?: number;
}

/** Title bar of the screens that are not home tabs. */
export function TitleBar({ children, rightContent, onBack, zIndex = layer.titleBar }: TitleBarProps) {
  const history = useRouterHistory();
  const back = () => {
    if (onBack) onBack(history);
    else history.goBack();
  };
  return (
    <>
      <header className="vk-titlebar" style={{ zIndex, height: titleBarHeight }}>
        <div className="vk-titlebar-title">{children}</div>
        {rightContent != null && <div className="vk-titlebar-right">{rightContent}</div>}
      </header>
      {/* Beside the bar, not in it, so that it can stay above the loading veil. */}
      <button type="button" className="vk-titlebar-back vk-back-control" style={{ zIndex, height: titleBarHeight }} aria-label="返回" onClick={back}>
        <LeftOutlined style={{ fontSize: 22 }} />
      </button>
      <div style={{ height: titleBarHeight }} aria-hidden="true" />
    </>
  );
}
