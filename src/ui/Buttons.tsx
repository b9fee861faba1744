import type { ReactNode } from 'react';
import { Button } from 'antd';
import { PlayCircleFilled } from '@ant-design/icons';
import './Buttons.css';

export interface ButtonsProps {
  children?: ReactNode;
}

/**
 * The action buttons of a list row, lined up at its right edge. A tap on any
 * of them stays here: it never also counts as a tap on the row beneath.
 */
export function Buttons({ children }: ButtonsProps) {
  return (
    <div className="vk-buttons" onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

export interface ButtonItemProps {
  type?: 'primary' | 'default' | 'dashed' | 'link' | 'text';
  children?: ReactNode;
  onClick?: () => void;
}

export const wideScreenMin = 576;

/** A pill-shaped row button; small on narrow screens; the primary one shows a play mark. */
export function ButtonItem({ type = 'primary', children, onClick }: ButtonItemProps) {
  const wide = typeof window !== 'undefined' && window.innerWidth >= wideScreenMin;
  return (
    <Button
      shape="round"
      type={type}
      size={wide ? 'middle' : 'small'}
      className="vk-buttonitem"
      icon={type === 'primary' ? <PlayCircleFilled style={{ fontSize: 17 }} /> : undefined}
      onClick={() => onClick?.()}
    >
      {children}
    </Button>
  );
}
