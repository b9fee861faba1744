import { merged } from './argument-forms';
import { httpPost } from './http-client';
import { asDatasOr } from './result-kinds';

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
    httpPost<string>('/pemo-edu-it-system/prepareLessonCenter/pushScreenToStudents', merged({ classInfoId: '', liveUrl: '' }, given)),
    false as const,
    { orEmpty: true },
  );
}
