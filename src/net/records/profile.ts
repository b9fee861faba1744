// Records of the profile, class and message calls. Ids are texts, passed
// back as they came.

type Id = string;

/** One class of the signed-in teacher (also of a school). */
export interface ClassRecord {
  id: Id;
  classAliasName: string;
}

export interface OrgSubject {
  id: Id;
  description: string;
}

export interface TaughtSubject {
  itSubjectId: Id;
  itSubjectName: string;
}

/** The teacher's profile; fields not listed go back unchanged on update. */
export interface TeacherPersonalInfoRecord {
  name: string;
  /** 1 male, anything else female. */
  sex?: number | string;
  mobile?: string;
  email?: string;
  roleName?: string;
  photoUrl?: string;
  subjectList?: TaughtSubject[];
}

export interface StudentPersonalInfoRecord {
  name: string;
  sex?: number | string;
  roleName?: string;
  orgName?: string;
  className?: string;
  photoUrl?: string;
}

/** The counts of a personal centre; the teacher's and the student's forms differ. */
export interface PersonalCenterRecord {
  photoUrl?: string;
  sex?: number | string;
  name?: string;
  roleName?: string;
  classroomTestCount?: number;
  homeworkCount?: number;
  /** Teacher only. */
  myClassRecordCount?: number;
  /** Teacher only. */
  myCorrectCount?: number;
  /** Student only. */
  myWrongTopicCount?: number;
}

export interface ClassTeacherRecord {
  userId: Id;
  name: string;
  photoUrl?: string;
  sex?: number | string;
  /** 1: the class's head teacher. */
  isHeadMaster?: number;
  subjectNameList?: string[];
}

export interface ClassMemberRecord {
  studentId: Id;
  name: string;
  photoUrl?: string;
  sex?: number | string;
  studentNumber?: string;
}

export interface MyClassDetailRecord {
  teacherList: ClassTeacherRecord[];
  studentList: ClassMemberRecord[];
}

/** 0 系统消息, 1 学习提示, 2 班级通知, 3 班级消息. */
export type MessageType = 0 | 1 | 2 | 3;

/** One class message in a list. */
export interface MessageRecord {
  id: Id;
  title: string;
  /** An HTML fragment. */
  content: string;
  creatorName?: string;
  createTime?: string;
  /** Messages the teacher published. */
  readCount?: number;
  notReadCount?: number;
}

/** The filter of the message lists: null or "" for every type; isRead 0 unread, 1 read. */
export interface MessageListFilter {
  msgType?: MessageType | null | '';
  isRead?: 0 | 1;
  [key: string]: unknown;
}

export interface MessageTarget {
  ywid: Id;
  ywname: string;
}

/** The detail of a message the teacher published. */
export interface MessageDetailRecord {
  messageVO: { id?: Id; title: string; content: string; createTime?: string };
  ywVOList: MessageTarget[];
}

/** The body of a new class message. */
export interface MessageDraft {
  title?: string;
  content?: string;
  msgType?: 1 | 2 | 3;
  /** Ids of the target classes. */
  ywidList?: Id[];
}
