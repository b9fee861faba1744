import { sleep } from '../common/sleep';
import { UserSession } from '../login/user-session';
import { proxyPrefix, useProxy } from './address';
import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { badReply } from './bad-reply';
import { loginReplyShape, studentKeyShape } from './record-shapes';
import { asDatasRequired, asNothing, isEmptyDatas, shaped } from './result-kinds';

/** The `datas` of a successful sign-in. Other fields pass through. */
export interface LoginReply {
  loginToken: string;
  authorizeToken: string;
  userOnLine?: unknown;
  [field: string]: unknown;
}

/** The `datas` of the token refresh. */
export interface RefreshReply {
  loginToken: string;
  authorizeToken: string;
  [field: string]: unknown;
}

/** The `datas` of the student key request: the RSA modulus as hexadecimal text. */
export interface StudentKeyReply {
  modulus: string;
  [field: string]: unknown;
}

export interface TeacherLoginForm {
  numberX?: string;
  password?: string;
  username?: string;
  remember?: boolean;
  userOnLine?: boolean;
  [field: string]: unknown;
}

export interface StudentLoginBody {
  classInfoId?: string;
  studentClassNumber?: string;
  password?: string;
  userOnLine?: boolean;
  [field: string]: unknown;
}

export interface InviteCodeLoginBody {
  inviteCode?: string;
  studentClassNumber?: string;
  classInfoId?: string;
  userOnLine?: boolean;
  [field: string]: unknown;
}

const upWeb = '/pemo-edu-up-web';
export const loginPaths = {
  byUserName: `${upWeb}/index/appLogin/username`,
  studentPublicModulus: `${upWeb}/user/getStudentPublicModulus`,
  studentLogin: `${upWeb}/index/appLogin/student-login`,
  inviteCode: `${upWeb}/index/appLogin/student-invite-code`,
  refreshToken: `${upWeb}/index/getRefreshToken`,
  logout: `${upWeb}/index/appLogout`,
  captchaImage: `${upWeb}/code/image`,
} as const;

const hasLoginToken = (datas: unknown): boolean =>
  !!datas && typeof datas === 'object' && typeof (datas as { loginToken?: unknown }).loginToken === 'string' &&
  (datas as { loginToken: string }).loginToken.length > 0;

/**
 * *datas required* for a sign-in: a reply without a
 * non-empty `loginToken` is a failed sign-in that the user is told of (a
 * `BadReply`), and the stored login is cleared so the previous user's token
 * is not kept.
 * The one exception is a first reply that says `userOnLine` (the caller then
 * repeats the sign-in with `userOnLine` true); on a request that already
 * carried `userOnLine` true the token is required.
 */
async function asLoginReply(call: Promise<ReplyEnvelope<LoginReply>>, repeated: boolean): Promise<LoginReply> {
  let env: ReplyEnvelope<LoginReply>;
  try {
    env = await shaped(call, loginReplyShape);
  } catch (failure) {
    if ((failure as { code?: unknown })?.code === '0000') UserSession.clearLoginInfo();
    throw failure;
  }
  if (isEmptyDatas(env.datas)) {
    UserSession.clearLoginInfo();
    throw badReply(env.code);
  }
  const datas = env.datas as LoginReply;
  if (!repeated && !isEmptyDatas(datas.userOnLine)) return datas;
  if (!hasLoginToken(datas)) {
    UserSession.clearLoginInfo();
    throw badReply(env.code);
  }
  return datas;
}

/** Teacher sign-in by user name or phone with the captcha digits. */
export function apiLoginByUserName(form: TeacherLoginForm = {}): Promise<LoginReply> {
  const body = merged({ numberX: '', password: '', username: '' }, form);
  return asLoginReply(httpPost<LoginReply>(loginPaths.byUserName, body), body.userOnLine === true);
}

/** The modulus under which this student's password is encrypted. */
export function apiGetStudentPublicModulus(query: { classInfoId?: string; studentClassNumber?: string; [k: string]: unknown } = {}): Promise<StudentKeyReply> {
  const params = merged({ classInfoId: '', studentClassNumber: '' }, query);
  return asDatasRequired(shaped(httpGet<StudentKeyReply>(loginPaths.studentPublicModulus, params), studentKeyShape));
}

/** Student sign-in; the caller adds `password` (the Base64 ciphertext) and on the repeat `userOnLine`. */
export function apiStudentLogin(given: StudentLoginBody = {}): Promise<LoginReply> {
  const body = merged({ classInfoId: '', studentClassNumber: '' }, given);
  return asLoginReply(httpPost<LoginReply>(loginPaths.studentLogin, body), body.userOnLine === true);
}

/** Student sign-in with a test's invite code; always sends `userOnLine` true unless the caller says otherwise. */
export function apiJoinByInviteCode(given: InviteCodeLoginBody = {}): Promise<LoginReply> {
  const body = merged({ inviteCode: '', studentClassNumber: '', classInfoId: '', userOnLine: true }, given);
  return asLoginReply(httpPost<LoginReply>(loginPaths.inviteCode, body), body.userOnLine === true);
}

/** Token refresh; `refreshToken` defaults to the stored refresh token. */
export async function apiRefreshLoginToken(given: { refreshToken?: string; loginType?: string; [k: string]: unknown } = {}): Promise<RefreshReply> {
  const body = merged({ refreshToken: UserSession.getAuthToken(), loginType: 'app' }, given);
  const env = await shaped(httpPost<RefreshReply>(loginPaths.refreshToken, body), loginReplyShape);
  const datas = await asDatasRequired(Promise.resolve(env));
  if (!hasLoginToken(datas)) throw env;
  return datas;
}

/** Sign-out; resolves with no value. */
export function apiLogout(): Promise<void> {
  return asNothing(httpGet(loginPaths.logout));
}

/**
 * The captcha picture's address (a path; show it from `httpBase`), answered
 * 500 ms after the call. The user name is percent-encoded;
 * the time stamp is taken when the call is made. Never fails.
 */
export async function apiCaptchaImageUrl(given: { userName?: string | null } = {}): Promise<string> {
  const userName = given?.userName ?? '';
  const address = `${useProxy ? proxyPrefix : ''}${loginPaths.captchaImage}?userName=${encodeURIComponent(userName)}&_=${Date.now()}`;
  await sleep(0.5);
  return address;
}

/** The sign-in wrappers. */
export const LoginApi = {
  apiLoginByUserName,
  apiGetStudentPublicModulus,
  apiStudentLogin,
  apiRefreshLoginToken,
  apiLogout,
  apiCaptchaImageUrl,
};
