// Records of the homework, lesson and resource calls.

import type { OptionInfo, TopicRecord } from './classroom-test';

/** One unit of a chapter selection. */
export interface UnitRecord {
  id: string;
  name: string;
  lessonPeriodCount?: number;
}

/** One lesson period of a unit. */
export interface LessonRecord {
  eduEmLessonId: string;
  eduEmLessonName: string;
  eduEmLessonPeriod: number;
  resourceCount?: number;
  /** Server path of the cover picture; missing or empty: no cover. */
  coverUrl?: string;
}

/** "media_courseware" 课件, "media_teachPlan" 教案, "media_studyCase" 学案. */
export type ResourceTypeCode = 'media_courseware' | 'media_teachPlan' | 'media_studyCase';

/** One lesson resource. */
export interface ResourceRecord {
  id: string;
  fileName: string;
  createOperatorName?: string;
  createTime?: string;
  /** The preview may be published to students; the server spells the key so. */
  canPublicPrevew?: boolean;
  isPublishPreview?: boolean | 0 | 1;
  /** Server path of the converted file the preview shows. */
  convertUrl?: string;
  eduDictCodeFile?: string;
  eduDictLabelFile?: string;
}

/** One paper (with `paperId`) or homework sheet (with `workbookId`) that suits a lesson. */
export interface SuitedWorkbookRecord {
  paperId?: string;
  workbookId?: string;
  workbookName: string;
  createOperatorName?: string;
  createTime?: string;
  degreeLevel?: string;
}

/** A group of suited sheets: the first before class, the second after class. */
export interface SuitedWorkbookGroup {
  workbooks?: SuitedWorkbookRecord[];
}

export interface PaperSubQuestion {
  id: string;
  question: string;
  questionCode: string;
  optionInfos?: OptionInfo[];
}

export interface PaperTopic {
  id: string;
  topic: string;
  topicCode: string;
  optionInfos?: OptionInfo[];
  questions?: PaperSubQuestion[];
}

export interface TopicTypeGroup {
  topicCode: string;
  topicCodeName: string;
  topics: PaperTopic[];
}

/** The content of one paper or sheet. */
export interface PaperDetailRecord {
  name: string;
  /** "易" when missing. */
  degreeDifficulty?: string;
  createOperatorName?: string;
  createTime?: string;
  topicTypeItems: TopicTypeGroup[];
}

/** 1 before class, 2 in class, 3 after class. */
export type WorkbookType = 1 | 2 | 3;

/** One class homework in the homework lists (teacher and student views). */
export interface HomeworkRecord {
  id: string;
  name: string;
  workbookType: number;
  createOperatorName?: string;
  answerEndTime?: string;
  description?: string;
  classAvgScore?: number;
  studentScore?: number;
  submittedNumber?: number;
  notSubmitNumber?: number;
  correctedNumber?: number;
  notCorrectedNumber?: number;
  /** 3 when the correction is finished. */
  correctStatus?: number;
  /** Student view: true or not 0 when handed in. */
  submitStatus?: boolean | number;
  workbookClassInfoId: string;
  workbookId?: string;
  classInfoId?: string;
  classInfoName?: string;
  workbookStudentAnswerId?: string;
}

/** 1 not handed in "未提交", 2 not corrected "未批改", 3 corrected "已批改". */
export type ClassSpaceStatus = 1 | 2 | 3;

export interface ClassSpaceStudent {
  status: ClassSpaceStatus;
  sex?: number | string;
  studentName: string;
  studentClassNumber?: string;
  workbookStudentAnswerId: string;
}

/** The marking overview of one class homework. */
export interface ClassSpaceRecord {
  correctedCount?: number;
  notCorrectCount?: number;
  notSubmitCount?: number;
  studentInfoList?: ClassSpaceStudent[];
}

export interface WrongBookItem {
  /** The student's answer sheet. */
  homeworkRecordId: string;
  homeworkType?: string | number;
  name: string;
  wrongTopicNumber?: number;
  recoverTopicNumber?: number;
  /** 0 not yet fully revised, 1 revised. */
  recoverErrorStatus?: number | boolean;
}

/** The wrong-answer book for one chapter selection. */
export interface WrongBookListRecord {
  wrongTopicTotalNumber?: number;
  wrongTopicLeftNumber?: number;
  items?: WrongBookItem[];
}

/** A wrong question: a topic with what the revision needs. */
export interface WrongTopicRecord extends TopicRecord {
  /** The question, sent when it is revised. */
  topicId: string;
  /** The choice the student made in the homework. */
  studentTopicAnswer?: string;
  /** Truthy once revised. */
  recoverErrorStatus?: number | boolean;
}

/** The wrong questions of one homework of the signed-in student. */
export interface WrongAnswerRecord {
  homeworkId: string;
  homeworkType: string | number;
  name: string;
  studentTotalAnswers: unknown[];
  topics: WrongTopicRecord[];
}

/** The reply of a revision: the questions still to be revised. */
export interface ErrorHomeworkReply {
  notCorrectErrorTopicIds?: string[];
}

/** One subject of the signed-in student's class. */
export interface StudentSubject {
  subjectId: string;
  subjectName: string;
}

/** The body with which a homework is published to classes. */
export interface HomeworkPublishBody {
  answerEndTime?: string;
  answerStartTime?: string;
  description?: string;
  paperId?: string;
  workbookId?: string;
  classInfoIds?: string[];
  homeworkType?: number;
  [key: string]: unknown;
}

/** The chapter keys of the unit list. */
export interface UnitFilter {
  grade?: string;
  term?: string;
  subject?: string;
  version?: string;
}

/** The filter of the lesson resource list. */
export interface ResourceFilter {
  /** One code, or several joined by commas. */
  typeCode?: string;
  gradeId?: string;
  termCode?: string;
  subjectId?: string;
  unitId?: string;
  lessonId?: string;
  version?: string;
  keyword?: string;
  lessonPeriod?: number | string | null;
  source?: number | string | null;
}

/** The filter of the suited papers and sheets; other members go out too. */
export interface SuitedFilter {
  gradeId?: string;
  termCode?: string;
  unitId?: string;
  subjectId?: string;
  lessonId?: string;
  lessonPeriod?: number | string | null;
  source?: number | string | null;
  [key: string]: unknown;
}

/** The filter of the homework lists by correction (teacher) or completion (student) state. */
export interface HomeworkStatusFilter {
  checkStatus?: 0 | 1 | null;
  finishStatus?: 0 | 1 | null;
  classInfoId?: string;
  subjectId?: string;
  homeworkType?: number;
  pageNumber?: number;
  [key: string]: unknown;
}
