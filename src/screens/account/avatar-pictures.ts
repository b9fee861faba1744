import { ProtectedFileUrl } from '../../ui/rich/protected-file-url';
import { getToken } from '../../login/user-session';
import teacherMale from './assets/teacher-male.svg';
import teacherFemale from './assets/teacher-female.svg';
import studentMale from './assets/student-male.svg';
import studentFemale from './assets/student-female.svg';
import tileTeacherMale from './assets/tile-teacher-male.svg';
import tileTeacherFemale from './assets/tile-teacher-female.svg';
import tileStudentMale from './assets/tile-student-male.svg';
import tileStudentFemale from './assets/tile-student-female.svg';

export interface AvatarPair {
  male: string;
  female: string;
}

/** The centres and the account screens of each role share a pair; the class tiles have their own. */
export const teacherPictures: AvatarPair = { male: teacherMale, female: teacherFemale };
export const studentPictures: AvatarPair = { male: studentMale, female: studentFemale };
export const teacherTilePictures: AvatarPair = { male: tileTeacherMale, female: tileTeacherFemale };
export const studentTilePictures: AvatarPair = { male: tileStudentMale, female: tileStudentFemale };

export interface PersonPicture {
  photoUrl?: string | null;
  sex?: unknown;
}

/** 1 is male; any other value, or none, counts as female. */
export const isMale = (sex: unknown): boolean => Number(sex) === 1;

export const defaultPicture = (sex: unknown, pair: AvatarPair): string => (isMale(sex) ? pair.male : pair.female);

/** The stored photo (with the token given, else the one stored now), or the default picture by sex. */
export function avatarOf(person: PersonPicture | null | undefined, pair: AvatarPair, token: string = getToken()): string {
  const path = person?.photoUrl;
  if (typeof path === 'string' && path !== '') return ProtectedFileUrl(path, token);
  return defaultPicture(person?.sex, pair);
}
