/*
 * Renders the two question items and checks the status that each option carries in its
 * `data-status` attribute. One table covers choice topics, whose answer is a string, the other
 * choice sub-questions, whose answers are an array.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SubQuestionRecord } from '../../../net/api';
import { ResultChoiceItem, ResultTopicItem } from './ResultTopicItems';
import type { NumberedTopic } from './answer-sheet-result-data';

const options = [
  { optionCode: 'A', optionMsg: '2' },
  { optionCode: 'B', optionMsg: '3' },
];
/**
 * Statuses come back in document order, so the first entry belongs to option A and the second to
 * B.
 */
const statuses = (container: HTMLElement) => [...container.querySelectorAll('[data-status]')].map((o) => o.getAttribute('data-status'));
/**
 * The right answer is A unless a case overrides it, which is why 'correct' leads every expected
 * list.
 */
const topic = (fields: Partial<NumberedTopic>): NumberedTopic => ({ workbookTopicId: 't1', topicCode: '1', topic: '', questionNumber: 1, answer: 'A', optionInfos: options, ...fields });

// The right option shows whether or not the student answered; a wrong answer shows as wrong.
describe('judged choice options of a sheet', () => {
  it.each([
    ['B', ['correct', 'error']],
    ['A', ['correct', 'normal']],
    ['', ['correct', 'normal']],
  ])('a choice topic answered %j', (given, shown) => {
    const { container } = render(<ResultChoiceItem data={topic({ topicCode: '1', studentAnswers: given })} />);
    expect(statuses(container)).toEqual(shown);
  });

  it.each([
    [['B'], ['correct', 'error']],
    [['A'], ['correct', 'normal']],
    [[], ['correct', 'normal']],
    [undefined, ['correct', 'normal']],
  ])('a choice sub-question answered %j', (answers, shown) => {
    // An undefined `studentAnswers` has to give the same result as an empty array.
    const sub: SubQuestionRecord = { id: 'q1', question: '', questionCode: '1', answer: 'A', optionInfos: options, studentAnswers: answers };
    const { container } = render(<ResultTopicItem data={topic({ topicCode: '12', questions: [sub] })} />);
    expect(statuses(container)).toEqual(shown);
  });
});
