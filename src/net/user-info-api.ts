import { httpGet, httpPost } from './http-client';
import { asDatasRequired, asNothing, shaped } from './result-kinds';
import { userRecordShape } from './record-shapes';

// The signed-in user's profile, for the user store; the server knows the user
// by the login token.

/** The signed-in user's profile as the server returns it; every field is kept. */
export interface UserRecord {
  id?: string | number;
  /** 1 a teacher, 2 a student. */
  role?: number;
  name?: string;
  studentName?: string;
  orgId?: string | number;
  classInfoId?: string | number;
  userNumber?: string;
  username?: string;
  mobile?: string;
  [field: string]: unknown;
}

export function apiGetTeacherInfo(): Promise<UserRecord> {
  return asDatasRequired(shaped(httpGet<UserRecord>('/pemo-edu-up-web/user/info'), userRecordShape));
}

export function apiGetStudentInfo(): Promise<UserRecord> {
  return asDatasRequired(shaped(httpGet<UserRecord>('/pemo-edu-up-web/student/findStudentInfoBy'), userRecordShape));
}

/** The server ends the login once the password has changed. */
export function apiResetPassword(passwords: { oldPassword: string; newPassword: string; comfirmNewPassword: string }): Promise<void> {
  return asNothing(httpPost('/pemo-edu-up-web/user/reset_password', { ...passwords }));
}
