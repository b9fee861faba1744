import schoolSeed from '../data/school.json' with { type: 'json' };
import { hashPassword } from '../core/passwords.js';
import type { ServerSettings } from '../core/settings.js';

export interface OrgInfo {
  orgId: string;
  orgName: string;
  address: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

export interface OrgSubject {
  id: string;
  description: string;
}

export interface ClassSeed {
  id: string;
  classAliasName: string;
  gradeName: string;
  orgId: string;
  /** The class's head teacher; empty when none of the demo teachers is. */
  headTeacherId: string;
}

export interface TeacherAccount {
  id: string;
  username: string;
  mobile: string;
  name: string;
  subjectName: string;
  classInfoIds: string[];
  orgId: string;
  userNumber: string;
  sex: number;
  email: string;
  photoUrl: string;
  subjectIds: string[];
  passwordHash: string;
}

export interface StudentAccount {
  id: string;
  studentName: string;
  classInfoId: string;
  userNumber: string;
  sex: number;
  photoUrl: string;
  passwordHash: string;
}

/** The people of the demo school, with their passwords hashed from the settings. */
export interface School {
  orgId: string;
  orgName: string;
  address: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  /** Neighbouring schools: found by the school search, some with classes of their own. */
  otherSchools: OrgInfo[];
  subjects: OrgSubject[];
  classes: ClassSeed[];
  teachers: TeacherAccount[];
  students: StudentAccount[];
}

export function seedSchool(settings: Pick<ServerSettings, 'teacherPassword' | 'studentPassword'>): School {
  // One hash per password value keeps start-up quick; each still has its own salt string.
  const teacherHash = hashPassword(settings.teacherPassword);
  const studentHash = hashPassword(settings.studentPassword);
  const seed = structuredClone(schoolSeed);
  return {
    orgId: seed.orgId,
    orgName: seed.orgName,
    address: seed.address,
    provinceName: seed.provinceName,
    cityName: seed.cityName,
    areaName: seed.areaName,
    otherSchools: seed.otherSchools,
    subjects: seed.subjects,
    classes: seed.classes,
    teachers: seed.teachers.map((t) => ({ ...t, passwordHash: teacherHash })),
    students: seed.students.map((s) => ({ ...s, passwordHash: studentHash })),
  };
}

/** Every school the server knows, the demo school first. */
export function allOrgs(school: School): OrgInfo[] {
  const { orgId, orgName, address, provinceName, cityName, areaName } = school;
  return [{ orgId, orgName, address, provinceName, cityName, areaName }, ...school.otherSchools];
}

export function orgById(school: School, orgId: string): OrgInfo | undefined {
  return allOrgs(school).find((o) => o.orgId === orgId);
}

export const teacherById = (school: School, id: string) => school.teachers.find((t) => t.id === id);
export const studentById = (school: School, id: string) => school.students.find((s) => s.id === id);
export const classById = (school: School, id: string) => school.classes.find((c) => c.id === id);

export const classesOfOrg = (school: School, orgId: string) => school.classes.filter((c) => c.orgId === orgId);
export const studentsOfClass = (school: School, classInfoId: string) =>
  school.students.filter((s) => s.classInfoId === classInfoId);
export const teachersOfClass = (school: School, classInfoId: string) =>
  school.teachers.filter((t) => t.classInfoIds.includes(classInfoId));

/** A teacher's classes in the order of the teacher's record. */
export function classesOfTeacher(school: School, teacher: TeacherAccount): ClassSeed[] {
  return teacher.classInfoIds.map((id) => classById(school, id)).filter((c): c is ClassSeed => !!c);
}

export function subjectName(school: School, subjectId: string): string {
  return school.subjects.find((s) => s.id === subjectId)?.description ?? '';
}
