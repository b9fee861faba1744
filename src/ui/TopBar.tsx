/*
 * Draws the header of the home tabs together with the controls that sit in it. The frame puts its
 * children into a header and renders a spacer after it. The search box and the icons are exported
 * alone and also hang on the frame, so a screen can write TopBar.Search inside TopBar. A caller's
 * onClick decides what a tap does; without one the search box opens /search-result, while scan and
 * plus do nothing.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PlusCircleOutlined, ScanOutlined, SearchOutlined } from '@ant-design/icons';
import { MessageBell } from './MessageBell';
import { layer } from './theme';
import './icon-tap.css';
import './TopBar.css';

/**
 * Sets both the header and its spacer, which must agree: the header is pinned, so a shorter spacer
 * would let content start under it.
 */
export const topBarHeight = 58;

export interface TopBarProps {
  children?: ReactNode;
  zIndex?: number;
}

export interface SearchProps {
  placeholder?: string;
  onClick?: () => void;
}

export interface TopBarIconProps {
  onClick?: () => void;
}

function Search({ placeholder = '搜索', onClick }: SearchProps) {
  const navigate = useNavigate();
  // A given onClick replaces the navigation, it does not run before it.
  const handleClick = () => {
    if (onClick) onClick();
    else void navigate('/search-result');
  };
  return (
    <button type="button" className="vk-topbar-search" onClick={handleClick}>
      <SearchOutlined />
      <span className="vk-topbar-search-text">{placeholder}</span>
    </button>
  );
}

function IconScan({ onClick }: TopBarIconProps) {
  return (
    <button type="button" className="vk-topbar-icon" aria-label="扫一扫" onClick={() => onClick?.()}>
      <ScanOutlined style={{ fontSize: 22 }} />
    </button>
  );
}

function IconBell({ onClick }: TopBarIconProps) {
  return <MessageBell onClick={onClick} />;
}

function IconPlus({ onClick }: TopBarIconProps) {
  return (
    <button type="button" className="vk-topbar-icon" aria-label="添加" onClick={() => onClick?.()}>
      <PlusCircleOutlined style={{ fontSize: 22 }} />
    </button>
  );
}

/** Header of the home tabs: pinned to the top, content packed to the right. */
function TopBarFrame({ children, zIndex = layer.topBar }: TopBarProps) {
  return (
    <>
      <header className="vk-topbar" style={{ zIndex, height: topBarHeight }}>
        {children}
      </header>
      <div className="vk-topbar-spacer" style={{ height: topBarHeight }} aria-hidden="true" />
    </>
  );
}

export const TopBar = Object.assign(TopBarFrame, { Search, IconScan, IconBell, IconPlus });
export { Search, IconScan, IconBell, IconPlus };
