import { useCallback, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react';
import { parseQuery } from '../../../common/query';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { waitingForNetworkMsg } from '../../../state/student-store';
import { TitleBar } from '../../../ui/TitleBar';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { AnswerPhotoButton } from '../../answering/AnswerPhotoButton';
import { AnswerSheetEditorView } from '../../answering/AnswerSheetEditorView';
import { AnswerTimeLeft } from '../../answering/AnswerTimeLeft';
import { useAnswerSheet } from '../../answering/use-answer-sheet';

/** The student's answering screen of a running in-class test. */
const StudentLiveTestPage = observer(function StudentLiveTestPage({ location }: ScreenProps) {
  const { studentStore, StudentRightButtonPhoto: photos } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const workbookStudentAnswerId = String(query.workbookStudentAnswerId ?? '');
  const [headerLoaded, setHeaderLoaded] = useState(false);
  // A hand-in that could not reach the server goes in by itself once it can.
  const handInWaiting = studentStore.pendingHandIns.has(workbookStudentAnswerId);

  // The sheet's photos stay with it until it is handed in; another sheet starts empty.
  useEffect(() => photos.openSheet(workbookStudentAnswerId), [photos, workbookStudentAnswerId]);

  const sheet = useAnswerSheet(workbookStudentAnswerId, studentStore, () => setHeaderLoaded(true));
  const { onCheckChange: saveChoice, homeworkInfo, headerFailed } = sheet;
  const onSubmit = useCallback(() => {
    studentStore.onStudentTypeId(workbookStudentAnswerId);
    void studentStore.onSubmit();
  }, [studentStore, workbookStudentAnswerId]);
  const onCheckChange = useCallback(
    (code: string, topicId: string, questionId?: string) => void saveChoice(code, topicId, questionId),
    [saveChoice],
  );
  // The countdown lives in the header card, so its ticks leave the slides alone.
  const header = useMemo(
    () => (
      <WorkbookCard data={{ ...homeworkInfo }}>
        <AnswerTimeLeft workbookStudentAnswerId={workbookStudentAnswerId} start={headerLoaded} headerFailed={headerFailed} onTimeUp={onSubmit} />
      </WorkbookCard>
    ),
    [homeworkInfo, workbookStudentAnswerId, headerLoaded, headerFailed, onSubmit],
  );

  return (
    <div className="vk-answer-page">
      <TitleBar>当堂检测</TitleBar>
      {handInWaiting && (
        <p className="vk-hand-in-waiting" role="status">
          {waitingForNetworkMsg}
        </p>
      )}
      <AnswerPhotoButton />
      <AnswerSheetEditorView
        topics={sheet.homeworkQuestions}
        photos={photos.photosFor(workbookStudentAnswerId)}
        uploadingPhotos={photos.uploadingFor(workbookStudentAnswerId)}
        onCheckChange={onCheckChange}
        onSubmit={onSubmit}
        handInWaiting={handInWaiting}
        header={header}
      />
    </div>
  );
});

export default StudentLiveTestPage;

// In this screen's own code, so the home's prefetch asks for nothing more.
export { warmUpAnsweringScreen } from '../../answering/answering-warm-up';
