import type { CSSProperties, ReactNode } from 'react';
import './SectionHeading.css';

export interface SectionHeadingProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Second-level heading with a green bar at its left. */
export function SectionHeading({ children, className, style }: SectionHeadingProps) {
  return (
    <h2 className={`vk-sectionheading${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </h2>
  );
}
