/*
 * Turns a lesson screen's address into a request form, and that form into the lists a teacher or a
 * student sees. The form is the shared piece: lessonPageOf fills it, and the loaders spread it
 * into their requests. Resource records become rows through resourceTransformer, while papers and
 * homework sheets stay as the server sent them. sheetQuery then builds the address query for one
 * of those.
 */
import { buildQuery, parseQuery } from '../../common/query';
import {
  apiFindLessonResources,
  apiListSuitedPapers,
  apiListSuitedWorkbooks,
  type ResourceTypeCode,
  type SuitedWorkbookRecord,
} from '../../net/api';
import { resourceTransformer, type ResourceItem } from './resource-item';

/** 3 the teacher's own (the class's, for a student), 1 the platform's, 2 the school's. */
export type ResourceSource = 3 | 1 | 2;

/**
 * Both roles use the same values in the same order; only the label of 3 differs.
 */
export const sourceTabs = {
  teacher: [
    { value: 3 as const, label: '我的' },
    { value: 1 as const, label: '岚栖' },
    { value: 2 as const, label: '校本' },
  ],
  student: [
    { value: 3 as const, label: '班级' },
    { value: 1 as const, label: '岚栖' },
    { value: 2 as const, label: '校本' },
  ],
};

export interface ResourceForm {
  gradeId: string;
  termCode: string;
  subjectId: string;
  unitId: string;
  lessonId: string;
  /**
   * Stays undefined when the address has no version, whereas the other missing ids become empty
   * strings.
   */
  version?: string;
  /**
   * Text when it comes from the address, the number 1 when the address has none.
   */
  lessonPeriod: string | number;
  source: ResourceSource;
}

export interface LessonPage {
  label: string;
  lessLabel: string;
  form: ResourceForm;
}

/** The lesson the screen's query names (built by the class-begin tabs). */
export function lessonPageOf(search: string): LessonPage {
  const q = parseQuery(search);
  return {
    label: q.label ?? '',
    lessLabel: q.lessLabel ?? '',
    form: {
      gradeId: q.grade ?? '',
      termCode: q.term ?? '',
      subjectId: q.subject ?? '',
      unitId: q.unit ?? '',
      lessonId: q.lesson ?? '',
      version: q.version,
      lessonPeriod: q.lessonPeriod ?? 1,
      source: 3,
    },
  };
}

export interface TeacherLists {
  coursewares: ResourceItem[];
  teachingPlans: ResourceItem[];
  studyCases: ResourceItem[];
  papers: SuitedWorkbookRecord[];
  homeworkBefore: SuitedWorkbookRecord[];
  homeworkAfter: SuitedWorkbookRecord[];
}

export type StudentLists = Pick<TeacherLists, 'coursewares' | 'studyCases'>;

/**
 * A shared constant: replace the lists in state rather than pushing into these arrays.
 */
export const emptyTeacherLists: TeacherLists = {
  coursewares: [],
  teachingPlans: [],
  studyCases: [],
  papers: [],
  homeworkBefore: [],
  homeworkAfter: [],
};

/** One type of the lesson's resources as rows. */
export async function loadResources(form: ResourceForm, typeCode: ResourceTypeCode): Promise<ResourceItem[]> {
  // typeCode comes after the spread, so the argument decides the kind whatever the form holds.
  return resourceTransformer(await apiFindLessonResources({ ...form, typeCode }));
}

/** The teacher's five lists, each request after the one before; any failure fails the whole. */
export async function loadTeacherLists(form: ResourceForm): Promise<TeacherLists> {
  // A rejection here or in a later step leaves the function at once: if the study cases fail,
  // papers and workbooks are not requested.
  const coursewares = await loadResources(form, 'media_courseware');
  const teachingPlans = await loadResources(form, 'media_teachPlan');
  const studyCases = await loadResources(form, 'media_studyCase');
  const papers = await apiListSuitedPapers({ ...form });
  const groups = await apiListSuitedWorkbooks({ ...form });
  // Groups are told apart by position alone: index 0 is the homework before the lesson, index 1
  // the homework after. With a single group, sheets(1) gives an empty list.
  const sheets = (index: number) => (Array.isArray(groups) ? (groups[index]?.workbooks ?? []) : []);
  return {
    coursewares,
    teachingPlans,
    studyCases,
    papers: Array.isArray(papers) ? papers : [],
    homeworkBefore: sheets(0),
    homeworkAfter: sheets(1),
  };
}

export async function loadStudentLists(form: ResourceForm): Promise<StudentLists> {
  const coursewares = await loadResources(form, 'media_courseware');
  const studyCases = await loadResources(form, 'media_studyCase');
  return { coursewares, studyCases };
}

/** The homework screens' query for a paper or a sheet row. */
export function sheetQuery(row: SuitedWorkbookRecord, label: string): string {
  // A row with a workbook id gives homeworkType 2; one without gives an empty id and homeworkType
  // 1, even if it also has no paperId.
  const workbookId = row.workbookId ?? '';
  return buildQuery({
    workbookId,
    paperId: row.paperId ?? '',
    homeworkType: workbookId !== '' ? 2 : 1,
    label,
    workbookName: row.workbookName ?? '',
  });
}
