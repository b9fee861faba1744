import { useEffect, useState } from 'react';
import { parseQuery } from '../../../common/query';
import { showErrorToast, showInfoToast } from '../../../common/toast';
import { UserSession } from '../../../login/user-session';
import type { PeerCorrectStatus, WorkbookSummary } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { LoadState } from '../../../ui/LoadState';
import { NavHeader } from '../../../ui/NavHeader';
import { StudentGrid } from '../../../ui/cards/StudentGrid';
import { SubmitResultSummary } from '../../../ui/cards/SubmitResultSummary';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { useListLoad } from '../../../ui/use-list-load';
import { correctionAddress, notHandedIn, tilesOf, type SubmitTile } from './submit-list';

/** How long the note that the correction has ended stays before the test tab opens. */
export const endedCorrectionDelayMs = 2000;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether the signed-in student is the one who holds the sheet. */
export function heldByMe(holder: PeerCorrectStatus): boolean {
  const me = UserSession.getUserInfo();
  return text(holder.correctName) === text(me.studentName) && text(holder.correctOperatorId) === text(me.userNumber);
}

/** A student's peer-correction list: the classmates' sheets of one run. */
export default function StudentCorrectPage({ history, location }: ScreenProps) {
  const { correctionStore } = useStores();
  const loads = useLatestRequest();
  // The first list of tiles: a skeleton until it has answered; 重新加载 opens the screen's load again.
  const tiles = useListLoad();
  const [opening, setOpening] = useState(0);
  const checks = useLatestRequest();
  const [runId] = useState(() => parseQuery(location.search).workbookClassInfoId ?? '');
  const [panelData, setPanelData] = useState<Partial<WorkbookSummary>>({});
  const [studentList, setStudentList] = useState<SubmitTile[]>([]);

  useEffect(() => {
    let leave: ReturnType<typeof setTimeout> | undefined;
    const init = async () => {
      const summary = await correctionStore.getWorkbookDetail({ workbookClassInfoId: runId });
      const record = await correctionStore.getListSubmitItems({ workbookClassInfoId: runId });
      return { summary, record };
    };
    void tiles.run(init, ({ summary, record }) => {
      if (!record) return;
      if (Number(record.correctStatus) === 3) {
        showInfoToast('批改已结束，即将返回检测列表', endedCorrectionDelayMs / 1000);
        leave = setTimeout(() => history.push('/student-home/examination'), endedCorrectionDelayMs);
        return;
      }
      setStudentList(tilesOf(record.items));
      // The sheet's summary has no count of runs: the card shows none.
      if (summary) setPanelData({ ...summary, checkTimes: '' });
    });
    // Leaving the screen stops the way back to the test tab.
    return () => clearTimeout(leave);
  }, [correctionStore, history, tiles, runId, opening]);

  const toQuestionCorrection = async (item: SubmitTile) => {
    if (notHandedIn(item)) {
      showErrorToast(`${item.studentName ?? ''}未提交`);
      return;
    }
    // The server holds the sheet for one corrector: ask before opening, take nothing here.
    // A classmate's tile carries no sheet id: the run and the student name the sheet then.
    const sheet = item.workbookStudentAnswerId ? { workbookStudentAnswerId: item.workbookStudentAnswerId } : { workbookClassInfoId: runId, studentId: item.studentId };
    const checked = await checks.run(() => correctionStore.checkStudentCorrectStatus(sheet));
    if (checked.stale || !checked.value) return;
    const holder = checked.value.datas;
    if (!holder) return;
    if (Number(holder.correctStatus) === 1 || heldByMe(holder)) {
      history.push(correctionAddress(item, runId));
      return;
    }
    showErrorToast(`${item.studentName ?? ''}已被${text(holder.correctName)}批改`);
    const fresh = await loads.run(() => correctionStore.getListSubmitItems({ workbookClassInfoId: runId }));
    if (!fresh.stale && fresh.value) setStudentList(tilesOf(fresh.value.items));
  };

  return (
    <div className="vk-submit-page">
      <NavHeader centerContent="提交结果" />
      <WorkbookCard data={panelData} />
      <SubmitResultSummary data={studentList} />
      <LoadState load={tiles} empty={studentList.length === 0} onRetry={() => setOpening((n) => n + 1)} emptyStyle={{ marginTop: '30vh' }}>
        <StudentGrid data={studentList} clickFunction={(item) => void toQuestionCorrection(item)} />
      </LoadState>
    </div>
  );
}
