import type { CSSProperties } from 'react';
import './Logo.css';

export interface LogoProps {
  style?: CSSProperties;
}

/**
 * The app's logo, fitted inside a 242 × 73 block. Drawn in the page, not as a
 * picture file: each SVG picture is a document of its own, and setting one up
 * costs the sign-in screen more than drawing its shapes.
 */
export function Logo({ style }: LogoProps) {
  return (
    <span className="vk-logo" role="img" aria-label="velko" style={style}>
      <svg className="vk-logo-picture" viewBox="0 0 242 73" lang="en" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id="vk-logo-green" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#9fd47f" />
            <stop offset="1" stopColor="#6fb24c" />
          </linearGradient>
        </defs>
        <rect x="6" y="8" width="57" height="57" rx="16" fill="url(#vk-logo-green)" />
        <path d="M19 25l15.5 26L50 25" fill="none" stroke="#fff" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
        <circle cx="50" cy="20" r="4.5" fill="#ffd166" />
        <text x="76" y="45" fontFamily="Helvetica, Arial, sans-serif" fontSize="34" fontWeight="700" fill="#3f6f2a" letterSpacing="1">
          velko
        </text>
        <text x="78" y="62" fontFamily="'PingFang SC','Noto Sans CJK SC',sans-serif" fontSize="12" fill="#7a9a68" letterSpacing="3">
          课堂检测 · 作业
        </text>
      </svg>
    </span>
  );
}
