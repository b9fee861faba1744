import type { ReactNode } from 'react';
import './cards.css';

/** The row of action buttons at the right of a student homework card. */
export function CardButtons({ children }: { children?: ReactNode }) {
  return <div className="vk-card-buttons">{children}</div>;
}

export default CardButtons;
