// Records of the school, class and chapter-tree calls. Ids stay in the form
// the server sent them and go back so.

type Id = string | number;

/** One school found by the school search. */
export interface SchoolRecord {
  orgId: Id;
  orgName: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
}

/** One student of a class, offered at the student's sign-in. */
export interface ClassStudentRecord {
  id: Id;
  studentName: string;
  studentClassNumber: string;
}

/** One subject with one textbook version, under a grade. */
export interface SubjectRow {
  eduEmSubjectId: Id;
  eduEmSubjectName: string;
  versionCode: string;
  versionName: string;
}

/** One grade with its term, under a stage. */
export interface GradeRow {
  eduEmClassId: Id;
  /** "term_first" (上册) or "term_second" (下册). */
  eduDictCodeTerm: string;
  className: string;
  eduEmClassTermSubjectList?: SubjectRow[];
}

/** The user's saved chapter choice; any member may be absent. */
export interface SavedChapterChoice {
  label?: string;
  eduEmClassId?: Id;
  eduDictCodeTerm?: string;
  eduEmSubjectId?: Id;
  subjectVersionCode?: string;
}

/** One school stage of the chapter reply. */
export interface ClassTermSubjectRecord {
  /** "小学" or "初中". */
  eduSysDictLabel: string;
  eduEmClassTreeVOList?: GradeRow[];
  /** Read on the first element only. */
  userUnitInfo?: SavedChapterChoice | null;
}

/** A node of the four-level chapter tree: stage, grade with term, subject, version. */
export interface ChapterTreeNode {
  value: string;
  label: string;
  children?: ChapterTreeNode[];
}

/** A choice in the chapter tree; any member may be empty. */
export interface ChapterSelection {
  /** A stage node's value. */
  stage: string;
  /** The grade node's value before "|". */
  grade: string;
  /** The grade node's value after "|". */
  term: string;
  subject: string;
  version: string;
}

/** What the chapter-tree loader resolves with: the tree and the saved choice. */
export interface ChapterTreeLoad extends ChapterSelection {
  tree: ChapterTreeNode[];
}

/** The body that saves a chapter choice, members in the server's order. */
export interface ChapterSaveBody {
  label: string;
  dicCode: null;
  eduEmClassId: string;
  eduDictCodeFile: '';
  eduDictCodeTerm: string;
  eduDictTypeTerm: null;
  eduDictLabelTerm: null;
  eduEmSubjectId: string;
  subjectVersionCode: string;
}
