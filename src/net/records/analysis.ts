// Records of the correction and analysis calls. "numeric" fields arrive as
// numbers or numeric texts; readers convert them.

type Numeric = number | string;

/** One student of a test run. */
export interface SubmitItem {
  studentId: string;
  studentName: string;
  studentClassNumber?: string;
  /** 1 a boy, anything else a girl. */
  sex?: Numeric;
  /** 0 not handed in, 1 handed in. */
  submitStatus?: number;
  /** 3 once this sheet is corrected. */
  correctStatus?: number;
  /** 0 when the student took no part. */
  participateStatus?: number;
  totalScore?: number;
  workbookStudentAnswerId: string;
}

/** The submissions of one test run. */
export interface SubmitItemsRecord {
  items: SubmitItem[];
  onlineNumber?: number;
  /** Answer sheets handed in; the server spells the key so. */
  submitedNumber?: number;
  /** 2 answering, 3 answering ended. */
  answerStatus?: Numeric;
  /** 1 not started, 2 under way, 3 ended. */
  correctStatus?: number;
}

/** The sheet and chapter members that the header of a run and its figures share. */
export interface SheetHeading {
  workbookName?: string;
  subjectName?: string;
  gradeName?: string;
  termCodeLabel?: string;
  unitName?: string;
  lessonName?: string;
  lessonPeriod?: string;
  topicNumber?: number;
  /** Minutes. */
  answerQuestionTime?: number;
}

/** The header of a test run or homework, or of the sheet behind one answer sheet. */
export interface WorkbookDetailRecord extends SheetHeading {
  className?: string;
  testCount?: number;
  publisherName?: string;
  answerEndTime?: string;
}

/** The marks of one answer sheet. */
export interface ScoreSituationRecord {
  objectiveItemScore?: Numeric;
  /** null or absent until the subjective answers are corrected. */
  subjectiveItemScore?: Numeric | null;
  totalScore?: Numeric;
  /** Non-zero opens the follow-up actions; absent counts as 0. */
  isCorrect?: number;
}

export interface ScoreTrackPoint {
  timeSort: Numeric;
  studentScore: Numeric;
  classAvgScore: Numeric;
  /** 1 for the test of the asked answer sheet. */
  isThisTime: Numeric;
}

/** One student's results over the recent in-class tests. */
export interface ScoreTrackRecord {
  timeCount: number;
  topScore: number;
  topScoreTime: Numeric[];
  lowAvgScoreTime: Numeric[];
  highAvgScoreTime: Numeric[];
  timeDetail: ScoreTrackPoint[];
}

export interface KnowledgeMasteryItem {
  /** The mastery level, heading of its block. */
  msg: string;
  knowledgeNameList: string[];
}

export interface AbilityDiagnosisItem {
  abilityLabel: string;
  topicCount: number;
  /** 0 to 100. */
  scoringRate: number;
}

export interface ResolutionStrategyItem {
  /** "全部" covers all topics. */
  topicName: string;
  easyTotalScore: Numeric;
  easyLostScore: Numeric;
  sosoTotalScore: Numeric;
  sosoLostScore: Numeric;
  hardTotalScore: Numeric;
  hardLostScore: Numeric;
}

/** The figures of a finished run of a test or a homework. */
export interface InteractionDetailRecord extends SheetHeading {
  participateCount?: number;
  submitCount?: number;
  averageScore?: number;
  answerEndTime?: string;
}

export interface TopicScoreRateRow {
  /** The topic's `workbookTopicId`. */
  topicId: string;
  topicSort: Numeric;
  /** A fraction from 0 to 1. */
  scorePointRate: Numeric;
}

export interface TopicOptionItem {
  /** The option letter of a choice; 0 not answered or 1 answered otherwise. */
  optionCode: string | number;
  count: Numeric;
  studentNames: string[];
}

/** How the class answered one topic. */
export interface TopicAnswerSituationRecord {
  optionItems: TopicOptionItem[];
  /** Handed on, never read. */
  responseItems?: unknown;
}
