import schoolSeed from '../data/school.json' with { type: 'json' };
import { hashPassword } from '../core/passwords.js';
import type { ServerSettings } from '../core/settings.js';

export interface ClassSeed {
  id: string;
  classAliasName: string;
  gradeName: string;
}

export interface TeacherAccount {
  id: string;
  username: string;
  mobile: string;
  name: string;
  subjectName: string;
  classInfoIds: string[];
  passwordHash: string;
}

export interface StudentAccount {
  id: string;
  studentName: string;
  classInfoId: string;
  userNumber: string;
  sex: number;
  passwordHash: string;
}

/** The people of the demo school, with their passwords hashed from the settings. */
export interface School {
  orgId: string;
  orgName: string;
  address: string;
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
    classes: seed.classes,
    teachers: seed.teachers.map((t) => ({ ...t, passwordHash: teacherHash })),
    students: seed.students.map((s) => ({ ...s, passwordHash: studentHash })),
  };
}
