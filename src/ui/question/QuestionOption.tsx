/*
 * Draws one answer option, its code followed by its rich content, and hands the whole option
 * object back on a click.
 */
import { RichContent } from '../rich/RichContent';
import type { OptionInfoData } from './question-types';
import './question.css';

export interface QuestionOptionProps<T extends OptionInfoData = OptionInfoData> {
  data?: T;
  onClick?: (data: T) => void;
  wrapperClassName?: string;
}

/**
 * Stands in for missing data, so the row draws without a code; a click then passes this object on.
 */
const emptyOption: OptionInfoData = { optionCode: '', optionMsg: '' };

export function QuestionOption<T extends OptionInfoData = OptionInfoData>({
  data,
  onClick,
  wrapperClassName = '',
}: QuestionOptionProps<T>) {
  const option = data ?? (emptyOption as T);
  const code = option.optionCode ?? '';
  return (
    <div
      className={['question_option', wrapperClassName].filter(Boolean).join(' ')}
      onClick={onClick ? () => onClick(option) : undefined}
    >
      {code ? <span className="question_option_code">{code}.</span> : null}
      <RichContent content={option.optionMsg ?? ''} />
    </div>
  );
}

export default QuestionOption;
