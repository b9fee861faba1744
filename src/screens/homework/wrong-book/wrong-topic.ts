import { buildQuery } from '../../../common/query';
import { topicTypeLabel } from '../../../common/topic-types';
import type { WrongAnswerRecord, WrongBookItem, WrongTopicRecord } from '../../../net/api';
import { isChoiceTopic } from '../../answering/answer-sheet';

export { isChoiceTopic };

/** A topic as the screens hold it: `clickValue` is the option last picked, kept on the screen only. */
export interface ShownWrongTopic extends WrongTopicRecord {
  clickValue?: string;
}

export interface ShownWrongRecord extends Omit<WrongAnswerRecord, 'topics'> {
  topics: ShownWrongTopic[];
}

export const emptyWrongRecord = (): ShownWrongRecord => ({ homeworkId: '', homeworkType: '', name: '', studentTotalAnswers: [], topics: [] });

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function typeName(topic: ShownWrongTopic | undefined): string {
  return topicTypeLabel(text(topic?.topicCode)) ?? '未知题型';
}

/** The position kept after a record arrives: the last topic when it lay beyond it. */
export function keptIndex(currIndex: number, topics: readonly unknown[]): number {
  return topics.length > 0 && currIndex > topics.length - 1 ? topics.length - 1 : currIndex;
}

/** The server's flag of a revised topic or record: true (or 1). */
export const isRevised = (item: { recoverErrorStatus?: number | boolean } | undefined) => item?.recoverErrorStatus === true || item?.recoverErrorStatus === 1;

/** How a tapped option of a choice topic is answered. */
export type ChoiceVerdict = 'bad-data' | 'already-revised' | 'right' | 'wrong';

export function judgeChoice(topic: ShownWrongTopic, optionCode: unknown): ChoiceVerdict {
  const answer = text(topic.answer);
  if (!text(topic.topicId) || !answer || !text(optionCode)) return 'bad-data';
  if (text(topic.clickValue) === answer || isRevised(topic)) return 'already-revised';
  return text(optionCode) === answer ? 'right' : 'wrong';
}

export type JudgeLook = 'correct' | 'error' | 'normal';

/** The read-only look of an option: the right one, and the student's own wrong one. */
export function judgeLook(topic: ShownWrongTopic, optionCode: string): JudgeLook {
  const answer = text(topic.answer);
  const mine = text(topic.studentTopicAnswer);
  if (optionCode === answer) return 'correct';
  if (mine && mine !== answer && optionCode === mine) return 'error';
  return 'normal';
}

/** Where a tapped record opens, or nothing when it cannot be opened. Ids are percent-encoded. */
export function recordAddress(item: Pick<WrongBookItem, 'homeworkRecordId' | 'homeworkType' | 'recoverErrorStatus'>): string | undefined {
  const homeworkRecordId = text(item.homeworkRecordId);
  const homeworkType = text(item.homeworkType);
  if (!homeworkRecordId || !homeworkType) return undefined;
  return `${isRevised(item) ? '/student-wrong-book-detail' : '/student-wrong-book-editor'}${buildQuery({ homeworkRecordId, homeworkType })}`;
}
