import { actionBound, makeObservable, observable } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { SavedAccounts, UserSession, rsaEncrypt } from '../login';
import { clearMessageKeys } from '../common/message-keys';
import { showErrorToast } from '../common/toast';
import {
  apiGetStudentPublicModulus,
  apiJoinByInviteCode,
  apiLoginByUserName,
  apiLogout,
  apiRefreshLoginToken,
  apiStudentLogin,
  type LoginReply,
  type RefreshReply,
} from '../net/api';
import { ResultCode } from '../net/envelope';
import { sleep } from '../common/sleep';
import { forgetMemoizedTexts } from '../common/text-memo';

/** The teacher's sign-in form, sent unchanged. */
export type TeacherLoginInput = {
  numberX: string;
  password: string;
  username: string;
  remember: boolean;
};

export interface StudentLoginInput {
  classInfoId: string;
  studentClassNumber: string;
  /** As typed; it is sent encrypted. */
  password: string;
  inviteCode?: string;
}

/** How long a sign-out waits for a sheet still waiting for the network. */
export const handInBeforeSignOutSeconds = 5;

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

const codeOf = (failure: unknown): unknown =>
  failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;

/** `loginStore`: signs teachers and students in and out and refreshes the token. */
export class LoginStore extends BaseStore {
  /**
   * True once a login has ended in this app run (a sign-out, a forced
   * sign-out, a password change) until the next sign-in stores its tokens:
   * screens that need a login are then not shown, also when back leads to one.
   */
  loginEnded = false;

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        loginEnded: observable,
        teacherLogin: actionBound,
        studentLogin: actionBound,
        getRefreshToken: actionBound,
        logout: actionBound,
        clearLoginInfo: actionBound,
      },
    );
  }

  async teacherLogin(form: TeacherLoginInput): Promise<LoginReply> {
    let reply = await this.signIn(() => apiLoginByUserName(form), true);
    if (reply.userOnLine) reply = await this.signIn(() => apiLoginByUserName({ ...form, userOnLine: true }), false);
    this.storeTokens(reply);
    UserSession.refreshTokenTime();
    if (form.remember === true) {
      // The credential write finishes later; a failure there must not undo the sign-in.
      SavedAccounts.set({ username: form.username, password: form.password }).catch(() => undefined);
    }
    await this.$getStores().userStore.getTeacherInfo();
    return reply;
  }

  /** Resolves with false, sending nothing, when the password cannot be encrypted. */
  async studentLogin({ classInfoId, studentClassNumber, password, inviteCode }: StudentLoginInput): Promise<LoginReply | false> {
    let reply: LoginReply;
    if (hasText(inviteCode)) {
      reply = await this.signIn(() => apiJoinByInviteCode({ inviteCode, studentClassNumber, classInfoId }), false);
    } else {
      const key = await apiGetStudentPublicModulus({ classInfoId, studentClassNumber });
      const modulus = hasText(key?.modulus) ? key.modulus : '';
      const cipher = await rsaEncrypt(password, modulus);
      if (cipher === false) {
        showErrorToast('网络异常，请重试');
        return false;
      }
      const body = { classInfoId, studentClassNumber, password: cipher };
      reply = await this.signIn(() => apiStudentLogin(body), true);
      if (reply.userOnLine) reply = await this.signIn(() => apiStudentLogin({ ...body, userOnLine: true }), false);
    }
    // A student's sign-in writes no "tokenTime"; the first refresh does.
    this.storeTokens(reply);
    await this.$getStores().userStore.getStudentInfo();
    return reply;
  }

  /**
   * Refreshes the login token. Without a stored refresh token nothing is sent
   * (the periodic refresh also ticks while nobody is signed in). "1002" removes
   * the stored login keys, and only them.
   *
   * The reply belongs to the login whose refresh token it sent: when that
   * login has gone by the time it arrives (a sign-out, a forced sign-out or
   * another user's sign-in meanwhile), a new token is not stored (it would
   * bring an ended login back) and a "1002" clears nothing (it would end the
   * next user's login). The reply or failure still reaches the caller.
   */
  async getRefreshToken(): Promise<RefreshReply | undefined> {
    const refreshToken = UserSession.getAuthToken();
    if (!refreshToken) return undefined;
    const stillThisLogin = () => UserSession.getAuthToken() === refreshToken;
    try {
      const reply = await apiRefreshLoginToken({ refreshToken, loginType: 'app' });
      if (stillThisLogin()) {
        UserSession.setToken(reply.loginToken ?? '');
        UserSession.setAuthToken(reply.authorizeToken ?? '');
        UserSession.refreshTokenTime();
      }
      return reply;
    } catch (failure) {
      if (codeOf(failure) === ResultCode.refreshRefused && stillThisLogin()) UserSession.clearLoginInfo();
      throw failure;
    }
  }

  /**
   * Signs out on the server; the login is cleared whatever the server says.
   * A sheet still waiting for the network is tried once more while its
   * owner's login stands; the sign-out then drops whatever is left.
   */
  async logout(): Promise<true> {
    try {
      // A network that hangs holds the sign-out no longer than this.
      await Promise.race([this.$getStores().studentStore.pendingHandIns.retryAll(), sleep(handInBeforeSignOutSeconds)]);
      await apiLogout();
    } finally {
      this.clearLoginInfo();
    }
    return true;
  }

  clearLoginInfo(): void {
    const stores = this.$getStores();
    UserSession.clearLoginInfo();
    // The next user on this phone must not open this user's last message.
    clearMessageKeys();
    this.loginEnded = true;
    stores.teacherStore.onTestStatus(false);
    stores.Socket.websocketToToken();
    stores.userStore.$set({ userInfo: {} });
    // A hand-in waiting for the network is this user's: the next user must not carry it.
    stores.studentStore.pendingHandIns.dropAll();
    // The next user must never push to this user's class or see this user's choices.
    stores.common.clearOnSignOut();
    forgetMemoizedTexts();
  }

  /**
   * One sign-in call. A "successful" reply without a login token is a failed
   * sign-in: the previous user's login is cleared too, so it is not kept. A
   * first reply that says `userOnLine` needs none, as the repeat follows.
   */
  private async signIn(call: () => Promise<LoginReply>, mayRepeat: boolean): Promise<LoginReply> {
    let reply: LoginReply;
    try {
      reply = await call();
    } catch (failure) {
      if (codeOf(failure) === ResultCode.ok) this.clearLoginInfo();
      throw failure;
    }
    if (!(mayRepeat && reply.userOnLine) && !hasText(reply.loginToken)) {
      this.clearLoginInfo();
      throw { code: ResultCode.ok, msg: '', datas: reply };
    }
    return reply;
  }

  /** A new sign-in's tokens; a previous user's refresh token is not left behind. */
  private storeTokens(reply: LoginReply): void {
    UserSession.setToken(reply.loginToken ?? '');
    this.$set({ loginEnded: false });
    if (UserSession.setAuthToken(reply.authorizeToken ?? '') === false) UserSession.removeAuthToken();
  }
}
