/*
 * Checks the form rules of publishing homework as plain functions, with no screen rendered. A
 * valid base form is varied field by field and passed to the validation, the two picker limits and
 * the request body builder. The times are fixed local texts, so the formatted results do not
 * depend on when or in which zone the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { disabledEndDate, disabledStartDate, initialPublishForm, publishBody, publishProblem, type PublishForm } from './publish-homework';

const at = (text: string) => dayjs(text);
/**
 * Valid by default, with one class and a 24-hour period, so each case overrides just the fields it
 * is about.
 */
const form = (fields: Partial<PublishForm> = {}): PublishForm => ({
  classes: ['c701'],
  startTime: at('2026-12-26 08:00:00'),
  endTime: at('2026-12-27 08:00:00'),
  remark: '',
  ...fields,
});

describe('publishing homework', () => {
  // `add(1, 'day')` moves the calendar date, which equals 86,400,000 ms as long as the local clock
  // does not change between the two dates.
  it('opens from now for exactly one day', () => {
    const now = at('2026-12-26 09:30:15');
    const opened = initialPublishForm(now);
    expect(opened.startTime?.valueOf()).toBe(now.valueOf());
    expect(opened.endTime?.diff(now, 'millisecond')).toBe(24 * 3600_000);
    expect(opened.classes).toEqual([]);
  });

  // The first row breaks three rules and still expects the class message: the checks run in order
  // and the first failure wins.
  it.each<[string, Partial<PublishForm>, string | undefined]>([
    ['no class', { classes: [], startTime: null, endTime: null }, '请选择班级'],
    ['no start', { startTime: null, endTime: null }, '请选择布置时间'],
    ['no end', { endTime: null }, '请选择截至时间'],
    ['an end before the start', { endTime: at('2026-12-25 08:00:00') }, '截至时间必须晚于布置时间'],
    ['an end equal to the start', { endTime: at('2026-12-26 08:00:00') }, '截至时间必须晚于布置时间'],
    ['a class and a period', {}, undefined],
  ])('with %s answers %s', (_label, fields, problem) => {
    expect(publishProblem(form(fields))).toBe(problem);
  });

  // Equality splits the two pickers: at 08:00 against 08:00 the start is allowed (`>`), the end is
  // not (`<=`).
  it.each<[string, string | null, string, boolean, boolean]>([
    // candidate, the other end, start picker disabled, end picker disabled
    ['a start after the end', '2026-12-27 08:00:00', '2026-12-27 09:00:00', true, false],
    ['a start equal to the end', '2026-12-27 08:00:00', '2026-12-27 08:00:00', false, true],
    ['an end before the start', '2026-12-26 08:00:00', '2026-12-26 07:00:00', false, true],
    ['anything while the other end is cleared', null, '2020-01-01 00:00:00', false, false],
  ])('the pickers offer %s as the rules say', (_label, other, candidate, startDisabled, endDisabled) => {
    const bound = other ? at(other) : null;
    expect(disabledStartDate(at(candidate), { endTime: bound })).toBe(startDisabled);
    expect(disabledEndDate(at(candidate), { startTime: bound })).toBe(endDisabled);
  });

  it.each([
    ['a sheet', { workbookId: 'hw7101', paperId: '', homeworkType: '2' }, 2],
    ['a paper', { workbookId: '', paperId: 'pp7101', homeworkType: '1' }, 1],
  ])('sends %s with both times as text, the classes as a list and the remark', (_label, query, homeworkType) => {
    // The ids mix text and number on purpose of the type: `702` must leave as `'702'`.
    const body = publishBody(form({ classes: ['c701', 702], remark: '独立完成' }), { ...query, label: '七年级', workbookName: 'x' });
    expect(body).toEqual({
      answerStartTime: '2026-12-26 08:00:00',
      answerEndTime: '2026-12-27 08:00:00',
      classInfoIds: ['c701', '702'],
      description: '独立完成',
      homeworkType,
      paperId: query.paperId,
      workbookId: query.workbookId,
    });
  });

  it('writes an afternoon time on the 24-hour clock', () => {
    expect(publishBody(form({ endTime: at('2026-12-27 15:04:05') }), { workbookId: 'w', homeworkType: '2' }).answerEndTime).toBe('2026-12-27 15:04:05');
  });
});
