/*
 * Loads one student's result for the sheet named in the address and shows it under a score header.
 * The chapter names come straight from the address, while the analysis is fetched through the
 * teacher's loading steps. The list-load helper tracks the request and passes its outcome to
 * setResult.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react';
import { parseQuery } from '../../common/query';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { StudentScoreHeader } from '../../ui/charts/StudentScoreHeader';
import { LoadState } from '../../ui/LoadState';
import { TitleBar } from '../../ui/TitleBar';
import { useListLoad } from '../../ui/use-list-load';
import { TestResultView } from '../result/student/TestResultView';
import { loadStudentResult, teacherResultSteps, type StudentResultData } from '../result/student/load-student-result';

/** One student's corrected homework as the teacher reads it: the student, the chapter and the analysis. */
function TeacherHomeworkOneDetailPage({ location }: ScreenProps) {
  const stores = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const workbookStudentAnswerId = query.workbookStudentAnswerId ?? '';
  const results = useListLoad();
  // Null until a load has delivered, which the view below treats as empty.
  const [result, setResult] = useState<StudentResultData | null>(null);

  // Serves both the effect and the retry button. `void` makes it return undefined, so React does
  // not take the promise for a cleanup function.
  const load = useCallback(
    () => void results.run(() => loadStudentResult(workbookStudentAnswerId, teacherResultSteps(stores)), setResult),
    [results, stores, workbookStudentAnswerId],
  );
  // Loads on mount and again when the sheet id changes, as `load` is then a new function.
  useEffect(load, [load]);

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
      <LoadState load={results} empty={!result || result.scoreTrack === ''} onRetry={load} rows={6}>
        {result && <TestResultView {...result} emptyKnowledgePlaceholder />}
      </LoadState>
    </div>
  );
}

export default observer(TeacherHomeworkOneDetailPage);
