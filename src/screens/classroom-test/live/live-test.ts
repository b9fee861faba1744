import { uniqueBy } from '../../../common/collections';
import { toChineseOrdinal } from '../../../common/format';
import { normalizeQuestion } from '../../../common/question';
import type { TopicType } from '../../../common/topic-types';
import type { OptionInfo, TopicRecord } from '../../../net/api';

export interface OptionSituationItem {
  optionCode: string | number;
  count?: number | string | null;
  studentNames?: string[] | null;
}

export interface MergedOption extends OptionInfo {
  count: number;
  studentNames: string[];
}

/** Display order: ascending `topicSort`, equal values in reply order; one group per type in that order. */
export function orderLiveTopics(topics: readonly TopicRecord[]) {
  const questions = topics
    .map((topic, index) => ({ topic, index }))
    .sort((a, b) => (Number(a.topic.topicSort) || 0) - (Number(b.topic.topicSort) || 0) || a.index - b.index)
    .map(({ topic }) => topic);
  const groups = uniqueBy(questions, 'topicCode');
  return { questions, groups };
}

/** "一、选择题": the place of the topic's type among the groups, then the type's label. */
export function groupTitle(topic: Pick<TopicRecord, 'topicCode'> | undefined, groups: readonly TopicRecord[], types: readonly TopicType[]): string {
  if (!topic) return '';
  const code = String(topic.topicCode);
  const place = groups.findIndex((g) => String(g.topicCode) === code) + 1;
  const label = types.find((t) => t.value === code)?.label ?? '';
  return `${toChineseOrdinal(place) ?? ''}${label}`;
}

/** Every option of the topic with its count and names; an option nobody chose counts 0. */
export function mergeAnswer(options: readonly OptionInfo[] | undefined, items: readonly OptionSituationItem[] | undefined): MergedOption[] {
  const list = Array.isArray(items) ? items : [];
  return (options ?? []).map((option) => {
    const item = list.find((entry) => String(entry.optionCode) === String(option.optionCode));
    const count = Number(item?.count);
    return {
      ...option,
      count: Number.isFinite(count) && count > 0 ? count : 0,
      studentNames: Array.isArray(item?.studentNames) ? item.studentNames : [],
    };
  });
}

/** A bar's fill in percent: count of online, within 0..100, 0 when nobody is online. */
export function barPercent(count: unknown, online: unknown): number {
  const c = Number(count);
  const o = Number(online);
  if (!Number.isFinite(c) || !Number.isFinite(o) || o <= 0 || c <= 0) return 0;
  return Math.min(100, Math.max(0, (c / o) * 100));
}

/** The standard answer blocks of a non-choice topic: one per sub-question, else the topic's own. */
export function answerBlocks(topic: TopicRecord): string[] {
  if (Array.isArray(topic.questions) && topic.questions.length > 0) {
    return topic.questions.map((q) => String(normalizeQuestion(q, 'questionCode').answer ?? ''));
  }
  return [String(normalizeQuestion(topic).answer ?? '')];
}
