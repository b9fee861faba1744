import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { asDatasOr, asEnvelope, shaped } from './result-kinds';
import { homeworkShape, studentSubjectShape } from './record-shapes';
import { listOf } from './shape';
import type { HomeworkRecord, HomeworkStatusFilter, StudentSubject } from './records/lesson';

/** The student's subjects; none for an empty reply. A failed call rejects, so the tabs can tell it from having none. */
export function apiGetStudentClassSubjectInfo(): Promise<StudentSubject[]> {
  return asDatasOr(shaped(httpGet<StudentSubject[]>('/pemo-edu-up-web/student/getStudentClassSubjectInfo'), listOf(studentSubjectShape)), [] as StudentSubject[], {
    orEmpty: true,
  });
}

/** One page: `datas` its homework, `page.hasNext` whether another follows. */
export function apiListCorrectStatusHomework(filter?: HomeworkStatusFilter): Promise<ReplyEnvelope<HomeworkRecord[]>> {
  const defaults = {
    checkStatus: null as HomeworkStatusFilter['checkStatus'],
    finishStatus: null as HomeworkStatusFilter['finishStatus'],
    classInfoId: '',
    subjectId: '',
    homeworkType: 2,
    pageNumber: 1,
  };
  return asEnvelope(
    shaped(
      httpPost<HomeworkRecord[]>('/pemo-edu-it-system/app/homework/list-correct-status-homework', merged(defaults, filter)),
      listOf(homeworkShape),
    ),
  );
}

/** Homework lists by state. */
export const HomeworkStatusApi = {
  apiGetStudentClassSubjectInfo,
  apiListCorrectStatusHomework,
};
