/*
 * Checks the pure functions that turn raw topic and score records into what the sheet displays:
 * order, grouping, numbering, right or wrong, header scores and standard answers. Nothing is
 * rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { TopicRecord } from '../../../net/api';
import { groupTopics, isChoiceRight, orderTopics, sheetScoresOf, standardAnswerOf, type NumberedTopic } from './answer-sheet-result-data';

/**
 * The id is derived from `topicSort`, and the type defaults to a choice topic, so cases name only
 * the fields they depend on.
 */
const topic = (fields: Partial<TopicRecord>): TopicRecord => ({ workbookTopicId: `t${fields.topicSort}`, topicCode: '1', topic: '', ...fields });

describe('grouping and numbering the sheet', () => {
  it('groups only consecutive topics of one type and numbers on across groups', () => {
    // Sorted, the type codes run 1, 6, 1. The fill-in topic separates the two choice topics, so
    // they must form two groups and not merge into one.
    const groups = groupTopics(
      orderTopics([topic({ topicSort: 3, topicCode: '1' }), topic({ topicSort: 1, topicCode: '1' }), topic({ topicSort: 2, topicCode: '6' })]),
    );
    expect(groups.map((g) => [g.typeName, g.children.map((c) => c.questionNumber)])).toEqual([
      ['选择题', [1]],
      ['填空题', [2]],
      ['选择题', [3]],
    ]);
  });

  it('puts the smaller type code first among equal sorts and names an unknown code with nothing', () => {
    // Codes 4 and 12 share sort 1 and must compare as numbers; compared as text, '12' would come
    // before '4'.
    const ordered = orderTopics([topic({ topicSort: 1, topicCode: '12' }), topic({ topicSort: 1, topicCode: '4' }), topic({ topicSort: 2, topicCode: '99' })]);
    expect(ordered.map((t) => t.topicCode)).toEqual(['4', '12', '99']);
    expect(groupTopics(ordered)[2].typeName).toBe('');
  });

  // The answer is reduced to one string, and an empty list, a list holding '' and a missing value
  // all end up as ''.
  it.each([
    [['B'], 'B'],
    ['C', 'C'],
    [[], ''],
    [[''], ''],
    [undefined, ''],
  ])('keeps the first choice answer of %j as %j', (answers, kept) => {
    const [group] = groupTopics([topic({ topicSort: 1, studentAnswers: answers as string[] })]);
    expect(group.children[0].studentAnswers).toBe(kept);
  });

  it.each([
    ['A', 'A', true],
    ['B', 'A', false],
    ['', 'A', false],
  ])('a choice answered %j against %j is right: %s', (given, answer, right) => {
    // The cast is needed because a kept choice answer is a string here, while the raw record holds
    // an array.
    expect(isChoiceRight({ ...topic({ answer }), questionNumber: 1, studentAnswers: given } as NumberedTopic)).toBe(right);
  });
});

describe('header scores', () => {
  // A subjective score of 0 reads 未批改 just as null or a missing one does, while the other scores
  // fall back to 0. Numeric strings such as '7' become numbers.
  it.each([
    [{ objectiveItemScore: '4', subjectiveItemScore: null, totalScore: 4 }, { objectiveItemScore: 4, subjectiveItemScore: '未批改', totalScore: 4, isCorrect: 0 }],
    [{ subjectiveItemScore: 0, isCorrect: 1 }, { objectiveItemScore: 0, subjectiveItemScore: '未批改', totalScore: 0, isCorrect: 1 }],
    [{ subjectiveItemScore: '7', totalScore: '11' }, { objectiveItemScore: 0, subjectiveItemScore: 7, totalScore: 11, isCorrect: 0 }],
    [undefined, { objectiveItemScore: 0, subjectiveItemScore: '未批改', totalScore: 0, isCorrect: 0 }],
  ])('%j reads as %j', (record, scores) => {
    expect(sheetScoresOf(record)).toEqual(scores);
  });
});

describe('standard answer', () => {
  const numbered = (fields: Partial<TopicRecord>) => ({ ...topic(fields), questionNumber: 1 }) as NumberedTopic;
  it('joins the blanks of a fill-in question', () => {
    expect(standardAnswerOf(numbered({ topicCode: '6', optionInfos: [{ optionCode: '1', optionMsg: 'x=1' }, { optionCode: '2', optionMsg: 'y=2' }] }))).toBe('x=1, y=2');
  });
  it('gives the sub-questions, a fill-in one with its blanks as the answer', () => {
    const subs = standardAnswerOf(
      numbered({ topicCode: '12', questions: [{ id: 'q1', question: '', questionCode: '6', optionInfos: [{ optionCode: '1', optionMsg: '3' }] }] }),
    );
    // The trailing space comes from `normalizeQuestion`; a top-level fill-in question is joined
    // with ', ' instead.
    expect(subs).toMatchObject([{ answer: '3 ' }]);
    // An empty `questions` array still takes precedence over `answer`; only null or undefined lets
    // the answer through.
    expect(standardAnswerOf(numbered({ topicCode: '12', questions: [], answer: '<p>略</p>' }))).toEqual([]);
  });
  it('gives the answer otherwise', () => {
    expect(standardAnswerOf(numbered({ topicCode: '12', answer: '<p>x</p>' }))).toBe('<p>x</p>');
  });
});
