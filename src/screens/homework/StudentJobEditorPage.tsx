/*
 * Loads one homework sheet by the id in the address, shows it for answering and hands it in. The
 * sheet hook supplies topics and header details, while the photo store supplies written work
 * filtered by the same id. Submitting goes through the student store, then either reports failure
 * and stays, or reports success and goes back.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react';
import { parseQuery } from '../../common/query';
import { showErrorToast, showSuccessToast } from '../../common/toast';
import { apiGetTestWorkbookDetail } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { TipBar } from '../../ui/TipBar';
import { TitleBar } from '../../ui/TitleBar';
import { AnswerPhotoButton } from '../answering/AnswerPhotoButton';
import { AnswerSheetEditorView } from '../answering/AnswerSheetEditorView';
import { useAnswerSheet } from '../answering/use-answer-sheet';
import { loadSheet } from '../answering/sheet-load';
import '../answering/answering.css';
import './homework-answering.css';

const homeworkHeader = (workbookStudentAnswerId: string) => apiGetTestWorkbookDetail({ workbookStudentAnswerId });
/**
 * Defined outside the component so that useAnswerSheet gets the same function on each render.
 */
const loadHomeworkSheet = (workbookStudentAnswerId: string) => loadSheet(workbookStudentAnswerId, homeworkHeader);
/**
 * Position 1 gives "(1).".
 */
const inParentheses = (position: number) => `(${position}).`;

/** "作业作答": a student answers a homework sheet with choices and photographed written work. */
const StudentJobEditorPage = observer(function StudentJobEditorPage({ location, history }: ScreenProps) {
  const { studentStore, StudentRightButtonPhoto: photos } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const workbookStudentAnswerId = String(query.workbookStudentAnswerId ?? '');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const sending = useRef(false);

  // The photos belong to this sheet: another sheet's are never handed in with it.
  useEffect(() => photos.openSheet(workbookStudentAnswerId), [photos, workbookStudentAnswerId]);

  const sheet = useAnswerSheet(workbookStudentAnswerId, studentStore, undefined, loadHomeworkSheet);
  // Until the details arrive the header falls back to blanks beside its labels.
  const info = sheet.detail ?? {};

  const onSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // A rejection skips the success toast and goBack, because the catch returns.
      await studentStore.handInSheet(workbookStudentAnswerId);
    } catch {
      showErrorToast('提交失败');
      return;
    } finally {
      // Runs on the catch's return too, so a failed hand-in can be tried again.
      sending.current = false;
    }
    showSuccessToast('提交成功');
    history.goBack();
  };

  return (
    <div className="vk-answer-page">
      <TitleBar>作业作答</TitleBar>
      <AnswerPhotoButton />
      <AnswerSheetEditorView
        topics={sheet.homeworkQuestions}
        photos={photos.photosFor(workbookStudentAnswerId)}
        uploadingPhotos={photos.uploadingFor(workbookStudentAnswerId)}
        subQuestionPrefix={inParentheses}
        onCheckChange={(code, topicId, questionId) => void sheet.onCheckChange(code, topicId, questionId)}
        onSubmit={() => void onSubmit()}
        header={
          <div className="vk-homework-answer-head">
            <TipBar>
              <h1 className="vk-homework-answer-title">{info.workbookName ?? ''}</h1>
              <div>发布人: {info.publisherName ?? ''}</div>
              <div>截至时间: {info.answerEndTime ?? ''}</div>
            </TipBar>
          </div>
        }
      />
    </div>
  );
});

export default StudentJobEditorPage;
