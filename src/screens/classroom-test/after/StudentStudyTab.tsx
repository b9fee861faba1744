import { useEffect, useState } from 'react';
import { observer } from 'mobx-react';
import { showInfoToast } from '../../../common/toast';
import type { TestStudentRow } from '../../../net/api';
import { useStores } from '../../../state/store-context';
import { LoadState } from '../../../ui/LoadState';
import { StudentGrid } from '../../../ui/cards/StudentGrid';
import { SubmitResultSummary } from '../../../ui/cards/SubmitResultSummary';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { useListLoad } from '../../../ui/use-list-load';
import { TestResultView } from '../../result/student/TestResultView';
import { loadStudentResult, teacherResultSteps, type StudentResultData } from '../../result/student/load-student-result';

type StudentTile = TestStudentRow & { submitStatus?: number; [key: string]: unknown };

export interface StudentStudyTabProps {
  /** The tab is the one shown; leaving it drops a student's result still loading. */
  active: boolean;
}

/** The class's students with their scores; a tap opens that student's result in place. */
export const StudentStudyTab = observer(function StudentStudyTab({ active }: StudentStudyTabProps) {
  const stores = useStores();
  const { studentStore, InteractionDetailsStore } = stores;
  const list = useListLoad();
  const studentRequest = useLatestRequest();
  const [studentList, setStudentList] = useState<StudentTile[]>([]);
  const [result, setResult] = useState<StudentResultData | null>(null);

  // The store answers nothing for a failed request: that is a failure here, not an empty class.
  const loadList = () =>
    void list.run(
      async () => {
        const rows = await studentStore.getStudentList({
          classInfoId: InteractionDetailsStore.classInfoId,
          workbookClassInfoId: InteractionDetailsStore.workbookClassInfoId,
        });
        if (rows === undefined) throw new Error('the student list did not load');
        return rows;
      },
      (rows) => setStudentList(Array.isArray(rows) ? rows.map((row) => ({ ...row, submitStatus: row.participateStatus })) : []),
    );

  useEffect(() => {
    loadList();
    // Loads once per screen; 重新加载 asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!active) studentRequest.invalidate();
  }, [active, studentRequest]);

  const showStudentModal = (row: StudentTile) => {
    if (row.participateStatus === 0) {
      showInfoToast('该学生未参与作答，暂无数据');
      return;
    }
    // A newer student, or leaving the tab, drops this one's result.
    void studentRequest.run(() => loadStudentResult(row.workbookStudentAnswerId, teacherResultSteps(stores))).then(
      (reply) => {
        if (reply.stale) return;
        setResult(reply.value);
        InteractionDetailsStore.topNewShow(row as unknown as Record<string, unknown>);
      },
      // The client has told the user; the list stays.
      () => {},
    );
  };

  if (InteractionDetailsStore.isStudentModal && result) {
    return (
      <TestResultView
        key={InteractionDetailsStore.topNewBarData.workbookStudentAnswerId as string}
        data={result.data}
        scoreTrack={result.scoreTrack}
        knowData={result.knowData}
        radarData={result.radarData}
        resolutionStrategy={result.resolutionStrategy}
      />
    );
  }
  return (
    <LoadState load={list} empty={studentList.length === 0} onRetry={loadList} rows={6}>
      <div className="vk-student-study">
        <SubmitResultSummary data={studentList} isCorrect={false} />
        <StudentGrid data={studentList} isResult={false} clickFunction={showStudentModal} />
      </div>
    </LoadState>
  );
});

export default StudentStudyTab;
