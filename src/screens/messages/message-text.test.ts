/*
 * Pins how message content and dates turn into the plain text of a list row.
 */
import { describe, expect, it } from 'vitest';
import { dateText, deleteDiv, previewText } from './message-text';

describe('the list preview', () => {
  // Columns are input, `deleteDiv` result and preview. A "<" without a ">" on its own line is no
  // tag and stays; references are decoded only in the last column.
  it.each([
    ['<p>word</p>', 'word', 'word'],
    ['a < b', 'a < b', 'a < b'],
    ['a <\nb> c', 'a <\nb> c', 'a <\nb> c'],
    ['<b>粗</b> &amp; &lt;i&gt;', '粗 &amp; &lt;i&gt;', '粗 & <i>'],
    ['<img src=x onerror="alert(1)">x', 'x', 'x'],
    ['', '', ''],
    [null, '', ''],
  ])('%j: deleteDiv %j, shown as %j', (content, stripped, shown) => {
    expect(deleteDiv(content)).toBe(stripped);
    expect(previewText(content)).toBe(shown);
  });

  it.each([
    ['2026-12-23 12:00:00', '2026-12-23'],
    ['', ''],
    [undefined, ''],
    ['not a date', 'not a date'],
  ])('dates %j as %j', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });
});
