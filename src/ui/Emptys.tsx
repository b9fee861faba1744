import type { CSSProperties } from 'react';
import './Emptys.css';

export interface EmptysProps {
  /** Places the note: screens pin it part-way down the screen or leave it in the flow. */
  style?: CSSProperties;
}

/** Shown in place of a list, grid or table with no items. */
export function Emptys({ style }: EmptysProps) {
  return (
    <div className="vk-emptys" style={style}>
      <svg className="vk-emptys-picture" viewBox="0 0 64 48" width="64" height="48" aria-hidden="true">
        <ellipse cx="32" cy="42" rx="26" ry="4" fill="#eef0f2" />
        <path d="M12 18l8-10h24l8 10v20H12z" fill="#fafafa" stroke="#d9d9d9" strokeWidth="1.5" strokeLinejoin="round" />
        <path d="M12 18h13a7 5 0 0014 0h13" fill="none" stroke="#d9d9d9" strokeWidth="1.5" />
      </svg>
      <div>暂无数据</div>
    </div>
  );
}
