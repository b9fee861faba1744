import { normalizeQuestion } from '../../../common/question';
import { choiceCode, fillInCode, topicTypeLabel } from '../../../common/topic-types';
import type { ScoreSituationRecord, SubQuestionRecord, TopicRecord } from '../../../net/api';
import { figure } from '../student/result-figures';

/** A topic of the sheet with its running number; a choice topic keeps only its first answer. */
export type NumberedTopic = Omit<TopicRecord, 'studentAnswers'> & {
  questionNumber: number;
  studentAnswers?: string[] | string;
};

export interface TopicGroup {
  typeName: string;
  typeCode: string;
  children: NumberedTopic[];
}

/** The header scores; the subjective score reads "未批改" until it is given. */
export interface SheetScores {
  objectiveItemScore: number;
  subjectiveItemScore: number | '未批改';
  totalScore: number;
  isCorrect: number;
}

export const unscoredSheet: SheetScores = { objectiveItemScore: 0, subjectiveItemScore: '未批改', totalScore: 0, isCorrect: 0 };

export function sheetScoresOf(record: ScoreSituationRecord | null | undefined): SheetScores {
  const subjective = figure(record?.subjectiveItemScore);
  return {
    objectiveItemScore: figure(record?.objectiveItemScore),
    subjectiveItemScore: subjective === 0 ? '未批改' : subjective,
    totalScore: figure(record?.totalScore),
    isCorrect: figure(record?.isCorrect),
  };
}

/** By `topicSort`, and by the type code as a whole number where the sorts are equal. */
export function orderTopics(topics: readonly TopicRecord[] | null | undefined): TopicRecord[] {
  const list = Array.isArray(topics) ? [...topics] : [];
  return list.sort((a, b) => figure(a.topicSort) - figure(b.topicSort) || figure(a.topicCode) - figure(b.topicCode));
}

const firstAnswer = (answers: unknown): string => {
  const first = Array.isArray(answers) ? answers[0] : answers;
  return typeof first === 'string' ? first : first === null || first === undefined ? '' : String(first);
};

/** `DataClean`: consecutive topics of one type make a group; the numbers run on across groups. */
export function groupTopics(topics: readonly TopicRecord[]): TopicGroup[] {
  const groups: TopicGroup[] = [];
  topics.forEach((topic, i) => {
    const code = String(topic.topicCode ?? '');
    const numbered: NumberedTopic = { ...topic, questionNumber: i + 1 };
    if (code === choiceCode) numbered.studentAnswers = firstAnswer(topic.studentAnswers);
    const last = groups[groups.length - 1];
    if (last && last.typeCode === code) last.children.push(numbered);
    else groups.push({ typeName: topicTypeLabel(code) ?? '', typeCode: code, children: [numbered] });
  });
  return groups;
}

/** A choice topic is right when the kept answer equals the right one; not answered is wrong. */
export function isChoiceRight(topic: NumberedTopic): boolean {
  return String(topic.answer ?? '') === String(topic.studentAnswers ?? '') && String(topic.studentAnswers ?? '') !== '';
}

/** The standard answer shown beside the student's photos. */
export function standardAnswerOf(topic: NumberedTopic): string | SubQuestionRecord[] {
  if (String(topic.topicCode) === fillInCode && Array.isArray(topic.optionInfos)) {
    return topic.optionInfos.map((o) => o.optionMsg).join(', ');
  }
  if (topic.questions !== undefined && topic.questions !== null) {
    return (Array.isArray(topic.questions) ? topic.questions : []).map((q) => normalizeQuestion(q, 'questionCode', 'optionInfos'));
  }
  return topic.answer ?? '';
}
