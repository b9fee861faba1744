/*
 * Pins the exact toast, or null, that the two account checks return. Both are pure functions, so
 * the rows need no setup and do not depend on one another. A row that breaks several rules expects
 * the toast of the earliest one, which means that reordering the checks fails here even when each
 * rule still works alone.
 */
import { describe, expect, it } from 'vitest';
import { passwordCheck, profileProblem } from './account-checks';

// Length has two toasts: five characters meet the check for fewer than 6, while nineteen pass it
// and the digit and letter checks, then fail the final pattern of 6 to 18 word characters and get
// the special character toast. The underscore passes because \w includes it.
describe('passwordCheck', () => {
  // Each row breaks the first rule it meets, so the table also holds the order.
  it.each([
    ['an empty old password', '', 'abc123', 'abc123', '密码不可为空!'],
    ['an empty confirmation', 'old111', 'abc123', '', '密码不可为空!'],
    ['the old password again, before the confirmation is compared', 'abc123', 'abc123', 'zzz', '新密码与旧密码重复!'],
    ['a confirmation that differs', 'old111', 'abc123', 'abc124', '两次输入的新密码不相同!'],
    ['five letters and digits', 'old111', 'abc12', 'abc12', '密码长度不可少于6位!'],
    ['six letters only', 'old111', 'abcdef', 'abcdef', '请至少输入一位数字'],
    ['six digits only', 'old111', '123456', '123456', '请至少输入一位字母'],
    ['letters and digits joined by a hyphen', 'old111', 'abc-123', 'abc-123', '请勿输入特殊字符'],
    ['nineteen characters', 'old111', 'a12345678901234567x', 'a12345678901234567x', '请勿输入特殊字符'],
    ['a Chinese character', 'old111', 'abc123中', 'abc123中', '请勿输入特殊字符'],
    ['six letters and digits', 'old111', 'abc123', 'abc123', null],
    ['eighteen with an underscore', 'old111', 'A_bcdefghij1234567', 'A_bcdefghij1234567', null],
  ])('%s gives %s', (_label, oldPassword, newPassword, comfirmNewPassword, toast) => {
    expect(passwordCheck({ oldPassword, newPassword, comfirmNewPassword })).toBe(toast);
  });
});

describe('profileProblem', () => {
  // Passes with one subject, so a row's own change is what raises its toast. The role matters: it
  // is the one that requires a subject.
  const teacher = { name: '王芳', email: '', roleName: '老师', mobile: '13800001001' };
  it.each([
    ['twenty Chinese characters', { name: '王'.repeat(20) }, ['s1'], null],
    ['an English name', { name: 'Fang' }, ['s1'], null],
    ['a name with a digit', { name: '王芳1' }, ['s1'], '请输入英文或中文姓名!'],
    ['an empty name', { name: '' }, ['s1'], '请输入英文或中文姓名!'],
    ['a name of 33 letters', { name: 'a'.repeat(33) }, ['s1'], '请输入英文或中文姓名!'],
    // Counted by code point: the halves of a character beyond the range are no ideographs.
    ['a name with an emoji', { name: '王😀' }, ['s1'], '请输入英文或中文姓名!'],
    ['a name with a rare ideograph outside the range', { name: '王𠀀' }, ['s1'], '请输入英文或中文姓名!'],
    ['a mobile number the prefix list does not know', { mobile: '10000000000' }, ['s1'], null],
    ['no mobile number at all', { mobile: undefined }, ['s1'], null],
    ['an e-mail address', { email: 'wang.fang@school-1.edu.cn' }, ['s1'], null],
    ['an e-mail address with a capital letter', { email: 'Wang@school.cn' }, ['s1'], '邮箱格式有误!'],
    ['an e-mail address without a domain', { email: 'wang@' }, ['s1'], '邮箱格式有误!'],
    ['an e-mail address with a one-letter end', { email: 'wang@school.c' }, ['s1'], '邮箱格式有误!'],
    ['a teacher without subjects', {}, [], '请选择授课学科!'],
    ['another role without subjects', { roleName: '教务' }, [], null],
    ['a bad name and a bad e-mail: the name first', { name: '1', email: 'X' }, ['s1'], '请输入英文或中文姓名!'],
  ])('%s', (_label, change, subjects, toast) => {
    // The change is spread last and so wins over the base, even when its value is undefined, as in
    // the row without a mobile number.
    expect(profileProblem({ ...teacher, ...change }, subjects)).toBe(toast);
  });
});
