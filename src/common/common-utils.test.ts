/*
 * Pins the shared helpers with tables of inputs and expected results: query strings, number and
 * time texts, de-duplication, random ids and question data. The helpers are called directly, but
 * parseQuery without an argument reads window.location.hash, so the suite needs a browser-like
 * environment and that test empties the hash again. Expected picture addresses are built from
 * httpBase and follow whatever it holds.
 */
import { httpBase } from '../net/address';
import {
  answerImageUrls,
  buildQuery,
  formatSeconds,
  getTopicTypes,
  normalizeQuestion,
  parseQuery,
  randomId,
  roundTo,
  toChineseOrdinal,
  TopicTypeTable,
  uniqueBy,
} from './common-utils';

describe('buildQuery / parseQuery', () => {
  it.each([
    [{}, ''],
    [{ key: '' }, '?key='],
    [{ a: 1, b: 'x y' }, '?a=1&b=x%20y'],
    [{ v: 'a&b=c?d /一+' }, '?v=a%26b%3Dc%3Fd%20%2F%E4%B8%80%2B'],
    [{ id: 12.5, name: '张三' }, '?id=12.5&name=%E5%BC%A0%E4%B8%89'],
  ])('%j <-> %s', (mapping, text) => {
    expect(buildQuery(mapping)).toBe(text);
    // The way back yields text only: { a: 1 } is written as ?a=1 and read as { a: '1' }, so the
    // expected values are turned into strings.
    const expected = Object.fromEntries(Object.entries(mapping).map(([k, v]) => [k, String(v)]));
    expect(parseQuery(`/screen${text}`)).toEqual(expected);
  });

  // A bad escape must neither throw nor spoil the other pairs: %E4%B8 is two bytes of a three-byte
  // character and %zz is no hex, so both stay as written while c=ok is still read. A plus is not
  // taken for a space, which fits buildQuery writing a space as %20.
  it.each([
    ['no "?"', '/home', {}],
    ['later value wins', '/x?a=1&a=2', { a: '2' }],
    ['second "?" ends it', '/x?a=1?b=2', { a: '1' }],
    ['second "=" dropped', '/x?a=1=2', { a: '1' }],
    ['plus stays', '/x?a=1+2', { a: '1+2' }],
    ['malformed escape kept raw', '/x?a=%E4%B8&b=%zz&c=ok', { a: '%E4%B8', b: '%zz', c: 'ok' }],
    ['piece without "="', '/x?flag&b=1', { flag: '', b: '1' }],
  ])('parseQuery: %s', (_name, address, expected) => {
    expect(parseQuery(address)).toEqual(expected);
  });

  it('reads the current screen address from the fragment', () => {
    window.location.hash = '#/running-for-student?workbookClassInfoId=w1&x=%E4%B8%80';
    expect(parseQuery()).toEqual({ workbookClassInfoId: 'w1', x: '一' });
    window.location.hash = '';
  });
});

it.each([
  [1, '一、'],
  [3, '三、'],
  [10, '十、'],
  [11, '十一、'],
  [19, '十九、'],
  [20, '二十、'],
  [21, '二十一、'],
  [35, '三十五、'],
  [99, '九十九、'],
  [0, undefined],
  [100, undefined],
])('toChineseOrdinal(%i) = %s', (n, text) => {
  expect(toChineseOrdinal(n)).toBe(text);
});

// Minutes are not carried into hours: 6000 seconds are 100 minutes, shown as 100:00.
it.each([
  [0, '00:00'],
  [9, '00:09'],
  [59, '00:59'],
  [61, '01:01'],
  [600, '10:00'],
  [3600, '60:00'],
  [6000, '100:00'],
])('formatSeconds(%i) = %s', (s, text) => {
  expect(formatSeconds(s)).toBe(text);
});

// Two decimals are kept when no count is given. The floor and ceil rows differ from plain
// rounding, which would turn 1.239 into 1.24 and 1.231 into 1.23.
it.each([
  [0.6667, {}, 0.67],
  [1.005, { count: 1 }, 1],
  [2.5, { count: 0 }, 3],
  [1.239, { type: 'floor' as const }, 1.23],
  [1.231, { type: 'ceil' as const }, 1.24],
  [undefined, {}, 0],
])('roundTo(%s, %j) = %s', (value, options, result) => {
  expect(roundTo(value, options)).toBe(result);
});

describe('uniqueBy and randomId', () => {
  it('keeps the first element per key value, compared as text', () => {
    const list = [{ topicCode: '1', n: 1 }, { topicCode: 6, n: 2 }, { topicCode: 1, n: 3 }, { topicCode: '6', n: 4 }];
    expect(uniqueBy(list, 'topicCode').map((x) => x.n)).toEqual([1, 2]);
    expect(uniqueBy([1, '1', 2])).toEqual([1, 2]);
    expect(list).toHaveLength(4);
  });
  it('randomId has the length and alphabet', () => {
    expect(randomId()).toMatch(/^[0-9a-zA-Z]{16}$/);
    expect(randomId(6)).toHaveLength(6);
    expect(randomId()).not.toBe(randomId());
  });
});

describe('question helpers', () => {
  it('has the 26 types', async () => {
    expect(TopicTypeTable).toHaveLength(26);
    const types = await getTopicTypes();
    expect(types[0]).toEqual({ value: '1', label: '选择题' });
    expect(types.map((t) => t.value)).not.toContain('2');
  });

  it('normalizeQuestion', () => {
    const choice = { topicCode: '1', optionInfos: [{ optionMsg: 'A' }] };
    // toBe asks for the same object, so a choice question has to come back uncopied. The fill-in
    // below must leave its input untouched, with both options still there.
    expect(normalizeQuestion(choice)).toBe(choice);
    const fill = { topicCode: '6', answer: 'x', optionInfos: [{ optionMsg: '3' }, { optionMsg: '5' }] };
    const out = normalizeQuestion(fill);
    // Each option's text is followed by a space, so 3 and 5 give '3 5 ' with a trailing one, and
    // the earlier answer 'x' is replaced.
    expect(out).toEqual({ topicCode: '6', answer: '3 5 ', optionInfos: [] });
    expect(fill.optionInfos).toHaveLength(2);
    const noOptions = { topicCode: '6' };
    expect(normalizeQuestion(noOptions)).toBe(noOptions);
    expect(normalizeQuestion({ questionCode: 6, opts: [{ optionMsg: 'a' }] }, 'questionCode', 'opts')).toEqual({
      questionCode: 6,
      answer: 'a ',
      opts: [],
    });
  });

  // A path starting with a slash gets httpBase in front. Type 6 takes its pictures from the
  // options, where one without a picture adds nothing, and sub-questions add theirs in order.
  it.each([
    ['answer with two pictures: the first', { topicCode: '12', answer: '<img src="/files/a.png"><img src="/files/b.png">' }, [`${httpBase}/files/a.png`]],
    ['a whole address stays', { topicCode: '12', answer: '<img src="https://cdn.example/x.png">' }, ['https://cdn.example/x.png']],
    ['fill-in options', { topicCode: '6', optionInfos: [{ optionMsg: '<img src="/o1.png">' }, { optionMsg: '2' }, { optionMsg: '<img src="/o3.png">' }] }, [`${httpBase}/o1.png`, `${httpBase}/o3.png`]],
    ['sub-questions', { topicCode: '10', questions: [{ questionCode: '12', answer: '<img src="/q1.png">' }, { questionCode: '12' }, { questionCode: '6', optionInfos: [{ optionMsg: '<img src="/q3.png">' }] }] }, [`${httpBase}/q1.png`, `${httpBase}/q3.png`]],
    ['no picture', { topicCode: '12', answer: 'text' }, []],
  ])('answerImageUrls: %s', (_name, topic, urls) => {
    expect(answerImageUrls(topic)).toEqual(urls);
  });
});
