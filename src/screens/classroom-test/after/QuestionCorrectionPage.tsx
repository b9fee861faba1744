/*
 * Loads one student's answer sheet, named by the address, and hands it to the shared correction
 * view with either the teacher's or the classmate's rules. The requests run one after another and
 * their results are put into state together, so the view mounts only once topics and lost-score
 * reasons are both there. Each save goes back through the store with the student and run from the
 * address, and finishing returns to the previous screen.
 */
import { useEffect, useState } from 'react';
import { parseQuery } from '../../../common/query';
import { UserSession } from '../../../login/user-session';
import type { CorrectSubmission, WorkbookSummary } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { NavHeader } from '../../../ui/NavHeader';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { AnswerSheetCorrectionView } from '../../correction/AnswerSheetCorrectionView';
import {
  peerCorrectionRules,
  teacherCorrectionRules,
  type CorrectionSave,
  type CorrectionTopic,
} from '../../correction/correction-rules';
import '../../correction/correction.css';

interface LoadedSheet {
  topics: CorrectionTopic[];
  lostScorePointList: string[];
}

/**
 * Kept as unknown because the scores pass through as the server sent them; ScoreColumns sorts out
 * null, text and numbers.
 */
interface SheetScores {
  objective: unknown;
  subjective: unknown;
}

/**
 * Role 2 alone is the classmate; another role, or none at all (Number(undefined) is NaN), gives
 * the teacher's view.
 */
const isTeacher = () => Number(UserSession.getUserInfo().role) !== 2;

/** The body of one in-class score: the sheet is named by its student and run. */
export function correctSubmissionOf(save: CorrectionSave, studentId: string, workbookClassInfoId: string): CorrectSubmission {
  // The question fields are present only when a sub-question is scored; for a whole topic the keys
  // are absent, not undefined. Marks that are no number become 0. Scoring 5 on a 6-mark question
  // of a 10-mark topic gives questionMark 6, score 5, topicScore 10.
  return {
    isConfirm: save.isConfirm,
    lostScorePointList: save.lostScorePointList,
    ...(save.question ? { questionId: save.question.id, questionMark: Number(save.question.questionMark) || 0 } : {}),
    score: save.score,
    studentId,
    // The topic's full marks, not the score given.
    topicScore: Number(save.topic.topicMark) || 0,
    workbookClassInfoId,
    workbookTopicId: save.topic.workbookTopicId ?? '',
  };
}

function ScoreColumns({ scores, teacher }: { scores: SheetScores; teacher: boolean }) {
  const subjective = Number(scores.subjective);
  // null, undefined, blank text and 0 all read as 未批改; the number 0 and the text "0" are alike
  // because the comparison follows Number(). A 5 shows as 5分.
  const subjectiveGiven = scores.subjective !== null && scores.subjective !== undefined && scores.subjective !== '' && subjective !== 0;
  return (
    <>
      {teacher ? (
        <div className="vk-correction-score">
          <b className="is_objective">{`${Number(scores.objective) || 0}分`}</b>
          <span>客观题</span>
        </div>
      ) : null}
      <div className="vk-correction-score">
        <b className="is_subjective">{subjectiveGiven ? `${scores.subjective}分` : '未批改'}</b>
        <span>主观题</span>
      </div>
    </>
  );
}

/** Scores one student's in-class answer sheet; teacher and classmate correctors alike. */
export default function QuestionCorrectionPage({ history, location }: ScreenProps) {
  const { correctionStore } = useStores();
  const latest = useLatestRequest();
  // Parsed once, so the object stays the same between renders; a new one each time would run the
  // load effect again.
  const [query] = useState(() => parseQuery(location.search));
  // The function itself is passed, so the role is read on the first render and the rules cannot
  // change halfway through a sheet.
  const [teacher] = useState(isTeacher);
  const [panelData, setPanelData] = useState<Partial<WorkbookSummary>>({});
  const [scores, setScores] = useState<SheetScores>({ objective: 0, subjective: undefined });
  // null means still loading and keeps the view unmounted; a sheet that failed to load is an
  // object with no topics.
  const [sheet, setSheet] = useState<LoadedSheet | null>(null);

  useEffect(() => {
    const sheetId = query.workbookStudentAnswerId ?? '';
    const init = async () => {
      const summary = await correctionStore.getWorkbookDetail({ workbookStudentAnswerId: sheetId });
      let objective: unknown = 0;
      let subjective: unknown;
      // Scores are asked for only when the address says submitStatus=1. Otherwise the defaults
      // stay, and a teacher sees 0分 and 未批改.
      if (Number(query.submitStatus) === 1) {
        const score = await correctionStore.getQuestionScore({ workbookStudentAnswerId: sheetId });
        if (score) {
          objective = score.objectiveItemScore;
          subjective = score.subjectiveItemScore;
        }
      }
      const topics = await correctionStore.getQuestionCorrectionData(sheetId);
      // Without topics the reasons are not requested, but summary and scores are still shown.
      if (!topics) return { summary, topics: [], lostScorePointList: [], objective, subjective };
      const points = await correctionStore.getLostScorePointList({ workbookStudentAnswerId: sheetId });
      return { summary, topics, lostScorePointList: Array.isArray(points) ? points : [], objective, subjective };
    };
    // A stale reply must not touch state: it belongs to a load that no longer counts.
    void latest.run(init).then((reply) => {
      if (reply.stale) return;
      const { summary, topics, lostScorePointList, objective, subjective } = reply.value;
      // The sheet's summary has no count of runs: the card shows none.
      if (summary) setPanelData({ ...summary, checkTimes: '' });
      setScores({ objective, subjective });
      setSheet({ topics, lostScorePointList });
    });
  }, [correctionStore, latest, query]);

  // The view knows only the topic, question and score; the student and run are added here.
  const submit = (save: CorrectionSave) =>
    correctionStore.correctSubmit(correctSubmissionOf(save, query.studentId ?? '', query.workbookClassInfoId ?? ''));
  const checkStatus = () => correctionStore.checkStudentSAnswerStatus({ workbookStudentAnswerId: query.workbookStudentAnswerId ?? '' });

  return (
    <div className="vk-correction-page">
      <NavHeader centerContent="提交结果" />
      <WorkbookCard data={panelData}>
        <ScoreColumns scores={scores} teacher={teacher} />
      </WorkbookCard>
      {sheet ? (
        <AnswerSheetCorrectionView
          topics={sheet.topics}
          lostScorePointList={sheet.lostScorePointList}
          rules={teacher ? teacherCorrectionRules : peerCorrectionRules}
          submit={submit}
          checkStatus={checkStatus}
          onFinished={() => history.goBack()}
        />
      ) : null}
    </div>
  );
}
