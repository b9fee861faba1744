import type { ReactNode } from 'react';
import './account.css';

/** One centred line of class buttons that scrolls sideways when wider than the screen. */
export function ClassesRow({ children = null }: { children?: ReactNode }) {
  return <p className="vk-classes-row">{children}</p>;
}

export type AvatarSize = 'default' | 'large';

/** A round picture, 50 px ("default") or 75 px ("large"); nothing else. */
export function Avatar({ src = '', size = 'default' }: { src?: string; size?: AvatarSize | string }) {
  const side = size === 'large' ? 75 : 50;
  return <img className="vk-avatar" src={src || undefined} alt="" width={side} height={side} style={{ width: side, height: side }} />;
}
