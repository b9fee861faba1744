/*
 * Draws a button whose picture is looked up by name among the imported icons. Without a matching
 * picture an empty span with the same class takes its place, and the label and tap work as before.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import correctionIcon from '../assets/icon-correction.svg';
import viewIcon from '../assets/icon-view.svg';
import detailsIcon from '../assets/icon-details.svg';
import flyIcon from '../assets/icon-fly.svg';
import './IconTextButton.css';

export type IconTextButtonIcon = 'correction' | 'view' | 'details' | 'fly';

export interface IconTextButtonProps {
  children?: ReactNode;
  /**
   * The string part lets any name compile: 'view' finds its picture, while 'other' gets the empty
   * span.
   */
  icon?: IconTextButtonIcon | string;
  containerStyle?: CSSProperties;
  /** Gets the tap event, so a screen can stop it from reaching the row beneath. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * The Record type makes the compiler demand a picture for each name added to IconTextButtonIcon.
 */
const pictures: Record<IconTextButtonIcon, string> = {
  correction: correctionIcon,
  view: viewIcon,
  details: detailsIcon,
  fly: flyIcon,
};

/** A 24 px picture above a small gray label. */
export function IconTextButton({ children, icon, containerStyle, onClick }: IconTextButtonProps) {
  const picture = icon && icon in pictures ? pictures[icon as IconTextButtonIcon] : undefined;
  return (
    <button type="button" className="vk-icontext" style={containerStyle} onClick={(e) => onClick?.(e)}>
      {picture ? (
        <img className="vk-icontext-img" src={picture} alt="" width={24} height={24} />
      ) : (
        <span className="vk-icontext-img" aria-hidden="true" />
      )}
      <span className="vk-icontext-label">{children}</span>
    </button>
  );
}
