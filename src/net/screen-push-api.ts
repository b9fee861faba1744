import { merged } from './argument-forms';
import { httpPost } from './http-client';
import { asDatasOr, shaped } from './result-kinds';
import { text } from './shape';

/**
 * Tells the server to bring a live address to a class's students. With an
 * empty `liveUrl` the server hands one back. Resolves with the live address,
 * or false when the reply carries none.
 */
export function apiPushScreenToStudents(given?: {
  classInfoId?: string | number;
  liveUrl?: string;
}): Promise<string | false> {
  return asDatasOr(
    shaped(
      httpPost<string>('/pemo-edu-it-system/prepareLessonCenter/pushScreenToStudents', merged({ classInfoId: '', liveUrl: '' }, given)),
      text,
    ),
    false as const,
    { orEmpty: true },
  );
}
