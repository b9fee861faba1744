/*
 * Draws an option tile with a badge for its judged status. The status is first narrowed to three
 * known values, which then choose the class, the `data-status` attribute and the icon.
 */
import type { ReactNode } from 'react';
import { CheckOutlined, CloseOutlined } from '@ant-design/icons';
import './question.css';

export type JudgeStatus = 'normal' | 'correct' | 'error';

export interface JudgeOptionProps {
  status?: JudgeStatus | string;
  onClick?: () => void;
  children?: ReactNode;
}

const doNothing = () => {};

/** An option tile judged against the right answer; any unknown status looks "normal". */
export function JudgeOption({ status = 'normal', onClick = doNothing, children }: JudgeOptionProps) {
  // A status such as "done" becomes "normal", so no unexpected `is_` class is produced.
  const shown: JudgeStatus = status === 'correct' || status === 'error' ? status : 'normal';
  // "error" gives "judge_option is_error"; "normal" adds no modifier.
  const className = shown === 'normal' ? 'judge_option' : `judge_option is_${shown}`;
  return (
    <div className={className} data-status={shown} onClick={() => onClick()}>
      <span className="judge_option_badge" aria-hidden={shown === 'normal'}>
        {shown === 'error' ? <CloseOutlined /> : <CheckOutlined />}
      </span>
      <div className="judge_option_body">{children}</div>
    </div>
  );
}

export default JudgeOption;
