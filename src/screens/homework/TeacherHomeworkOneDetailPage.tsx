import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react';
import { parseQuery } from '../../common/query';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { StudentScoreHeader } from '../../ui/charts/StudentScoreHeader';
import { Emptys } from '../../ui/Emptys';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import { TestResultView } from '../result/student/TestResultView';
import { loadStudentResult, teacherResultSteps, type StudentResultData } from '../result/student/load-student-result';

/** One student's corrected homework as the teacher reads it: the student, the chapter and the analysis. */
function TeacherHomeworkOneDetailPage({ location }: ScreenProps) {
  const stores = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const workbookStudentAnswerId = query.workbookStudentAnswerId ?? '';
  const latest = useLatestRequest();
  const [result, setResult] = useState<StudentResultData | null>(null);

  useEffect(() => {
    void latest.run(() => loadStudentResult(workbookStudentAnswerId, teacherResultSteps(stores))).then(
      (reply) => {
        if (!reply.stale) setResult(reply.value);
      },
      // The client has told the teacher; the placeholder stays.
      () => {},
    );
  }, [latest, stores, workbookStudentAnswerId]);

  const chapter = {
    gradeName: query.gradeName,
    termCodeLabel: query.termCodeLabel,
    subjectName: query.subjectName,
    unitName: query.unitName,
    lessonName: query.lessonName,
  };

  return (
    <div className="vk-homework-one-detail">
      <TitleBar>检测结果</TitleBar>
      <StudentScoreHeader chaptData={chapter} forSheet={workbookStudentAnswerId} />
      {result && result.scoreTrack !== '' ? <TestResultView {...result} emptyKnowledgePlaceholder /> : <Emptys />}
    </div>
  );
}

export default observer(TeacherHomeworkOneDetailPage);
