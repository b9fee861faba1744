/*
 * Draws a button whose colours come from its type and whose measures all grow from one scale
 * factor. These are merged with the caller's style into an inline style, where the order of the
 * spread decides who wins. Centring wraps the button in a line that takes over the tap handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import './AppButton.css';

export type AppButtonType = 'normal' | 'success';
export type AppButtonSize = 'small' | 'normal' | 'large' | 'x-large';

export interface AppButtonProps {
  children?: ReactNode;
  type?: AppButtonType | string;
  size?: AppButtonSize | string;
  center?: boolean;
  block?: boolean;
  style?: CSSProperties;
  onClick?: () => void;
}

export const appButtonColours: Record<AppButtonType, { fill: string; border: string }> = {
  normal: { fill: '#6EA5FF', border: '#3984FF' },
  success: { fill: '#86CB78', border: '#5DBB4A' },
};

const sizes: Record<AppButtonSize, number> = { small: 0.75, normal: 1, large: 1.25, 'x-large': 1.5 };

/**
 * A name such as 'huge' is not in the table and becomes `normal`, so the scale stays a number.
 */
function sizeOf(size: string): AppButtonSize {
  return size in sizes ? (size as AppButtonSize) : 'normal';
}

/** Pill-shaped button; the colours of its type win over any fill or border in `style`. */
export function AppButton({
  children,
  type = 'normal',
  size = 'normal',
  center = false,
  block = false,
  style,
  onClick,
}: AppButtonProps) {
  // Only the exact name `success` gives green; other strings are accepted and drawn as `normal`.
  const colours = type === 'success' ? appButtonColours.success : appButtonColours.normal;
  const scale = sizes[sizeOf(size)];
  // For `large`, 36 × 1.25 = 45, so radius and side padding are 22.5.
  const height = 36 * scale;
  // Fills of `style` would cover the type's colour, so they go.
  const { background: _b, backgroundColor: _bc, backgroundImage: _bi, ...rest } = style ?? {};
  // `rest` comes after the measures, so a caller may change them, and before the colours, so a
  // `border` shorthand keeps its width but not its colour.
  const merged: CSSProperties = {
    height,
    fontSize: 14.4 * scale,
    borderRadius: height / 2,
    padding: `0 ${height / 2}px`,
    ...rest,
    backgroundColor: colours.fill,
    borderColor: colours.border,
  };
  const className = `vk-appbutton${block ? ' vk-appbutton-block' : ''}`;

  // The handler sits on the line alone: a tap on the button bubbles up to it, so a second handler
  // would fire twice.
  if (center) {
    // The whole line takes the tap.
    return (
      <div className="vk-appbutton-line" onClick={() => onClick?.()}>
        <button type="button" className={className} style={merged}>
          {children}
        </button>
      </div>
    );
  }
  return (
    <button type="button" className={className} style={merged} onClick={() => onClick?.()}>
      {children}
    </button>
  );
}
