import type { ReactNode } from 'react';
import { LeftOutlined } from '@ant-design/icons';
import type { HistoryLike } from '../state/history-store';
import { layer } from './theme';
import { useRouterHistory } from './useRouterHistory';
import './NavHeader.css';

/** Height of `NavHeader`; bars pinned under it use it as their offset. */
export const navHeaderHeight = 48;

export interface NavHeaderProps {
  centerContent?: ReactNode;
  /** Receives the navigation history; without it the bar goes one step back. */
  onBack?: (history: HistoryLike) => void;
}

/** Top bar of the result and detail screens. */
export function NavHeader({ centerContent, onBack }: NavHeaderProps) {
  const history = useRouterHistory();
  const back = () => {
    if (onBack) onBack(history);
    else history.goBack();
  };
  return (
    <>
      <header className="vk-navheader" style={{ height: navHeaderHeight, zIndex: layer.titleBar }}>
        <div className="vk-navheader-center">{centerContent}</div>
      </header>
      {/* Beside the bar, not in it, so that it can stay above the loading veil. */}
      <button
        type="button"
        className="vk-navheader-back vk-back-control"
        style={{ height: navHeaderHeight, zIndex: layer.titleBar }}
        aria-label="返回"
        onClick={back}
      >
        <LeftOutlined />
      </button>
      <div style={{ height: navHeaderHeight }} aria-hidden="true" />
    </>
  );
}
