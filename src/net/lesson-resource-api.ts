/*
 * Reads units, lessons, resources, sheets and the wrong-answer book, and publishes previews and
 * homework. Bodies start from defaults joined with the caller's values by `merged`; where the
 * server uses other field names, `built` gets a map from ours to theirs. How a call ends depends
 * on its wrapper: `asDatasOr` carries a fallback for the data, `asEnvelope` serves the publishing
 * calls, whose callers get the envelope, and `neverFails` turns a failed sheet lookup into [].
 */
import { built, merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { asDatasOr, asEnvelope, neverFails, shaped } from './result-kinds';
import type {
  ClassSpaceRecord,
  ErrorHomeworkReply,
  HomeworkPublishBody,
  LessonRecord,
  PaperDetailRecord,
  ResourceFilter,
  ResourceRecord,
  SuitedFilter,
  SuitedWorkbookGroup,
  SuitedWorkbookRecord,
  UnitFilter,
  UnitRecord,
  WrongAnswerRecord,
  WrongBookListRecord,
} from './records/lesson';
import { classSpaceShape, errorHomeworkShape, lessonShape, paperDetailShape, resourceShape, suitedGroupShape, suitedWorkbookShape, unitShape, wrongAnswerShape, wrongBookListShape } from './record-shapes';
import { listOf } from './shape';

const lessons = '/pemo-edu-it-system/prepareLessonCenter/';
const homework = '/pemo-edu-it-system/app/homework/';
const papers = '/pemo-edu-it-system/exam-homework/';

/** A decimal whole number, or null for a value that is no number. */
export function wholeNumber(value: unknown): number | null {
  // `parseInt` reads leading digits only: "2" gives 2, 2.9 gives 2 and "3abc" gives 3. The empty
  // text, null and undefined give NaN and so null.
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

export function apiListUnitDetails(selection?: UnitFilter): Promise<UnitRecord[]> {
  const given = merged({ grade: '', term: '', subject: '', version: '' }, selection);
  // The map reads from our name to the server's: a `grade` of "7" is meant for `eduEmClassId`.
  const body = built(given, { grade: 'eduEmClassId', term: 'eduDictCodeTerm', subject: 'eduEmSubjectId', version: 'subjectVersionCode' });
  return asDatasOr(shaped(httpPost<UnitRecord[]>(`${lessons}listUnitDetailBySubjectId`, body), listOf(unitShape)), [] as UnitRecord[]);
}

/**
 * An omitted `unitId` still goes out, as `unitId=`, because `queryOf` leaves out only null and
 * undefined.
 */
export function apiListLessonPeriods(unitId = ''): Promise<LessonRecord[]> {
  return asDatasOr(
    shaped(httpGet<LessonRecord[]>(`${lessons}listLessonPeriodDetailByUnitId`, { unitId }), listOf(lessonShape)),
    [] as LessonRecord[],
  );
}

export function apiFindLessonResources(filter?: ResourceFilter): Promise<ResourceRecord[]> {
  const defaults = {
    typeCode: '',
    gradeId: '',
    termCode: '',
    subjectId: '',
    unitId: '',
    lessonId: '',
    version: '',
    keyword: '',
    lessonPeriod: 1 as ResourceFilter['lessonPeriod'],
    source: 0 as ResourceFilter['source'],
  };
  const given = merged(defaults, filter);
  // Keys written after the spread win over same-named ones from `built`. `source` and
  // `lessonPeriod` are missing from the map because they are converted first: "2" goes out as the
  // number 2, and a text without leading digits as null. The page is fixed, so a call asks for the
  // first 100 rows and the filter cannot move it on.
  const body = {
    ...built(given, {
      typeCode: 'eduDictCodeFile',
      termCode: 'eduDictCodeTerm',
      gradeId: 'eduEmClassId',
      lessonId: 'eduEmLessonId',
      subjectId: 'eduEmSubjectId',
      unitId: 'eduEmUnitId',
      version: 'versionCode',
      keyword: 'searchKey',
    }),
    source: wholeNumber(given.source),
    eduEmLessonPeriod: wholeNumber(given.lessonPeriod),
    isAsc: 0,
    orderField: 0,
    pageNumber: 1,
    pageSize: 100,
  };
  return asDatasOr(shaped(httpPost<ResourceRecord[]>(`${lessons}findByPage`, body), listOf(resourceShape)), [] as ResourceRecord[]);
}

/** `isPublish` 1 publishes the resource's preview to students, 0 withdraws it. */
export function apiUpdatePublishPreview(given?: { id?: string; typeCode?: string; isPublish?: number }): Promise<ReplyEnvelope<unknown>> {
  // A call that leaves out `isPublish` withdraws the preview, as the default is 0; publishing has
  // to be asked for with 1.
  const withDefaults = merged({ id: '', typeCode: 'media_courseware', isPublish: 0 }, given);
  const body = built(withDefaults, { id: 'resourceId', typeCode: 'eduDictCodeFile', isPublish: 'isPublishPreview' });
  return asEnvelope(httpPost(`${lessons}updateIsPublishPreview`, body));
}

/**
 * Shared by the sheet and the paper list, which therefore take the same filter. Field names go out
 * unchanged here, without `built`. `source` defaults to 1, whereas `apiFindLessonResources` starts
 * from 0.
 */
function suitedBody(filter?: SuitedFilter): Record<string, unknown> {
  const given = merged({ gradeId: '', termCode: '', unitId: '', subjectId: '', lessonId: '', lessonPeriod: 1, source: 1 }, filter);
  return { ...given, lessonPeriod: wholeNumber(given.lessonPeriod), source: wholeNumber(given.source) };
}

/** Two groups: the before-class sheets, then the after-class sheets. */
export function apiListSuitedWorkbooks(filter?: SuitedFilter): Promise<SuitedWorkbookGroup[]> {
  return asDatasOr(
    shaped(httpPost<SuitedWorkbookGroup[]>(`${homework}list-suited-resource-workbooks`, suitedBody(filter)), listOf(suitedGroupShape)),
    [] as SuitedWorkbookGroup[],
  );
}

/**
 * Takes the same body as `apiListSuitedWorkbooks`, but the result is a flat list of records, not
 * groups.
 */
export function apiListSuitedPapers(filter?: SuitedFilter): Promise<SuitedWorkbookRecord[]> {
  return asDatasOr(
    shaped(httpPost<SuitedWorkbookRecord[]>(`${homework}list-suited-resource-papers`, suitedBody(filter)), listOf(suitedWorkbookShape)),
    [] as SuitedWorkbookRecord[],
  );
}

/**
 * Times, ids and description left out go out as the empty text and the classes as an empty list,
 * so nothing is checked before sending. `homeworkType` defaults to the number 2, while
 * `apiListErrorRecoveryHomework` uses the text "2".
 */
export function apiPublishHomework(body?: HomeworkPublishBody): Promise<ReplyEnvelope<unknown>> {
  const defaults = {
    answerEndTime: '',
    answerStartTime: '',
    description: '',
    paperId: '',
    workbookId: '',
    classInfoIds: [] as string[],
    homeworkType: 2,
  };
  return asEnvelope(httpPost(`${homework}publish-homework4class`, merged(defaults, body)));
}

/** `status` 0 lists all students; 1, 2, 3 only those of that marking state. */
export function apiGetClassSpace(given?: { status?: number; workbookClassInfoId?: string }): Promise<ClassSpaceRecord> {
  // The fallback is an empty object cast to the record type. When it is used, the fields read as
  // undefined whatever the type says, so callers have to allow for that.
  return asDatasOr(
    shaped(httpPost<ClassSpaceRecord>(`${homework}class-space`, merged({ status: 0, workbookClassInfoId: '' }, given)), classSpaceShape),
    {} as ClassSpaceRecord,
  );
}

/**
 * Asks for page 1 with 10 rows unless the filter says otherwise. The filter is an open record, so
 * a misspelled key still compiles.
 */
export function apiListErrorRecoveryHomework(filter?: Record<string, unknown>): Promise<WrongBookListRecord> {
  return asDatasOr(
    shaped(
      httpPost<WrongBookListRecord>(
        `${homework}list-error-recovery-homework`,
        merged({ homeworkType: '2', pageSize: 10, pageNumber: 1 }, filter),
      ),
      wrongBookListShape,
    ),
    {} as WrongBookListRecord,
    { orEmpty: true },
  );
}

/**
 * A function rather than a shared constant: each call gets new arrays, so a caller that adds to
 * `topics` cannot change the fallback of a later call.
 */
const emptyWrongAnswers = (): WrongAnswerRecord => ({ homeworkId: '', homeworkType: '', name: '', studentTotalAnswers: [], topics: [] });

/**
 * `homeworkRecordId` has no default here, unlike in `apiHandleErrorHomework`. The fallback has its
 * lists in place, so a caller can loop over `topics` without a check.
 */
export function apiShowRecoveryErrorHomework(given?: { homeworkRecordId?: string; homeworkType?: number | string }): Promise<WrongAnswerRecord> {
  return asDatasOr(
    shaped(httpPost<WrongAnswerRecord>(`${homework}show-recovery-error-homework`, merged({ homeworkType: 2 }, given)), wrongAnswerShape),
    emptyWrongAnswers(),
    { orEmpty: true },
  );
}

export function apiHandleErrorHomework(
  given?: { homeworkRecordId?: string; topicId?: string; homeworkType?: number | string },
): Promise<ErrorHomeworkReply> {
  return asDatasOr(
    shaped(
      httpPost<ErrorHomeworkReply>(`${homework}handle-error-homework`, merged({ homeworkRecordId: '', topicId: '', homeworkType: 2 }, given)),
      errorHomeworkShape,
    ),
    {} as ErrorHomeworkReply,
    { orEmpty: true },
  );
}

/** The sheet's content; [] when there is none or the call fails. */
export function apiSearchByWorkbookId(workbookId = ''): Promise<PaperDetailRecord | []> {
  // The request is passed as a function, so it starts inside `neverFails`. A sheet is a record and
  // the fallback an array, so `Array.isArray` tells the two apart.
  return neverFails(() => shaped(httpGet<PaperDetailRecord>(`${papers}search-by-workbook-id`, { workbookId }), paperDetailShape), [] as []);
}

/**
 * A refusal with a message has already shown its toast in `send` by the time it becomes [], so the
 * user may see an error although the caller gets none.
 */
export function apiSearchByPaperId(paperId = ''): Promise<PaperDetailRecord | []> {
  return neverFails(() => shaped(httpGet<PaperDetailRecord>(`${papers}search-by-paper-id`, { paperId }), paperDetailShape), [] as []);
}

/** Lessons, resources, homework publishing and the wrong-answer book. */
export const LessonResourceApi = {
  apiListUnitDetails,
  apiListLessonPeriods,
  apiFindLessonResources,
  apiUpdatePublishPreview,
  apiListSuitedWorkbooks,
  apiListSuitedPapers,
  apiPublishHomework,
  apiGetClassSpace,
  apiListErrorRecoveryHomework,
  apiShowRecoveryErrorHomework,
  apiHandleErrorHomework,
  apiSearchByWorkbookId,
  apiSearchByPaperId,
};
