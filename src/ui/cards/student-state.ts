/** The submission fields that decide a student's colour. */
export interface StudentStateFields {
  submitStatus?: number | string | null;
  correctStatus?: number | string | null;
}

export type StudentState = 'notSubmitted' | 'submitted' | 'corrected';

/** A `submitStatus` other than 1 draws like a student who has not handed in. */
export function studentState({ submitStatus, correctStatus }: StudentStateFields): StudentState {
  if (submitStatus !== 1) return 'notSubmitted';
  return correctStatus === 3 ? 'corrected' : 'submitted';
}

export const correctedColour = '#86CB78';
export const submittedColour = '#eeeeee';

/** 1 (or the text "1") is a boy; anything else a girl. */
export function isBoy(sex: unknown): boolean {
  return sex === 1 || sex === '1';
}
