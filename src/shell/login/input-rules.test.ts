/*
 * Runs sample texts through the sign-in field rules as plain function calls, with no form
 * rendered. The samples sit on the edges of the rules: 50 against 51 characters, a full password
 * field, empty text.
 */
import { describe, expect, it } from 'vitest';
import { acceptsCaptcha, acceptsPasswordChange, acceptsUserName, schoolSearchKind } from './input-rules';

describe('sign-in input rules', () => {
  it.each([
    ['wang_laoshi1', true],
    ['', true],
    ['13800001001', true],
    ['wang-laoshi', false],
    ['wang.laoshi', false],
    ['wang laoshi', false],
    ['王老师', false],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('user name %j accepted: %s', (text, ok) => expect(acceptsUserName(text)).toBe(ok));

  // Only the lengths decide: 20 to 19 passes because 19 < 20, while 20 to 30 fails both halves of
  // the rule.
  it.each([
    ['19 chars + 1 typed', 'a'.repeat(19), 'a'.repeat(20), true],
    ['the 21st typed character', 'a'.repeat(20), 'a'.repeat(21), false],
    ['deleting at the limit', 'a'.repeat(20), 'a'.repeat(19), true],
    ['a 30-char paste into 10', 'a'.repeat(10), 'b'.repeat(30), true],
    ['a paste into a full field', 'a'.repeat(20), 'b'.repeat(30), false],
  ])('password: %s', (_label, before, after, ok) => expect(acceptsPasswordChange(before, after)).toBe(ok));

  // The last row holds digits of another script, which [0-9] does not match.
  it.each([
    ['1234', true],
    ['', true],
    ['12a4', false],
    ['١٢', false],
  ])('captcha %j accepted: %s', (text, ok) => expect(acceptsCaptcha(text)).toBe(ok));

  it.each([
    ['   ', 'nothing'],
    ['', 'nothing'],
    ['青禾(实验)', 'refused'],
    ['a/b', 'refused'],
    ['￥', 'refused'],
    [' 青禾 ', 'search'],
  ])('school text %j -> %s', (text, kind) => expect(schoolSearchKind(text)).toBe(kind));
});
