// The checks of the account information screen, in the order they run.

/** 1 to 32 Chinese ideographs (U+4E00 to U+FA29) or ASCII letters, counted by code point. */
const namePattern = /^[A-Za-z\u4e00-\ufa29]{1,32}$/u;
const emailPattern = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/;

export const isValidName = (name: string): boolean => namePattern.test(name);
export const isValidEmail = (email: string): boolean => email === '' || emailPattern.test(email);

export interface ProfileFields {
  name?: string;
  email?: string;
  roleName?: string;
}

/**
 * The first problem of a profile to save, as its toast; null when it may go.
 * The mobile number cannot be edited here, so it is not checked: a number the
 * pattern does not know must not stop a change of name.
 */
export function profileProblem(profile: ProfileFields, subjectIds: readonly unknown[]): string | null {
  if (!isValidName(profile.name ?? '')) return '请输入英文或中文姓名!';
  if (!isValidEmail(profile.email ?? '')) return '邮箱格式有误!';
  if (profile.roleName === '老师' && subjectIds.length === 0) return '请选择授课学科!';
  return null;
}

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  comfirmNewPassword: string;
}

/** The first problem of a password change, as its toast; null when it may be sent. */
export function passwordCheck({ oldPassword, newPassword, comfirmNewPassword }: PasswordFields): string | null {
  if (!oldPassword || !newPassword || !comfirmNewPassword) return '密码不可为空!';
  if (newPassword === oldPassword) return '新密码与旧密码重复!';
  if (comfirmNewPassword !== newPassword) return '两次输入的新密码不相同!';
  if (newPassword.length < 6) return '密码长度不可少于6位!';
  if (!/\d/.test(newPassword)) return '请至少输入一位数字';
  if (!/[a-zA-Z]/.test(newPassword)) return '请至少输入一位字母';
  if (!/^\w{6,18}$/.test(newPassword)) return '请勿输入特殊字符';
  return null;
}
