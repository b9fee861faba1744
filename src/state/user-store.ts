/*
 * Keeps the signed-in user both as observable state and in `UserSession`, so that `init` can start
 * from the stored record. The stored role decides which profile is requested, and a fetched
 * profile goes through `keep`, which writes both places. `updateUserInfo` changes the observable
 * side alone.
 */
import { actionBound, computed, makeObservable, observableRef } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { UserSession } from '../login';
import { apiListUnreadMessages, type MessageRecord } from '../net/api';
import { apiGetStudentInfo, apiGetTeacherInfo, type UserRecord } from '../net/api';

export type { UserRecord };

const teacherRole = 1;
const studentRole = 2;

const isEmptyRecord = (record: object): boolean => Object.keys(record).length === 0;

/** `userStore`: the signed-in user and a student's unread messages. */
export class UserStore extends BaseStore {
  /**
   * Tracked by reference: replace the whole record, because changing a field inside it notifies no
   * observer.
   */
  userInfo: UserRecord = {};
  studentMsg: MessageRecord[] = [];

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        userInfo: observableRef,
        studentMsg: observableRef,
        isLogin: computed,
        init: actionBound,
        getTeacherInfo: actionBound,
        getStudentInfo: actionBound,
        getStudentMessage: actionBound,
        updateUserInfo: actionBound,
      },
    );
  }

  /**
   * False until a record with a truthy `id` is set, so the initial `{}` counts as signed out.
   */
  get isLogin(): boolean {
    return Boolean(this.userInfo.id);
  }

  /** Reloads the stored user's profile by role; an empty record when none is stored. */
  async init(): Promise<UserRecord> {
    const stored = UserSession.getUserInfo() as UserRecord;
    if (isEmptyRecord(stored)) return stored;
    // A role that is neither 1 nor 2 makes no request and goes on with the stored record. If a
    // profile request fails, `init` rejects and `userInfo` stays as it was.
    let record = stored;
    if (stored.role === teacherRole) record = await this.getTeacherInfo();
    else if (stored.role === studentRole) record = await this.getStudentInfo();
    this.$set({ userInfo: record });
    return record;
  }

  async getTeacherInfo(): Promise<UserRecord> {
    // Copied so that the role can be changed without touching the reply.
    const record: UserRecord = { ...(await apiGetTeacherInfo()) };
    // Role 0 is stored as 1; otherwise the next `init` would match neither branch and would not
    // refresh the profile.
    if (record.role === 0) record.role = teacherRole;
    this.keep(record);
    return record;
  }

  async getStudentInfo(): Promise<UserRecord> {
    const profile = await apiGetStudentInfo();
    // `role` and `name` follow the spread, so they replace fields of the same name in the profile.
    const record: UserRecord = { ...profile, role: studentRole, name: profile.studentName };
    this.keep(record);
    return record;
  }

  /** A student's unread messages for the bell; anyone else, or any failure, gives none. */
  async getStudentMessage(): Promise<void> {
    const stored = UserSession.getUserInfo() as UserRecord;
    if (stored.role !== studentRole || !UserSession.getToken()) {
      // Clears messages left from an earlier student as well.
      this.$set({ studentMsg: [] });
      return;
    }
    try {
      const list = await apiListUnreadMessages({ isRead: 0, msgType: '' });
      this.$set({ studentMsg: Array.isArray(list) ? list : [] });
    } catch {
      this.$set({ studentMsg: [] });
    }
  }

  /** Assigns the given fields that are `userInfo` or `studentMsg`. */
  updateUserInfo(fields: Partial<Pick<UserStore, 'userInfo' | 'studentMsg'>> = {}): void {
    this.$set(fields);
  }

  /**
   * The session is written first, so code reacting to `userInfo` already finds the new record
   * stored.
   */
  private keep(record: UserRecord): void {
    UserSession.setUserInfo(record);
    this.$set({ userInfo: record });
  }
}
