import { roundTo } from '../../common/common-utils';

export interface HomeworkProgress {
  percent: number;
  label: string;
}

/** Correction progress of a homework: corrected over handed in, to two decimals, as a whole percent. */
export function homeworkProgress(submittedNumber: unknown, correctedNumber: unknown): HomeworkProgress {
  const submitted = Number(submittedNumber);
  const corrected = Number(correctedNumber);
  if (!submitted || !corrected) return { percent: 0, label: '0' };
  // Rounded again so no float residue shows (100 × 0.57 is 56.99999999999999).
  return { percent: Math.round(100 * roundTo(corrected / submitted)), label: `${corrected}/${submitted}` };
}
