import { JudgeOption } from '../../ui/question/JudgeOption';
import { QuestionOption } from '../../ui/question/QuestionOption';
import type { OptionInfo } from '../../net/api';

export interface ChoiceItem {
  optionInfos?: OptionInfo[];
  answer?: string;
  /** The chosen option codes, as a list or a text. */
  studentAnswers?: string[] | string;
}

function firstAnswerOf(answers: ChoiceItem['studentAnswers']): string | undefined {
  if (Array.isArray(answers)) return answers.length > 0 ? String(answers[0]) : undefined;
  return typeof answers === 'string' && answers !== '' ? answers : undefined;
}

/** Judged options: the right one "correct", the student's first answer "error" when it is another. */
export function judgeStatusOf(item: ChoiceItem, optionCode: string): 'normal' | 'correct' | 'error' {
  const answered = Array.isArray(item.studentAnswers) || typeof item.studentAnswers === 'string';
  if (!answered) return 'normal';
  if (optionCode === String(item.answer ?? '')) return 'correct';
  const first = firstAnswerOf(item.studentAnswers);
  if (first !== undefined && first === optionCode) return 'error';
  return 'normal';
}

/** The options of a choice topic or sub-question, judged against its answer. */
export function ChoiceOptionsView({ item }: { item: ChoiceItem }) {
  return (
    <div className="vk-correction-choices">
      {(item.optionInfos ?? []).map((option) => (
        <JudgeOption key={option.optionCode} status={judgeStatusOf(item, String(option.optionCode))}>
          <QuestionOption data={option} />
        </JudgeOption>
      ))}
    </div>
  );
}
