import { buildQuery, type PageQuery } from '../../common/query';
import type { ClassSpaceRecord, ClassSpaceStudent, WorkbookDetailRecord } from '../../net/api';
import type { CorrectionProgressData } from '../../ui/cards/CorrectionProgressCard';

/** 0 all, 1 not handed in, 2 waiting for correction, 3 corrected. */
export type MarkingFilter = 0 | 1 | 2 | 3;

export interface MarkingForm {
  status: MarkingFilter;
  workbookClassInfoId: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const count = (value: unknown) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0);

export function markingForm(query: PageQuery): MarkingForm {
  const status = Number.parseInt(query.status ?? '', 10);
  return { status: status >= 0 && status <= 3 ? (status as MarkingFilter) : 0, workbookClassInfoId: query.workbookClassInfoId ?? '' };
}

/** The header card of the overview, before the corrected share is known. */
export function markingCard(detail: WorkbookDetailRecord): CorrectionProgressData {
  return {
    title: `${text(detail.workbookName)}-${text(detail.className)}`,
    chapter: [detail.gradeName, detail.termCodeLabel, detail.subjectName, detail.unitName].map(text).join('-'),
    topicNumber: count(detail.topicNumber),
    endTime: text(detail.answerEndTime),
  };
}

export interface MarkingCounts {
  correctedCount: number;
  notCorrectCount: number;
  notSubmitCount: number;
  stuList: ClassSpaceStudent[];
}

export function markingCounts(record: ClassSpaceRecord): MarkingCounts {
  return {
    correctedCount: count(record.correctedCount),
    notCorrectCount: count(record.notCorrectCount),
    notSubmitCount: count(record.notSubmitCount),
    stuList: Array.isArray(record.studentInfoList) ? record.studentInfoList : [],
  };
}

/** The corrected share of those who handed in, with exactly one decimal ("66.7"); 0 while none is corrected. */
export function correctedShare(corrected: number, waiting: number): string | 0 {
  if (corrected <= 0) return 0;
  return ((corrected / (corrected + waiting)) * 100).toFixed(1);
}

export function markingFilters(counts: Pick<MarkingCounts, 'correctedCount' | 'notCorrectCount' | 'notSubmitCount'>) {
  return [
    { value: 0, label: '全部' },
    { value: 1, label: `未提交(${counts.notSubmitCount})` },
    { value: 2, label: `未批改(${counts.notCorrectCount})` },
    { value: 3, label: `已批改(${counts.correctedCount})` },
  ];
}

/** The address of a corrected student's result: the sheet and the header's own chapter fields. */
export function studentResultAddress(student: ClassSpaceStudent, header: WorkbookDetailRecord | null): string {
  return `/teacher-homework-one-detail${buildQuery({
    workbookStudentAnswerId: text(student.workbookStudentAnswerId),
    gradeName: text(header?.gradeName),
    termCodeLabel: text(header?.termCodeLabel),
    subjectName: text(header?.subjectName),
    unitName: text(header?.unitName),
  })}`;
}

/** The student row the one-student result header reads: its number under the name the header uses. */
export function resultHeaderRow(student: ClassSpaceStudent): Record<string, unknown> {
  return { ...student, studentNumber: student.studentClassNumber ?? '' };
}
