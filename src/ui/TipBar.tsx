import type { ReactNode } from 'react';
import { HighlightOutlined } from '@ant-design/icons';
import './TipBar.css';

export interface TipBarProps {
  children?: ReactNode;
  /** "dark" (green box) or "light" (white box); any other value counts as "dark". */
  mode?: 'dark' | 'light' | string;
  rightContent?: ReactNode;
}

/** A rounded box with a highlight badge, the content and actions at the right. */
export function TipBar({ children, mode = 'dark', rightContent }: TipBarProps) {
  const tone = mode === 'light' ? 'light' : 'dark';
  return (
    <div className={`vk-tipbar vk-tipbar-${tone}`}>
      <span className="vk-tipbar-badge" aria-hidden="true">
        <HighlightOutlined />
      </span>
      <div className="vk-tipbar-content">{children}</div>
      {rightContent != null && <div className="vk-tipbar-right">{rightContent}</div>}
    </div>
  );
}
