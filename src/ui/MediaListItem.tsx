import type { ReactNode } from 'react';
import defaultCover from '../assets/default-cover.svg';
import './MediaListItem.css';

export interface MediaListItemProps {
  cover?: string;
  /** The lines of information, usually `Title` and `SubInfo`. */
  children?: ReactNode;
  rightContent?: ReactNode;
  onClick?: () => void;
}

export interface MediaLineProps {
  children?: ReactNode;
  className?: string;
}

function Title({ children, className }: MediaLineProps) {
  return <div className={`vk-media-title${className ? ` ${className}` : ''}`}>{children}</div>;
}

function SubInfo({ children, className }: MediaLineProps) {
  return <div className={`vk-media-subinfo${className ? ` ${className}` : ''}`}>{children}</div>;
}

/** List row: cover, information, actions; the actions go under the row on the narrowest screens (by CSS). */
function MediaListItemRow({ cover = '', children, rightContent, onClick }: MediaListItemProps) {
  return (
    <div className="vk-media vk-pressable" onClick={() => onClick?.()}>
      <div className="vk-media-cover">
        <img src={cover || defaultCover} alt="" />
      </div>
      <div className="vk-media-info">{children}</div>
      <div className="vk-media-actions">{rightContent}</div>
    </div>
  );
}

export const MediaListItem = Object.assign(MediaListItemRow, { Title, SubInfo });
