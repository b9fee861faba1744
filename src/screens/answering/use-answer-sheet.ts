import { useCallback, useEffect, useRef, useState } from 'react';
import { getTopicTypes } from '../../common/topic-types';
import { LatestRequest } from '../../common/latest-request';
import { useLatestRequest } from '../../ui/use-latest-request';
import type { WorkbookSummary, WorkbookDetailRecord } from '../../net/api';
import type { StudentStore } from '../../state/student-store';
import { useStores } from '../../state/store-context';
import { answerSheetSummary, markChoice, prepareTopics, type PreparedTopic, type QuestionGroupEntry } from './answer-sheet';
import { takeTestSheetLoad, type SheetLoad } from './sheet-load';

interface QuestionPicks {
  latest: LatestRequest;
  newest: string;
  taken?: string;
}

export interface AnswerSheetState {
  homeworkInfo: WorkbookSummary<WorkbookDetailRecord> | null;
  /** The sheet's header record as the server gave it. */
  detail: WorkbookDetailRecord | null;
  homeworkQuestions: PreparedTopic[];
  questionGroup: QuestionGroupEntry[];
  loaded: boolean;
  /** The header request has failed: nothing else of the sheet will come. */
  headerFailed: boolean;
}

const empty: AnswerSheetState = { homeworkInfo: null, detail: null, homeworkQuestions: [], questionGroup: [], loaded: false, headerFailed: false };

/**
 * The answering design's data: header, then topics and types, each choice saved
 * at the tap and marked only once the server has taken it.
 */
export function useAnswerSheet(
  workbookStudentAnswerId: string,
  studentStore: Pick<StudentStore, 'saveTopicAnswer'>,
  onHeader?: () => void,
  /** The sheet's load; homework asks a header that gives an empty record for a reply without data. */
  beginLoad: (workbookStudentAnswerId: string) => SheetLoad = takeTestSheetLoad,
) {
  const [state, setState] = useState<AnswerSheetState>(empty);
  const topicsRef = useRef<PreparedTopic[]>([]);
  topicsRef.current = state.homeworkQuestions;

  // Another sheet, or leaving the screen, drops a load still in flight.
  const loads = useLatestRequest();
  const { reqLoading } = useStores();

  useEffect(() => {
    const load = loads.begin();
    const sheet = beginLoad(workbookStudentAnswerId);
    if (sheet.headerOutFromBefore?.()) {
      // Asked on the screen that opened this one: it veils this screen too until it answers.
      const ticket = reqLoading.add();
      const done = () => reqLoading.sub(ticket);
      sheet.header.then(done, done);
    }
    (async () => {
      let detail: WorkbookDetailRecord;
      try {
        detail = await sheet.header;
      } catch {
        // without the header nothing else is shown
        if (load.isCurrent()) setState((shown) => ({ ...shown, headerFailed: true }));
        return;
      }
      if (!load.isCurrent()) return;
      onHeader?.();
      const topics = await sheet.topics;
      const types = await getTopicTypes();
      if (!load.isCurrent()) return;
      const { homeworkQuestions, questionGroup } = prepareTopics(Array.isArray(topics) ? topics : [], types);
      setState({ homeworkInfo: answerSheetSummary(detail), detail, homeworkQuestions, questionGroup, loaded: true, headerFailed: false });
    })();
    // Loaded once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [workbookStudentAnswerId, loads, reqLoading]);

  // Per question while its saves are out: the newest pick, and the last pick the server took.
  const picks = useRef(new Map<string, QuestionPicks>());

  const onCheckChange = useCallback(
    async (optionCode: string, workbookTopicId: string, questionId?: string) => {
      const topic = topicsRef.current.find((t) => t.workbookTopicId === workbookTopicId);
      if (!topic) return;
      const question = questionId !== undefined ? topic.questions?.find((q) => q.id === questionId) : undefined;
      const key = `${workbookTopicId}|${question?.id ?? ''}`;
      const out = picks.current.get(key);
      if ((out ? out.newest : (question ? question.checkValue : topic.checkValue)) === optionCode) return;
      const entry: QuestionPicks = out ?? { latest: new LatestRequest(), newest: optionCode };
      picks.current.set(key, entry);
      entry.newest = optionCode;
      const ticket = entry.latest.begin();
      try {
        await studentStore.saveTopicAnswer({
          workbookTopicId,
          ...(question ? { workbookQuestionId: question.id } : {}),
          studentAnswers: [optionCode],
          workbookStudentAnswerId,
        });
        // The store sends the saves of one question in order, so this is the server's choice now.
        entry.taken = optionCode;
      } catch {
        // not taken: the previous choice stays
      }
      if (!ticket.isCurrent()) return; // a newer pick of this question settles after this one
      picks.current.delete(key);
      const taken = entry.taken;
      if (taken === undefined) return;
      setState((s) => ({
        ...s,
        homeworkQuestions: markChoice(s.homeworkQuestions, workbookTopicId, taken, question?.id),
      }));
    },
    [studentStore, workbookStudentAnswerId],
  );

  return { ...state, onCheckChange };
}
