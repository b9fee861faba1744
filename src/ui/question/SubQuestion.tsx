/*
 * Draws a sub-question's number and text, then its options if it is a choice question.
 */
import { RichContent } from '../rich/RichContent';
import { choiceTopicCode, type SubQuestionData } from './question-types';
import './question.css';

export interface SubQuestionProps {
  data?: SubQuestionData;
  wrapperClassName?: string;
}

export function SubQuestion({ data = {}, wrapperClassName = '' }: SubQuestionProps) {
  const sort = data.questionSort;
  // The number is left out for 0 and "0" as well as for missing or empty values; 2 gives "第2小题：".
  const hasSort = sort !== undefined && sort !== null && sort !== '' && Number(sort) !== 0;
  // Options on a question with another code are ignored, even when the data carries them.
  const options = data.questionCode === choiceTopicCode && data.optionInfos ? data.optionInfos : [];
  return (
    <div className={['sub_question', wrapperClassName].filter(Boolean).join(' ')}>
      <div>
        {hasSort ? <span>第{sort}小题：</span> : null}
        <RichContent content={data.question ?? ''} />
      </div>
      {options.map((option, index) => (
        <div className="sub_question_option" key={option.optionCode || index}>
          <span className="question_option_code">{option.optionCode ?? ''}.</span>
          <RichContent content={option.optionMsg ?? ''} />
        </div>
      ))}
    </div>
  );
}

export default SubQuestion;
