/*
 * Draws one selectable option as a checkbox-role cell. It keeps no state of its own: the caller
 * passes `checked` and must change it in response to `onClick`, or the cell looks the same after a
 * click.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CheckCircleFilled } from '@ant-design/icons';
import './question.css';

export interface CheckableOptionProps {
  checked?: boolean;
  style?: CSSProperties;
  /**
   * Called without the click event.
   */
  onClick?: () => void;
  children?: ReactNode;
}

const doNothing = () => {};

/** One option cell; a section element, which is what `OptionGrid` sizes. */
export function CheckableOption({ checked = false, style, onClick = doNothing, children }: CheckableOptionProps) {
  return (
    <section
      className={checked ? 'checkable_option is_checked' : 'checkable_option'}
      style={style}
      onClick={() => onClick()}
      aria-checked={checked}
      role="checkbox"
    >
      <div className="checkable_option_inner">
        <CheckCircleFilled className="checkable_option_mark" />
        <div className="checkable_option_body">{children}</div>
      </div>
    </section>
  );
}

export default CheckableOption;
