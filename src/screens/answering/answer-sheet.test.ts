/*
 * Covers the sheet's pure functions along the path a sheet takes: raw topics are sorted, grouped
 * and labelled, then checked before handing in, or marked after a choice is saved. The later
 * groups build their input with `prepareTopics`, so they also rely on the `checkValue` it fills
 * in.
 */
import { describe, expect, it } from 'vitest';
import { TopicTypeTable } from '../../common/topic-types';
import type { TopicRecord } from '../../net/api';
import { handInCheck, isChoiceTopic, markChoice, prepareTopics } from './answer-sheet';

const topic = (id: string, topicCode: string, topicSort: number, extra: Partial<TopicRecord> = {}): TopicRecord => ({
  workbookTopicId: id,
  topicCode,
  topicSort,
  topic: `<p>${id}</p>`,
  ...extra,
});
const options = [
  { optionCode: 'A', optionMsg: '1' },
  { optionCode: 'B', optionMsg: '2' },
];

describe('preparing the topics', () => {
  // The input is shuffled on purpose. Compared as text, "12" would come before "6"; as numbers the
  // order is 1, 6, 12.
  it('orders by type code as a number, then by sort, and heads each type group', () => {
    const { homeworkQuestions, questionGroup } = prepareTopics(
      [
        topic('w1', '12', 1),
        topic('c2', '1', 2, { optionInfos: options }),
        topic('f1', '6', 1),
        topic('c1', '1', 1, { optionInfos: options, studentAnswers: ['B'] }),
      ],
      TopicTypeTable,
    );
    expect(homeworkQuestions.map((t) => t.workbookTopicId)).toEqual(['c1', 'c2', 'f1', 'w1']);
    // The ordinal counts the groups present, not the type codes: code 6 is the second group here
    // and so gets 二.
    expect(homeworkQuestions.map((t) => t.topicLabel)).toEqual(['一、 选择题', '一、 选择题', '二、 填空题', '三、 解答题']);
    expect(questionGroup.map((g) => g.topicCode)).toEqual(['1', '6', '12']);
    // An unanswered choice gets an empty string, while a topic that is no choice gets no value at
    // all.
    expect(homeworkQuestions.map((t) => t.checkValue)).toEqual(['B', '', undefined, undefined]);
  });

  it('gives choice sub-questions their topic heading and saved choice, others stay as they came', () => {
    const { homeworkQuestions } = prepareTopics(
      [
        topic('t', '12', 1, {
          questions: [
            { id: 'q1', questionCode: '1', question: 'a', optionInfos: options, studentAnswers: ['A'] },
            { id: 'q2', questionCode: '6', question: 'b' },
          ],
        }),
      ],
      TopicTypeTable,
    );
    const [q1, q2] = homeworkQuestions[0].questions!;
    // The sub-question takes the heading of its topic, type 12, although its own code is 1.
    expect(q1).toMatchObject({ topicLabel: '一、 解答题', checkValue: 'A' });
    expect(q2).not.toHaveProperty('checkValue');
  });

  // What counts is that a list exists, not that it has entries: an empty one still makes a choice
  // topic.
  it('a type code "1" without an option list is not a choice topic', () => {
    expect(isChoiceTopic(topic('x', '1', 1))).toBe(false);
    expect(isChoiceTopic(topic('x', '1', 1, { optionInfos: [] }))).toBe(true);
  });
});

describe('hand-in checks', () => {
  const prepared = (list: TopicRecord[]) => prepareTopics(list, TopicTypeTable).homeworkQuestions;
  const answered = topic('c', '1', 1, { optionInfos: options, studentAnswers: ['A'] });
  const open = topic('o', '1', 2, { optionInfos: options });
  const written = topic('w', '12', 1);
  // Choices are looked at first, so the second case reports the open choice although its written
  // topic lacks a photo too. Photos matter only when some topic is no choice, which is why an
  // empty sheet goes straight in.
  it.each([
    ['only answered choices', [answered], 0, 'hand-in'],
    ['an unanswered choice, no photo', [answered, open, written], 0, 'unanswered-choices'],
    ['all choices answered, written topic, no photo', [answered, written], 0, 'no-photos'],
    ['all choices answered, written topic, a photo', [answered, written], 1, 'hand-in'],
    ['no topics', [], 0, 'hand-in'],
  ])('%s -> %s', (_label, list, photos, result) => {
    expect(handInCheck(prepared(list as TopicRecord[]), photos as number)).toBe(result);
  });
});

describe('marking a saved choice', () => {
  it('marks the topic, or only the named sub-question', () => {
    const list = prepareTopics(
      [
        topic('a', '1', 1, { optionInfos: options }),
        topic('b', '12', 1, { questions: [{ id: 'q1', questionCode: '1', question: '', optionInfos: options }, { id: 'q2', questionCode: '1', question: '', optionInfos: options }] }),
      ],
      TopicTypeTable,
    ).homeworkQuestions;
    // `markChoice` returns a new list and leaves `list` unmarked, so the next call starts from the
    // same state.
    expect(markChoice(list, 'a', 'B')[0].checkValue).toBe('B');
    // Topic b is at index 1 because type 1 sorts before 12. Its q1 keeps the empty value from
    // preparing; only q2 is marked.
    const sub = markChoice(list, 'b', 'A', 'q2')[1].questions!;
    expect(sub.map((q) => q.checkValue)).toEqual(['', 'A']);
  });
});
