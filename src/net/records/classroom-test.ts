// Records of the in-class test calls. Ids are texts; counts, scores and
// status codes are numbers. Fields the server may leave out are optional.

/** One test paper (an in-class sheet) as the test lists show it. */
export interface WorkbookRecord {
  workbookId: string;
  workbookName: string;
  subjectName?: string;
  gradeName?: string;
  termLabel?: string;
  unitName?: string;
  lessonName?: string;
  /** Answering time in minutes. */
  setUpAnswerTime?: number;
  totalTopicNumber?: number;
  /** How often the sheet has been run (0: never). */
  testCount?: number;
  /** 2 while a run of the sheet is in progress. */
  workbookStatus?: number;
  testClassInfoNames?: string[];
}

/** One run of a sheet in one class, or one student's answer sheet in it. */
export interface TestRecordRow {
  workbookClassInfoId: string;
  workbookStudentAnswerId?: string;
  workbookId?: string;
  workbookName?: string;
  classInfoId?: string;
  classInfoName?: string;
  answerStartTime?: string;
  answerEndTime?: string;
  classAvgScore?: number;
  studentScore?: number;
  /** 2 answering, 3 answering ended. */
  answerStatus?: number;
  answerStatusLabel?: string;
  /** 3 correction finished. */
  correctStatus?: number;
  correctStatusLabel?: string;
}

/** The unit grouping of the chapter-filtered test and record lists. */
export interface TestUnitGroup {
  unitId: string;
  unitName: string;
  count: number;
  workbooks: WorkbookRecord[];
  workbookRecords: TestRecordRow[];
}

/** One peer-correction task of the signed-in student. */
export interface CorrectTaskRecord {
  workbookClassInfoId: string;
  classInfoId: string;
  workbookName: string;
  unitName?: string;
  /** Minutes. */
  answerQuestionTime?: number;
  topicNumber?: number;
}

/** The data of a workbook card, built from whatever record the card shows. */
export interface WorkbookSummary<Item = unknown> {
  id: string;
  cover: string;
  title: string;
  chapter?: string;
  count?: number;
  timeout?: number;
  checkTimes: number | string;
  itemData: Item;
  publisherName?: string;
  endTime?: string;
}

/** An option of a choice, or one blank of a fill-in. */
export interface OptionInfo {
  id?: string;
  optionCode: string;
  optionMsg: string;
}

/** The run's figures that topics carry when a run, not an answer sheet, is asked. */
export interface TopicRunFigures {
  participateCount?: number;
  answeredCount?: number;
  answerRightRate?: number | string;
  scorePointRate?: number | string;
  degreeLevel?: string;
}

export interface SubQuestionRecord {
  /** Sent as `workbookQuestionId`. */
  id: string;
  workbookQuestionId?: string;
  question: string;
  questionCode: string;
  questionSort?: number;
  optionInfos?: OptionInfo[];
  answer?: string;
  studentAnswers?: string[];
  questionMark?: number;
  questionScore?: number;
  lostScorePoints?: string[];
  corrected?: boolean;
}

/** One topic (question) of a sheet. */
export interface TopicRecord extends TopicRunFigures {
  workbookTopicId: string;
  topicSort?: number;
  /** A question type code: "1" a choice, "6" a fill-in. */
  topicCode: string;
  topic: string;
  optionInfos?: OptionInfo[];
  answer?: string;
  analysis?: string;
  questions?: SubQuestionRecord[];
  studentAnswers?: string[];
  topicMark?: number;
  topicScore?: number;
  lostScorePoints?: string[];
  corrected?: boolean;
}

/** `datas` of "get-invite-code". */
export interface InviteCodeReply {
  inviteCode: string;
  workbookClassInfoId: string;
}

/** `datas` of "get-student-info-by-code". */
export interface InviteInfoRecord {
  workbookClassInfoId: string;
  workbookName: string;
  teacherName: string;
}

/** `datas` of "get-participate-count". */
export interface ParticipateCountRecord {
  leftSeconds: number;
  onlineCount: number;
  doneCount: number;
}

/** One topic of one answer sheet as scored. */
export interface TopicScoringRow {
  topicSort: number;
  topic: string;
  knowledgePointNameList?: string[];
  topicCode: string;
  abilityLevel?: string;
  topicDegree?: string;
  /** "正确" when the answer was right. */
  result: string;
}

/** A student of the class in one run ("getStudentList"). */
export interface TestStudentRow {
  studentId?: string;
  studentName: string;
  sex?: number | string;
  studentNumber?: string;
  studentClassNumber?: string;
  /** 0 took no part. */
  participateStatus?: number;
  /** 3 corrected. */
  correctStatus?: number;
  totalScore?: number;
  workbookStudentAnswerId: string;
}

/** `datas` of "quick-search-onclass-test": each role reads its own list. */
export interface QuickSearchReply {
  workbooks?: WorkbookRecord[];
  workbookRecords?: TestRecordRow[];
}

/** `datas` of "checkout-invite-code". */
export interface CheckInviteCodeReply {
  workbookClassInfoId: string;
}

/** `datas` of "end-on-class-test". */
export interface EndTestReply {
  saveStatus: boolean;
}

/** One choice saved by an answering screen. */
export interface TopicAnswerSubmission {
  workbookTopicId?: string;
  /** A sub-question's `id`, or empty for the topic itself. */
  workbookQuestionId?: string;
  studentAnswers?: string[];
  workbookStudentAnswerId?: string;
}

/** A sheet handed in with the stored paths of its answer pictures. */
export interface TestResultSubmission {
  workbookStudentAnswerId?: string;
  studentAnswers?: string[];
}

/** The filter of the paged test list, in chapter-selection terms. */
export interface PagedTestFilter {
  classInfoId?: string;
  grade?: string;
  subject?: string;
  term?: string;
  lesson?: string;
  unit?: string;
  homeworkType?: number;
  pageNumber?: number;
  pageSize?: number;
  /** null or "": all; 1 already run; 0 not yet run. */
  testStatus?: number | string | null;
  [key: string]: unknown;
}

/** The chapter keys that the chapter-filtered lists rename for the server. */
export interface ChapterFilter {
  grade?: string;
  subject?: string;
  version?: string;
  term?: string;
}
