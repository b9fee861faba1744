import { toChineseOrdinal } from '../../common/format';
import type { TopicType } from '../../common/topic-types';
import type { SubQuestionRecord, TopicRecord, WorkbookDetailRecord, WorkbookSummary } from '../../net/api';

export interface PreparedSubQuestion extends SubQuestionRecord {
  topicLabel?: string;
  checkValue?: string;
}

export interface PreparedTopic extends Omit<TopicRecord, 'questions'> {
  topicLabel: string;
  checkValue?: string;
  questions?: PreparedSubQuestion[];
}

export interface QuestionGroupEntry {
  topicCode: string;
  label: string;
}

/** A topic answered by tapping: type "1" with a list of options. */
export function isChoiceTopic(topic: Pick<TopicRecord, 'topicCode' | 'optionInfos'>): boolean {
  return String(topic.topicCode) === '1' && Array.isArray(topic.optionInfos);
}

const firstAnswer = (answers: unknown): string => (Array.isArray(answers) && answers.length > 0 ? String(answers[0]) : '');

/**
 * Display order (type code as a number, then `topicSort`), one group per type
 * in that order, and each topic's heading such as "一、 选择题". Choices saved
 * earlier come back as `checkValue`.
 */
export function prepareTopics(topics: readonly TopicRecord[], types: readonly TopicType[]) {
  const sorted = [...topics].sort(
    (a, b) => Number(a.topicCode) - Number(b.topicCode) || Number(a.topicSort ?? 0) - Number(b.topicSort ?? 0),
  );
  const questionGroup: QuestionGroupEntry[] = [];
  for (const t of sorted) {
    const code = String(t.topicCode);
    if (!questionGroup.some((g) => g.topicCode === code)) {
      questionGroup.push({ topicCode: code, label: types.find((type) => type.value === code)?.label ?? '' });
    }
  }
  const homeworkQuestions: PreparedTopic[] = sorted.map((t) => {
    const code = String(t.topicCode);
    const g = questionGroup.findIndex((entry) => entry.topicCode === code);
    const topicLabel = `${toChineseOrdinal(g + 1) ?? ''} ${questionGroup[g].label}`;
    const { questions, ...rest } = t;
    const prepared: PreparedTopic = { ...rest, topicLabel };
    if (isChoiceTopic(t)) prepared.checkValue = firstAnswer(t.studentAnswers);
    if (Array.isArray(questions)) {
      prepared.questions = questions.map((q) =>
        String(q.questionCode) === '1' ? { ...q, topicLabel, checkValue: firstAnswer(q.studentAnswers) } : { ...q },
      );
    }
    return prepared;
  });
  return { homeworkQuestions, questionGroup };
}

/** The header card of the answering screen. */
export function answerSheetSummary(detail: WorkbookDetailRecord): WorkbookSummary<WorkbookDetailRecord> {
  const chapter = [detail.gradeName, detail.termCodeLabel, detail.subjectName, detail.unitName, detail.lessonName]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join('-');
  return {
    id: '',
    cover: '',
    title: detail.workbookName ?? '',
    chapter,
    count: detail.topicNumber,
    timeout: detail.answerQuestionTime,
    checkTimes: '',
    itemData: detail,
  };
}

export type HandInCheck = 'hand-in' | 'unanswered-choices' | 'no-photos';

/** What "提交" does: hand in at once, or ask first about unanswered choices or missing photos. */
export function handInCheck(topics: readonly PreparedTopic[], photoCount: number): HandInCheck {
  const choices = topics.filter(isChoiceTopic);
  const others = topics.filter((t) => !isChoiceTopic(t));
  if (choices.some((t) => !t.checkValue)) return 'unanswered-choices';
  if (others.length === 0 || photoCount > 0) return 'hand-in';
  return 'no-photos';
}

/** The choice marked after a save returns: the topic's own, or one sub-question's. */
export function markChoice(
  topics: readonly PreparedTopic[],
  workbookTopicId: string,
  optionCode: string,
  questionId?: string,
): PreparedTopic[] {
  return topics.map((t) => {
    if (t.workbookTopicId !== workbookTopicId) return t;
    if (questionId !== undefined) {
      return { ...t, questions: t.questions?.map((q) => (q.id === questionId ? { ...q, checkValue: optionCode } : q)) };
    }
    return { ...t, checkValue: optionCode };
  });
}
