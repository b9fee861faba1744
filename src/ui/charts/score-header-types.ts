type Numeric = number | string;

/** The chosen student's row as the analysis store holds it. */
export interface ScoreHeaderStudent {
  studentName?: string;
  studentNumber?: string | number;
  sex?: unknown;
  workbookStudentAnswerId?: string;
  [key: string]: unknown;
}

export interface ScoreHeaderScores {
  objectiveItemScore?: Numeric | null;
  subjectiveItemScore?: Numeric | null;
  totalScore?: Numeric | null;
}

export interface ScoreHeaderChapter {
  gradeName?: string;
  termCodeLabel?: string;
  subjectName?: string;
  unitName?: string;
  lessonName?: string;
  [key: string]: unknown;
}

/** "章节：" then the grade and, each after a blank, the other parts that are not empty. */
export function chapterLine(chapter: ScoreHeaderChapter = {}): string {
  const rest = [chapter.termCodeLabel, chapter.subjectName, chapter.unitName, chapter.lessonName].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return ['章节：' + (chapter.gradeName ?? ''), ...rest].join(' ');
}

/** Absent, null or 0 shows as 0. */
export function scoreFigure(value: unknown): Numeric {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? 0 : (value as Numeric);
}
