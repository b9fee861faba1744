/*
 * Loads one handed-in answer sheet and shows it under a top bar as a header plus two tabs,
 * question details and personal analysis. The sheet id is read from the query string on the first
 * render; `load` then fetches the scores, the student result, the topics and the workbook detail
 * in turn and hands them over as one object. Everything below the top bar is drawn from that
 * single object, so scores, groups and analysis change together. Choosing a number in the strip
 * marks it as current and scrolls to the question whose element id is that number.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Skeleton } from 'antd';
import { PageTabs } from '../../../ui/PageTabs';
import { useLocation, useNavigate } from 'react-router';
import { parseQuery } from '../../../common/query';
import { toChineseOrdinal } from '../../../common/format';
import { choiceCode } from '../../../common/topic-types';
import { apiGetScoreSituation, apiListClassTestTopics } from '../../../net/api';
import { useStores } from '../../../state/store-context';
import { Emptys } from '../../../ui/Emptys';
import { NavHeader } from '../../../ui/NavHeader';
import { WorkbookCard, type WorkbookSummaryData } from '../../../ui/cards/WorkbookCard';
import { LoadState } from '../../../ui/LoadState';
import { useListLoad } from '../../../ui/use-list-load';
import { TestResultView } from '../student/TestResultView';
import { scrollUnderBar } from '../../../ui/scroll-under-bar';
import { loadStudentResult, ownResultSteps, type StudentResultData } from '../student/load-student-result';
import { QuestionNumberStrip } from './QuestionNumberStrip';
import { TabIconLabel } from '../../../ui/TabIconLabel';
import { ResultActionButton, ScoreCell, TopicGroupHeading } from './ResultParts';
import { ResultChoiceItem, ResultTopicItem } from './ResultTopicItems';
import { redoWrongAnswers } from './wrong-answer-redo';
import {
  groupTopics,
  orderTopics,
  sheetScoresOf,
  unscoredSheet,
  type SheetScores,
  type TopicGroup,
} from './answer-sheet-result-data';
import './answer-sheet-result.css';

/**
 * Extends the analysis data, so a loaded sheet can stand in directly wherever a
 * `StudentResultData` is read. The id is stored beside the data so that the redo button acts on
 * the sheet that was actually loaded.
 */
interface LoadedSheet extends StudentResultData {
  detail: SheetScores;
  groups: TopicGroup[];
  panelData: WorkbookSummaryData;
  workbookStudentAnswerId: string;
}

/**
 * `renderHeader` is called as a plain function with two positional arguments, not mounted as a
 * component, so hooks used inside it would count as hooks of the view itself.
 */
export interface AnswerSheetResultViewProps {
  /** The centre text of the top bar. */
  navTitle: string;
  /** The header under the top bar; the test's score card when not given. */
  renderHeader?: (panelData: WorkbookSummaryData, detail: SheetScores) => ReactNode;
}

function TestScoreCard(panelData: WorkbookSummaryData, detail: SheetScores) {
  return (
    <WorkbookCard data={panelData}>
      <div className="vk-score-cells">
        <ScoreCell label="客观题" score={detail.objectiveItemScore} />
        <ScoreCell label="主观题" score={detail.subjectiveItemScore} />
        <ScoreCell label="总分" score={detail.totalScore} />
      </div>
    </WorkbookCard>
  );
}

/**
 * Used until a sheet has loaded. Being a module constant, it gives the analysis tab the same array
 * references on every render.
 */
const emptyResult: StudentResultData = { data: [], scoreTrack: '', knowData: [], radarData: [], resolutionStrategy: [] };
const redoStyle = { background: '#ff805e' };
const similarStyle = { background: '#6196FC', margin: '0 50px' };
const resourceStyle = { background: '#FFAE5E' };

/** The header card and the first questions, as grey blocks. */
const sheetSkeleton = (
  <>
    <Skeleton active avatar={{ shape: 'square', size: 70 }} title paragraph={{ rows: 2 }} />
    <Skeleton active title={false} paragraph={{ rows: 6 }} />
  </>
);

/** One handed-in answer sheet: its scores, every question as marked, and the analysis. */
export function AnswerSheetResultView({ navTitle, renderHeader = TestScoreCard }: AnswerSheetResultViewProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const { correctionStore } = useStores();
  const sheets = useListLoad();
  // Null until the first load succeeds; the fallbacks further down turn null into empty scores,
  // groups and analysis.
  const [sheet, setSheet] = useState<LoadedSheet | null>(null);
  const [keys, setKeys] = useState('001');
  // The chosen question number, or '' when none is chosen yet. A reload leaves it alone, since
  // `load` only replaces the sheet.
  const [cuccentCode, setCuccentCode] = useState<number | ''>('');
  const stripRef = useRef<HTMLDivElement>(null);
  // The sheet of the address the screen was opened with: it loads once per visit (and on 重新加载).
  const [workbookStudentAnswerId] = useState(() => parseQuery(location.search).workbookStudentAnswerId ?? '');

  // Serves both the first load and the retry. Its identity depends on `sheets`, so `useListLoad`
  // has to return a stable object: a new one on each render would make a new `load` and start the
  // effect again.
  const load = useCallback(() => {
    const body = { workbookStudentAnswerId };
    void sheets.run(async () => {
      // The scores come first, so a failure here stops the run before any of the result steps
      // start.
      const detail = sheetScoresOf(await apiGetScoreSituation(body));
      // Filled in by the `afterScoring` step below and read only after `loadStudentResult` has
      // been awaited. If that step does not run, the sheet keeps no groups and an empty panel.
      let groups: TopicGroup[] = [];
      let panelData: WorkbookSummaryData = {};
      const result = await loadStudentResult(workbookStudentAnswerId, {
        ...ownResultSteps,
        // Placed after the spread so that it replaces a step of the same name in `ownResultSteps`;
        // with the order reversed, a shared step could win and the topics would not be fetched.
        afterScoring: async () => {
          const topics = orderTopics(await apiListClassTestTopics(body));
          // The topics must already be in order here, because `groupTopics` numbers them by array
          // position.
          groups = topics.length > 0 ? groupTopics(topics) : [];
          // A student's sheet has no run count to show.
          panelData = { checkTimes: '', ...((await correctionStore.getWorkbookDetail(body)) ?? {}) };
        },
      });
      return { ...result, detail, groups, panelData, workbookStudentAnswerId };
    }, setSheet);
  }, [sheets, correctionStore, workbookStudentAnswerId]);
  // `load` returns nothing, so React gets no cleanup function from it.
  useEffect(load, [load]);

  // Before the sheet arrives the total is 0, the subjective score reads 未批改 and `isCorrect` is 0,
  // which also keeps the action buttons out.
  const detail = sheet?.detail ?? unscoredSheet;
  const groups = sheet?.groups ?? [];
  const result = sheet ?? emptyResult;

  // The number doubles as an element id: question 5 is looked up as "5", the id that both result
  // items put on their outer div. The strip element is passed along because it sits over the
  // questions while they scroll.
  const chooseBtn = (questionNumber: number) => {
    setCuccentCode(questionNumber);
    scrollUnderBar(String(questionNumber), stripRef.current, 70);
  };

  // The group decides which item is drawn: one whose `typeCode` is the choice code uses
  // `ResultChoiceItem`, any other uses `ResultTopicItem` with marks and photos. React keys can be
  // question numbers because these run on across groups and do not repeat.
  const questionDetails = (
    <div className="vk-question-details">
      <QuestionNumberStrip ref={stripRef} groups={groups} current={cuccentCode} onChoose={chooseBtn} />
      {groups.length === 0 ? (
        <Emptys />
      ) : (
        groups.map((group, g) => (
          <div key={g} className="vk-topic-group">
            <TopicGroupHeading label={`${toChineseOrdinal(g + 1) ?? ''}${group.typeName}`} />
            {group.children.map((topic) =>
              group.typeCode === choiceCode ? (
                <ResultChoiceItem key={topic.questionNumber} data={topic} />
              ) : (
                <ResultTopicItem key={topic.questionNumber} data={topic} />
              ),
            )}
          </div>
        ))
      )}
    </div>
  );

  // `isCorrect` is a number, so the action row uses a ternary with null; a plain `&&` would print
  // a stray 0 on the page when it is 0.
  const analysis = (
    <div className="vk-sheet-analysis">
      <TestResultView
        data={result.data}
        scoreTrack={result.scoreTrack}
        knowData={result.knowData}
        radarData={result.radarData}
        resolutionStrategy={result.resolutionStrategy}
      />
      <h2 className="vk-sheet-advice-heading">我该怎么办？</h2>
      <p className="vk-sheet-advice-text">对每次当堂检测的错题进行思考、评估和重做，不断攻克错误知识点和题目， 避免题海战术，实现快速提分</p>
      {detail.isCorrect ? (
        <div className="vk-result-actions">
          <ResultActionButton
            txt="错题重做"
            style={redoStyle}
            onClick={() => void redoWrongAnswers(sheet?.workbookStudentAnswerId ?? '', (path) => void navigate(path))}
          />
          <ResultActionButton txt="相似练习" style={similarStyle} />
          <ResultActionButton txt="配套资源" style={resourceStyle} />
        </div>
      ) : null}
    </div>
  );

  // The children of `LoadState` are built on every render, even while the skeleton shows.
  // `renderHeader` is therefore also called before loading ends, with an empty panel and the
  // unscored sheet, and must cope with both.
  return (
    <div className="vk-answer-sheet-result">
      <NavHeader centerContent={navTitle} />
      {/* Scores, header and questions are the sheet's: none of them stands half-filled before it has answered. */}
      <LoadState load={sheets} onRetry={load} skeleton={sheetSkeleton}>
        {renderHeader(sheet?.panelData ?? {}, detail)}
        <PageTabs
          activeKey={keys}
          onChange={setKeys}
          items={[
            { key: '001', label: <TabIconLabel ico="file-done">题目详情</TabIconLabel>, children: questionDetails },
            { key: '002', label: <TabIconLabel ico="user">个人学情</TabIconLabel>, children: analysis },
          ]}
        />
      </LoadState>
    </div>
  );
}

export default AnswerSheetResultView;
