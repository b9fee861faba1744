export type RunKind = 'test' | 'homework';

/** One sheet given to one class: an in-class test run or a class homework. */
export interface Run {
  id: string;
  kind: RunKind;
  workbookId: string;
  /** 1 paper homework, 2 sheet homework, 3 in-class test. */
  homeworkType: number;
  classInfoId: string;
  teacherId: string;
  inviteCode: string | null;
  startsAt: number;
  endsAt: number;
  /** A test has ended (by its teacher or its time); homework ends at `endsAt`. */
  ended: boolean;
  endedBy: 'teacher' | 'time' | null;
  endedAt: number | null;
  /** 1 not started, 2 peer correction published, 3 closed with the ranking. */
  correctStatus: 1 | 2 | 3;
  description: string;
  /** studentId -> answer sheet id */
  sheetOf: Map<string, string>;
}

export interface ItemMark {
  score: number;
  lostScorePoints: string[];
}

/** One student's answer sheet in a run. */
export interface AnswerSheet {
  id: string;
  runId: string;
  studentId: string;
  joined: boolean;
  handedIn: boolean;
  handedInAt: number | null;
  photos: string[];
  /** item key -> chosen option code */
  choices: Map<string, string>;
  /** item key -> the corrector's marks (choices are marked by the server) */
  marks: Map<string, ItemMark>;
  confirmed: boolean;
  peerCorrectorId: string | null;
  /** topic ids revised in the wrong-answer book */
  revised: Set<string>;
}
