import { buildQuery } from '../../common/query';
import type { HomeworkRecord } from '../../net/api';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The query with which a homework card opens its class analysis or its result. */
export function homeworkDetailQuery(row: HomeworkRecord, withSheet = false): string {
  const query: Record<string, string> = {
    workbookClassInfoId: text(row.workbookClassInfoId),
    workbookId: text(row.workbookId),
    classInfoId: text(row.classInfoId),
    classInfoName: text(row.classInfoName),
  };
  if (withSheet) query.workbookStudentAnswerId = text(row.workbookStudentAnswerId);
  return buildQuery(query);
}
