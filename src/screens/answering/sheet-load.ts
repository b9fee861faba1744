import { forgetAtSignOut } from '../../common/text-memo';
import { apiGetWorkbookDetail, apiListTestTopics, type TopicRecord, type WorkbookDetailRecord } from '../../net/api';

/** A sheet's load: the header, then, only once the header has come, the topics. */
export interface SheetLoad {
  header: Promise<WorkbookDetailRecord>;
  topics: Promise<TopicRecord[]>;
  /** Begun before the screen and its header still out: the screen's veil has not counted it. */
  headerOutFromBefore?: () => boolean;
}

export function loadSheet(workbookStudentAnswerId: string, loadHeader: (workbookStudentAnswerId: string) => Promise<WorkbookDetailRecord>): SheetLoad {
  const header = loadHeader(workbookStudentAnswerId);
  const topics = header.then(() => apiListTestTopics(workbookStudentAnswerId));
  // A failed header is the load's failure, heard through `header`; no topics are asked then.
  topics.catch(() => {});
  return { header, topics };
}

const testHeader = (workbookStudentAnswerId: string) => apiGetWorkbookDetail({ workbookStudentAnswerId, workbookClassInfoId: '' });

let begun: { workbookStudentAnswerId: string; load: SheetLoad } | null = null;
// A load no screen took is the signed-out user's sheet: sign-out drops it.
forgetAtSignOut({ clear: () => void (begun = null) });

/**
 * Begins a test sheet's load as its answering screen is being opened: on a
 * slow phone the screen's first drawing takes longer than the header's round trip.
 */
export function beginTestSheetLoad(workbookStudentAnswerId: string): void {
  const load = loadSheet(workbookStudentAnswerId, testHeader);
  let out = true;
  const settled = () => void (out = false);
  load.header.then(settled, settled);
  begun = { workbookStudentAnswerId, load: { ...load, headerOutFromBefore: () => out } };
}

/** The test sheet's load begun for this sheet (taken once), or a new one. */
export function takeTestSheetLoad(workbookStudentAnswerId: string): SheetLoad {
  const mine = begun?.workbookStudentAnswerId === workbookStudentAnswerId ? begun.load : null;
  begun = null;
  return mine ?? loadSheet(workbookStudentAnswerId, testHeader);
}
