/*
 * Loads one homework sheet by the id in the address and hands its topics to the shared correction
 * view. The page supplies what is particular to homework: the rules, the form of the submitted
 * score and the status check, while the view decides when to call them. Topics and lost-score
 * reasons are fetched one after the other and put into state together, so the view is mounted only
 * with both. When the view reports that it has finished, the page goes back in the history.
 */
import { useEffect, useMemo, useState } from 'react';
import { parseQuery } from '../../common/query';
import type { HomeworkCorrectSubmission } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import { AnswerSheetCorrectionView } from '../correction/AnswerSheetCorrectionView';
import { homeworkCorrectionRules, type CorrectionSave, type CorrectionTopic } from '../correction/correction-rules';
import '../correction/correction.css';

/** The body of one homework score: the sheet by its id, the topic's full marks as `topicMark`. */
export function homeworkSubmissionOf(save: CorrectionSave, workbookStudentAnswerId: string): HomeworkCorrectSubmission {
  // May be missing or null, in which case the key is left out of the body below instead of being
  // sent as 0 or NaN.
  const topicMark = save.topic.topicMark;
  // A save for a topic without sub-questions sends an empty `questionId` and a `questionMark` of
  // 0. For a sub-question worth 6 in a topic worth 10, the body carries 6 and 10; a mark that is
  // not a number also falls back to 0.
  return {
    isConfirm: save.isConfirm,
    lostScorePointList: save.lostScorePointList,
    questionId: save.question?.id ?? '',
    questionMark: save.question ? Number(save.question.questionMark) || 0 : 0,
    score: save.score,
    ...(topicMark !== undefined && topicMark !== null ? { topicMark: Number(topicMark) } : {}),
    workbookStudentAnswerId,
    workbookTopicId: save.topic.workbookTopicId ?? '',
  };
}

/**
 * Both parts arrive as one value, so the page never draws topics beside reasons that are still
 * loading.
 */
interface LoadedSheet {
  topics: CorrectionTopic[];
  lostScorePointList: string[];
}

/** "批改详情" of one homework sheet. */
export default function TeacherSupervisorQuestionsPage({ history, location }: ScreenProps) {
  const { correctionStore } = useStores();
  const latest = useLatestRequest();
  // An address without the id gives an empty string, and the requests are then made with that.
  const sheetId = useMemo(() => parseQuery(location.search).workbookStudentAnswerId ?? '', [location.search]);
  // Null means still loading and draws only the title bar; a sheet without topics is an object
  // with empty lists and does mount the view.
  const [sheet, setSheet] = useState<LoadedSheet | null>(null);

  useEffect(() => {
    void latest
      .run(async () => {
        const topics = await correctionStore.getHomeWorkCorrectionData(sheetId);
        // Anything but a filled array counts as an empty sheet, and the reasons are not requested
        // for it.
        if (!Array.isArray(topics) || topics.length === 0) return { topics: [], lostScorePointList: [] };
        const points = await correctionStore.getLostScorePointList({ workbookStudentAnswerId: sheetId });
        // The reasons are optional for correcting: a reply that is not an array becomes an empty
        // list and the topics are still shown.
        return { topics: topics as CorrectionTopic[], lostScorePointList: Array.isArray(points) ? points : [] };
      })
      .then((reply) => {
        // A reply overtaken by a newer run, for example after the sheet id changed, is dropped so
        // it cannot replace the newer sheet.
        if (!reply.stale) setSheet(reply.value);
      });
  }, [correctionStore, latest, sheetId]);

  // Adds the sheet id, which the view's save does not contain, and returns the store's result so
  // the view can act on it.
  const submit = (save: CorrectionSave) => correctionStore.homeworkCorrectSubmit(homeworkSubmissionOf(save, sheetId));
  const checkStatus = () => correctionStore.checkStudentSAnswerStatus({ workbookStudentAnswerId: sheetId });

  return (
    <div className="vk-correction-page">
      <TitleBar>批改详情</TitleBar>
      {sheet ? (
        <AnswerSheetCorrectionView
          topics={sheet.topics}
          lostScorePointList={sheet.lostScorePointList}
          rules={homeworkCorrectionRules}
          layout="columns"
          submit={submit}
          checkStatus={checkStatus}
          onFinished={() => history.goBack()}
        />
      ) : null}
    </div>
  );
}
