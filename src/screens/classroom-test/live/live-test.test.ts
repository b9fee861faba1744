/*
 * Checks the pure helpers of the live test screen: topic order and headings, bar fill, the joining
 * of options with their counts, and the standard answer blocks. The last table covers
 * teacherResultTitle, which turns a run's two states into a label and an action.
 */
import { describe, expect, it } from 'vitest';
import { TopicTypeTable } from '../../../common/topic-types';
import type { TopicRecord } from '../../../net/api';
import { teacherResultTitle } from '../start/assessment-records';
import { answerBlocks, barPercent, groupTitle, mergeAnswer, orderLiveTopics } from './live-test';

/**
 * The id doubles as the topic's text; `topicSort` may be left out.
 */
const topic = (id: string, topicCode: string, topicSort?: number): TopicRecord => ({ workbookTopicId: id, topicCode, topicSort, topic: id });

describe('live test helpers', () => {
  it('orders by topicSort only, keeps the reply order of equal sorts, and heads each topic by its type group', () => {
    // After sorting, type 1 comes first through 'a', so 'c' is headed 一 although it stands last.
    const { questions, groups } = orderLiveTopics([topic('c', '1', 3), topic('a', '1', 1), topic('b', '6', 2), topic('b2', '6', 2)]);
    expect(questions.map((q) => q.workbookTopicId)).toEqual(['a', 'b', 'b2', 'c']);
    expect(questions.map((q) => groupTitle(q, groups, TopicTypeTable))).toEqual(['一、选择题', '二、填空题', '二、填空题', '一、选择题']);
  });

  // 12 of 10 would be 120 and is capped at 100, a negative count gives 0, and numeric strings are
  // converted: '4' of '8' is 50.
  it.each([
    [3, 10, 30],
    [0, 10, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [12, 10, 100],
    [-2, 10, 0],
    ['4', '8', 50],
    [undefined, 8, 0],
  ])('bar fill of %s of %s online is %s %%', (count, online, percent) => {
    expect(barPercent(count, online)).toBe(percent);
  });

  it('joins every option with its count and names, in option order; options nobody chose count 0', () => {
    const merged = mergeAnswer(
      [
        { optionCode: 'A', optionMsg: 'a' },
        { optionCode: 'B', optionMsg: 'b' },
      ],
      [{ optionCode: 'B', count: 2, studentNames: ['张三', '李四'] }],
    );
    expect(merged.map(({ optionCode, count, studentNames }) => [optionCode, count, studentNames])).toEqual([
      ['A', 0, []],
      ['B', 2, ['张三', '李四']],
    ]);
  });

  it('gives fill-in answers as their options and sub-questions one block each', () => {
    // Each option's text is followed by a space, so the expected block ends in one.
    const fill: TopicRecord = { ...topic('f', '6'), optionInfos: [{ optionCode: '1', optionMsg: 'x' }, { optionCode: '2', optionMsg: 'y' }] };
    expect(answerBlocks(fill)).toEqual(['x y ']);
    // The topic's own 'whole' must not appear, since sub-questions take its place.
    const withSubs: TopicRecord = {
      ...topic('s', '12'),
      answer: 'whole',
      questions: [
        { id: 'q1', question: '', questionCode: '7', answer: '<p>甲</p>' },
        { id: 'q2', question: '', questionCode: '6', optionInfos: [{ optionCode: '1', optionMsg: '乙' }] },
      ],
    };
    expect(answerBlocks(withSubs)).toEqual(['<p>甲</p>', '乙 ']);
  });

  // Correction 3 gives the details whether answering is 2 or 3, and so do missing states.
  it.each([
    [3, 1, '进入批改', 'correct'],
    [2, 2, '进入检测', 'resume'],
    [2, 3, '检测详情', 'details'],
    [3, 3, '检测详情', 'details'],
    [undefined, undefined, '检测详情', 'details'],
  ])('a run answering %s, correction %s offers %s', (answerStatus, correctStatus, label, action) => {
    expect(teacherResultTitle({ answerStatus, correctStatus })).toMatchObject({ label, action });
  });
});
