/** The sign-in forms' rules for what a field takes. */

const userNamePattern = /^[A-Za-z0-9_]{0,50}$/;

export const userNameRefusal = '用户名只能输入数字，英文和英文下划线,最大长度50';
export const captchaRefusal = '验证码只能输入数字';

export function acceptsUserName(text: string): boolean {
  return userNamePattern.test(text);
}

/**
 * Typing stops at 20 characters, deleting always works, and a paste into a
 * field that holds fewer than 20 is taken whole (the field's own limit cuts it).
 */
export function acceptsPasswordChange(before: string, after: string): boolean {
  return before.length < 20 || after.length < before.length;
}

export function acceptsCaptcha(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

const schoolForbidden = /[~@#$%^&*￥()/|{}]/;

/** What a school search text leads to. */
export function schoolSearchKind(text: string): 'nothing' | 'refused' | 'search' {
  if (text.trim() === '') return 'nothing';
  if (schoolForbidden.test(text)) return 'refused';
  return 'search';
}
