/** The fields of a homework run that the homework cards read. */
export interface HomeworkCardData {
  name?: string;
  workbookType?: unknown;
  createOperatorName?: string;
  answerEndTime?: string;
  description?: string;
  classAvgScore?: number | string | null;
  notCorrectedNumber?: number | null;
  submittedNumber?: number | null;
  correctedNumber?: number | null;
  notSubmitNumber?: number | null;
  studentScore?: number | string | null;
  [key: string]: unknown;
}

/**
 * Replaces just undefined, null and the empty string. Other values pass unconverted, so the text
 * "5" stays text; the cast checks nothing at run time.
 */
export function countOrZero(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string);
}
