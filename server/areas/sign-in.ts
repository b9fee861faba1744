import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import forge from 'node-forge';
import type { ServerContext } from '../core/context.js';
import { failureLimit } from '../core/failure-limit.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { verifyPassword } from '../core/passwords.js';
import type { SessionUser, TokenPair } from '../core/sessions.js';
import { contentOf, invitePattern } from '../domain/runs.js';
import type { StudentAccount, TeacherAccount } from '../domain/school.js';
import { captchaPicture } from './captcha-picture.js';
import { bodyOf, catalogueScope, idText, plainText, queryOf } from './input-checks.js';

/** The sign-in paths; every one is reachable without a login. */
export const signInPaths = {
  byUserName: '/pemo-edu-up-web/index/appLogin/username',
  captchaImage: '/pemo-edu-up-web/code/image',
  studentPublicModulus: '/pemo-edu-up-web/user/getStudentPublicModulus',
  studentLogin: '/pemo-edu-up-web/index/appLogin/student-login',
  inviteCode: '/pemo-edu-up-web/index/appLogin/student-invite-code',
  refreshToken: '/pemo-edu-up-web/index/getRefreshToken',
  logout: '/pemo-edu-up-web/index/appLogout',
} as const;

export const signInMsgs = {
  captchaWrong: '验证码错误',
  captchaExpired: '验证码已失效，请刷新验证码',
  teacherRefused: '用户名或密码错误',
  studentRefused: '学号或密码错误',
  inviteRefused: '邀请码错误',
  refreshRefused: '登录已过期，请重新登录',
  tooManyFailures: '登录失败次数过多，请几分钟后再试',
} as const;

/** Failed sign-ins allowed per account and per client address within the window. */
export const signInLimits = { perAccount: 5, perAddress: 30, windowMs: 5 * 60_000 } as const;

const captchaLifetimeMs = 5 * 60_000;
const open = { config: { public: true } };

interface Captcha {
  digits: string;
  expiresAt: number;
}

/** What the area keeps per running server: captchas, the student key pair, who is signed in. */
interface SignInState {
  captchas: Map<string, Captcha>;
  keys: forge.pki.rsa.KeyPair;
  modulusHex: string;
  /** userId -> login tokens issued here (a token may since have ended). */
  tokensOf: Map<string, Set<string>>;
}

const states = new WeakMap<ServerContext, SignInState>();

/** One RSA key pair per server start (node-forge uses Node's native generator when it can). */
function stateOf(ctx: ServerContext): SignInState {
  let state = states.get(ctx);
  if (!state) {
    const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
    const made: SignInState = { captchas: new Map(), keys, modulusHex: keys.publicKey.n.toString(16), tokensOf: new Map() };
    state = made;
    states.set(ctx, made);
    ctx.onReset.push(() => {
      made.captchas.clear();
      made.tokensOf.clear();
    });
  }
  return state;
}

/** The digits of a new captcha; always `testCaptcha` in test mode. */
function newDigits(ctx: ServerContext): string {
  if (ctx.settings.testMode) return ctx.settings.testCaptcha;
  let digits = '';
  for (let i = 0; i < 4; i++) digits += String(randomInt(10));
  return digits;
}

/** The captcha digits held for a user name, for tests that must read a picture as a person would. */
export function heldCaptchaDigits(ctx: ServerContext, userName: string): string | undefined {
  return states.get(ctx)?.captchas.get(userName)?.digits;
}

function findTeacher(ctx: ServerContext, name: string): TeacherAccount | undefined {
  const typed = name.trim();
  if (!typed) return undefined;
  return ctx.school.teachers.find((t) => t.username === typed || t.mobile === typed);
}

function findStudent(ctx: ServerContext, classInfoId: string, studentClassNumber: string): StudentAccount | undefined {
  if (!classInfoId || !studentClassNumber) return undefined;
  return ctx.school.students.find((s) => s.classInfoId === classInfoId && s.userNumber === studentClassNumber);
}

/** The student's password from its Base64 PKCS#1 v1.5 ciphertext; null when it cannot be read. */
function decryptPassword(state: SignInState, cipherBase64: string): string | null {
  if (!cipherBase64 || !/^[A-Za-z0-9+/=\s]+$/.test(cipherBase64)) return null;
  try {
    const bytes = state.keys.privateKey.decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}

function isOnline(ctx: ServerContext, state: SignInState, userId: string): boolean {
  const tokens = state.tokensOf.get(userId);
  if (!tokens) return false;
  for (const token of [...tokens]) {
    if (ctx.sessions.resolve(token)) return true;
    tokens.delete(token);
  }
  return false;
}

function remember(state: SignInState, userId: string, pair: TokenPair): TokenPair {
  const tokens = state.tokensOf.get(userId) ?? new Set<string>();
  tokens.add(pair.loginToken);
  state.tokensOf.set(userId, tokens);
  return pair;
}

/**
 * The `LoginReply`. A user who is signed in elsewhere gets `{ userOnLine: true }`
 * and no tokens until the sign-in is repeated with `userOnLine` true; the other
 * login stays valid.
 */
function signIn(ctx: ServerContext, state: SignInState, user: SessionUser, repeated: boolean) {
  if (!repeated && isOnline(ctx, state, user.userId)) return ok({ userOnLine: true });
  const pair = remember(state, user.userId, ctx.sessions.issue(user));
  return ok({ loginToken: pair.loginToken, authorizeToken: pair.authorizeToken, userOnLine: false });
}

const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

/** The account a typed teacher name stands for: a user name and a phone of one teacher count as one. */
function teacherAccountKey(ctx: ServerContext, typed: string): string {
  return findTeacher(ctx, typed)?.id ?? typed.trim().toLowerCase();
}

/** Failed sign-ins limited per account (a teacher, or a student of a class) and per client address. */
function signInGuard(app: FastifyInstance, ctx: ServerContext) {
  const limits = { perKey: signInLimits.perAccount, windowMs: signInLimits.windowMs };
  const studentAccount = (body: Record<string, unknown>) =>
    `${plainText(body.classInfoId, 64).trim()}|${plainText(body.studentClassNumber, 32).trim()}`;
  // One count per client address for both kinds of sign-in.
  const addressOnly = { perKey: signInLimits.perAddress, windowMs: signInLimits.windowMs };
  const byAddress = failureLimit(app, ctx, 'sign-in', addressOnly, (r) => r.ip, signInMsgs.tooManyFailures);
  const guards = {
    teacher: failureLimit(app, ctx, 'teacher', limits, (r) => teacherAccountKey(ctx, plainText(bodyOf(r).username, 64)), signInMsgs.tooManyFailures),
    student: failureLimit(app, ctx, 'student', limits, (r) => studentAccount(bodyOf(r)), signInMsgs.tooManyFailures),
  };
  return <T>(request: FastifyRequest, account: keyof typeof guards, attempt: () => Promise<T>): Promise<T> =>
    byAddress(request, () => guards[account](request, attempt));
}

export function registerSignIn(app: FastifyInstance, ctx: ServerContext) {
  const state = stateOf(ctx);
  const guarded = signInGuard(app, ctx);

  catalogueScope(app, (scope) => {
    scope.get(signInPaths.captchaImage, open, async (request, reply: FastifyReply) => {
      const userName = plainText(queryOf(request).userName, 64).trim();
      const digits = newDigits(ctx);
      state.captchas.set(userName, { digits, expiresAt: Date.now() + captchaLifetimeMs });
      return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(captchaPicture(digits));
    });

    scope.post(signInPaths.byUserName, open, async (request) => {
      const body = bodyOf(request);
      const username = plainText(body.username, 64).trim();
      const password = plainText(body.password, 128);
      const numberX = plainText(body.numberX, 16).trim();
      const held = state.captchas.get(username);
      // Every attempt uses the picture up, whatever its outcome; only the
      // "signed in elsewhere" answer keeps it for the repeat of the same form.
      state.captchas.delete(username);
      return guarded(request, 'teacher', async () => {
        // The captcha first: in test mode its digits are always `testCaptcha`.
        const live = held && held.expiresAt > Date.now() ? held : undefined;
        const expected = live?.digits ?? (ctx.settings.testMode ? ctx.settings.testCaptcha : undefined);
        if (!expected) throw new Refusal(signInMsgs.captchaExpired, ResultCode.captchaFailed);
        if (numberX !== expected) throw new Refusal(signInMsgs.captchaWrong, ResultCode.captchaWrong);
        const teacher = findTeacher(ctx, username);
        if (!teacher || !verifyPassword(password, teacher.passwordHash)) throw new Refusal(signInMsgs.teacherRefused);
        const repeated = truthy(body.userOnLine);
        if (!repeated && isOnline(ctx, state, teacher.id)) {
          if (live) state.captchas.set(username, live);
          return ok({ userOnLine: true });
        }
        return signIn(ctx, state, { userId: teacher.id, role: 1 }, true);
      });
    });

    scope.get(signInPaths.studentPublicModulus, open, async (request) => {
      const query = queryOf(request);
      idText(query.classInfoId);
      plainText(query.studentClassNumber, 32);
      // One key for every student: the reply does not tell whether the student exists.
      return ok({ modulus: state.modulusHex });
    });

    scope.post(signInPaths.studentLogin, open, async (request) => {
      const body = bodyOf(request);
      const classInfoId = idText(body.classInfoId);
      const number = plainText(body.studentClassNumber, 32).trim();
      return guarded(request, 'student', async () => {
        const plain = decryptPassword(state, plainText(body.password, 2048));
        const student = findStudent(ctx, classInfoId, number);
        if (plain === null || !student || !verifyPassword(plain, student.passwordHash)) throw new Refusal(signInMsgs.studentRefused);
        return signIn(ctx, state, { userId: student.id, role: 2 }, truthy(body.userOnLine));
      });
    });

    scope.post(signInPaths.inviteCode, open, async (request) => {
      const body = bodyOf(request);
      const classInfoId = idText(body.classInfoId);
      const number = plainText(body.studentClassNumber, 32).trim();
      const code = plainText(body.inviteCode, 20).trim().toUpperCase();
      return guarded(request, 'student', async () => {
        const student = findStudent(ctx, classInfoId, number);
        if (!student) throw new Refusal(signInMsgs.studentRefused);
        const run = invitePattern.test(code) ? contentOf(ctx).runningTestWithCode(code) : undefined;
        if (!run || run.classInfoId !== student.classInfoId) throw new Refusal(signInMsgs.inviteRefused);
        return signIn(ctx, state, { userId: student.id, role: 2 }, body.userOnLine === undefined ? true : truthy(body.userOnLine));
      });
    });

    scope.post(signInPaths.refreshToken, open, async (request) => {
      const body = bodyOf(request);
      const refreshToken = plainText(body.refreshToken, 256);
      const pair = ctx.sessions.refresh(refreshToken);
      if (!pair) throw new Refusal(signInMsgs.refreshRefused, ResultCode.refreshRefused);
      const user = ctx.sessions.resolve(pair.loginToken);
      if (user) remember(state, user.userId, pair);
      return ok({ loginToken: pair.loginToken, authorizeToken: pair.authorizeToken });
    });

    scope.get(signInPaths.logout, open, async (request) => {
      if (request.loginToken) ctx.sessions.revoke(request.loginToken);
      return ok();
    });
  });
}
