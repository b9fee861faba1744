/*
 * Joins the answer sheet, the countdown and the photo store into one screen for the sheet named in
 * the address. The sheet hook reports when its header has come, and that report starts the
 * countdown. Handing in goes through a single function, whether the student asks for it in the
 * editor or the time runs out. Choices go from the editor back to the sheet hook, which supplies
 * the topics to draw.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react';
import { parseQuery } from '../../common/query';
import { formatSeconds } from '../../common/format';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { TitleBar } from '../../ui/TitleBar';
import { WorkbookCard } from '../../ui/cards/WorkbookCard';
import { AnswerPhotoButton } from './AnswerPhotoButton';
import { AnswerSheetEditorView } from './AnswerSheetEditorView';
import { useAnswerCountdown } from './use-answer-countdown';
import { useAnswerSheet } from './use-answer-sheet';

/** The student's answering screen of a running in-class test. */
const StudentLiveTestPage = observer(function StudentLiveTestPage({ location }: ScreenProps) {
  const { studentStore, StudentRightButtonPhoto: photos } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  // A missing parameter becomes an empty string, not the text "undefined".
  const workbookStudentAnswerId = String(query.workbookStudentAnswerId ?? '');
  // Holds the countdown back: until the header has come no time is asked for, so a sheet whose
  // header fails never starts a clock.
  const [headerLoaded, setHeaderLoaded] = useState(false);

  // The sheet's photos stay with it until it is handed in; another sheet starts empty.
  useEffect(() => photos.openSheet(workbookStudentAnswerId), [photos, workbookStudentAnswerId]);

  const sheet = useAnswerSheet(workbookStudentAnswerId, studentStore, () => setHeaderLoaded(true));
  const onSubmit = () => {
    // The store's onSubmit takes no argument, so the sheet has to be named first; swapping the two
    // calls would submit before this sheet is set.
    studentStore.onStudentTypeId(workbookStudentAnswerId);
    void studentStore.onSubmit();
  };
  const timeout = useAnswerCountdown(workbookStudentAnswerId, headerLoaded, onSubmit);

  return (
    <div className="vk-answer-page">
      <TitleBar>当堂检测</TitleBar>
      <AnswerPhotoButton />
      <AnswerSheetEditorView
        topics={sheet.homeworkQuestions}
        photos={photos.photosFor(workbookStudentAnswerId)}
        onCheckChange={(code, topicId, questionId) => void sheet.onCheckChange(code, topicId, questionId)}
        onSubmit={onSubmit}
        header={
          <WorkbookCard data={{ ...sheet.homeworkInfo }}>
            <div className="vk-answer-time">
              <strong>{formatSeconds(timeout)}</strong>
              <span>剩余时间</span>
            </div>
          </WorkbookCard>
        }
      />
    </div>
  );
});

export default StudentLiveTestPage;
