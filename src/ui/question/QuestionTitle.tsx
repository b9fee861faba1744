/*
 * Draws a question's stem as rich content, with an optional prefix before it.
 */
import { RichContent } from '../rich/RichContent';
import './question.css';

export interface QuestionTitleProps {
  /** HTML of the stem; "暂无内容" only when not given at all. */
  title?: string | null;
  prefix?: string;
  wrapperClassName?: string;
}

/**
 * Default values replace only undefined, so a null title gets past "暂无内容" and is drawn as an empty
 * body.
 */
export function QuestionTitle({ title = '暂无内容', prefix = '', wrapperClassName = '' }: QuestionTitleProps) {
  return (
    <div className={['question_title', wrapperClassName].filter(Boolean).join(' ')}>
      {prefix ? <span className="question_title_prefix">{prefix}</span> : null}
      <div className="question_title_body">
        <RichContent content={title ?? ''} />
      </div>
    </div>
  );
}

export default QuestionTitle;
