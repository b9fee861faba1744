import type { CSSProperties } from 'react';
import logo from '../assets/logo.svg';
import './Logo.css';

export interface LogoProps {
  style?: CSSProperties;
}

/** The app's logo, fitted inside a 242 × 73 block. */
export function Logo({ style }: LogoProps) {
  return <span className="vk-logo" role="img" aria-label="velko" style={{ backgroundImage: `url("${logo}")`, ...style }} />;
}
