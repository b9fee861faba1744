/*
 * Shows a teacher a running class test: a control bar, a card with live figures, an index map, a
 * carousel with one slide per question, and a footer. On mount the page loads the run's detail,
 * then its topics and type labels, picks the starting question and tells onlineStore which topic
 * is shown before asking for its answers. After that the index map and the footer only move the
 * carousel, whose beforeChange updates the index and the stores, so navigation has a single path.
 * Small observer components read the changing store values, which keeps the slides out of those
 * redraws.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Carousel, Skeleton } from 'antd';
import type { CarouselRef } from 'antd/es/carousel';
import { observer } from 'mobx-react';
import { formatSeconds } from '../../../common/format';
import { buildQuery } from '../../../common/query';
import { getTopicTypes, type TopicType } from '../../../common/topic-types';
import { apiGetWorkbookDetail, apiListClassTestTopics } from '../../../net/api';
import type { TopicRecord, WorkbookSummary } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { LoadState } from '../../../ui/LoadState';
import type { LoadStatus } from '../../../state/list-load';
import { teacherSummaryOf } from '../../../state/teacher-store';
import { IndexMap } from '../../../ui/IndexMap';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { OptionGrid } from '../../../ui/question/OptionGrid';
import { QuestionOption } from '../../../ui/question/QuestionOption';
import { QuestionTitle } from '../../../ui/question/QuestionTitle';
import { SectionTitle } from '../../../ui/question/SectionTitle';
import { SubQuestion } from '../../../ui/question/SubQuestion';
import { isChoiceTopic } from '../../answering/answer-sheet';
import { AnswerSituationPanel } from './AnswerSituationPanel';
import { LiveTestControlBar } from './LiveTestControlBar';
import { LiveTestFooter } from './LiveTestFooter';
import { groupTitle, orderLiveTopics } from './live-test';
import './live-test.css';

const noop = () => {};

/** Where a live figure will stand until this run's counts have answered. */
const FigurePending = () => (
  <span aria-busy="true" aria-label="加载中">
    <Skeleton.Input active size="small" style={{ width: 48, minWidth: 48 }} />
  </span>
);

/** The four live figures; observed on their own so a live event redraws only them. */
const LiveFigures = observer(function LiveFigures() {
  const { studentStore, onlineStore } = useStores();
  const { onlineCount, doneCount } = onlineStore.currentOnlineDatas ?? {};
  // Counts are trusted only when `countsOf` names the run now open; figures left from another run
  // show the skeleton instead. The first test keeps two blank ids from passing as a match.
  const known = onlineStore.countsOf !== '' && onlineStore.countsOf === onlineStore.workbookClassInfoId;
  // Until the countdown's first tick the time left is the one the server gave.
  const left = onlineStore.seconds || (onlineStore.secondsdata !== null ? formatSeconds(onlineStore.secondsdata) : '');
  return (
    <div className="vk-live-figures">
      <div className="vk-live-figure">
        <span className="vk-live-orange" data-testid="live-invite-code">{studentStore.inviteCode}</span>
        <span>邀请码</span>
      </div>
      <div className="vk-live-figure">
        <span className="vk-live-orange" data-testid="live-seconds">{known ? left : <FigurePending />}</span>
        <span>剩余时间</span>
      </div>
      <div className="vk-live-figure">
        <span className="vk-live-blue" data-testid="live-online-count">{known ? onlineCount : <FigurePending />}</span>
        <span>在线</span>
      </div>
      <div className="vk-live-figure">
        <span className="vk-live-green" data-testid="live-done-count">{known ? doneCount : <FigurePending />}</span>
        <span>已答</span>
      </div>
    </div>
  );
});

/**
 * Reads the store here and not in LiveSlide, so a new reply redraws this panel without its
 * question. Before any reply both optional reads hand undefined to the panel.
 */
const LiveSituation = observer(function LiveSituation({ topic }: { topic: TopicRecord }) {
  const { onlineStore } = useStores();
  return (
    <AnswerSituationPanel
      topic={topic}
      optionItems={onlineStore.CurrentAnswerSituation?.optionItems}
      onlineCount={onlineStore.currentOnlineDatas?.onlineCount}
    />
  );
});

/**
 * Supplies `submitedNumber` from the store, so a change to it redraws the footer and not the page.
 * The other props are derived from LiveTestFooter's own parameters and stay in step with them.
 */
const LiveFooter = observer(function LiveFooter(props: Omit<Parameters<typeof LiveTestFooter>[0], 'submitedNumber'>) {
  const { onlineStore } = useStores();
  return <LiveTestFooter {...props} submitedNumber={onlineStore.submitedNumber} />;
});

interface SlideProps {
  topic: TopicRecord;
  /**
   * Zero-based; the title adds one, so position 0 reads "1.".
   */
  position: number;
  heading: string;
  showSituation: boolean;
}

/**
 * With memo, a slide is rendered again only when one of these props changes. They hold no
 * callbacks, and the heading is a string compared by value, so a page render with the same topics
 * leaves the slides alone. Sub-questions that are not an array are drawn as none.
 */
const LiveSlide = memo(function LiveSlide({ topic, position, heading, showSituation }: SlideProps) {
  return (
    <div className="vk-live-slide" data-testid={`live-slide-${position}`}>
      <SectionTitle type_name={heading} />
      <QuestionTitle prefix={`${position + 1}.`} title={topic.topic} />
      {isChoiceTopic(topic) && (
        <OptionGrid>
          {(topic.optionInfos ?? []).map((option) => (
            <section key={option.optionCode} className="vk-live-option">
              <QuestionOption data={option} />
            </section>
          ))}
        </OptionGrid>
      )}
      {(Array.isArray(topic.questions) ? topic.questions : []).map((q, i) => (
        <SubQuestion key={q.id ?? i} data={q} />
      ))}
      {showSituation && <LiveSituation topic={topic} />}
    </div>
  );
});

/** The teacher's screen of the running test. */
function TeacherLiveTestPage({ history }: ScreenProps) {
  const { teacherStore, onlineStore, Socket } = useStores();
  const [paper, setPaper] = useState<Partial<WorkbookSummary> | undefined>(undefined);
  // Covers the card alone: a later failure of the topics leaves it at 'loaded'.
  const [header, setHeader] = useState<LoadStatus>('loading');
  const [questions, setQuestions] = useState<TopicRecord[]>([]);
  const [groups, setGroups] = useState<TopicRecord[]>([]);
  const [allTypes, setAllTypes] = useState<readonly TopicType[]>([]);
  const [currIndex, setCurrIndex] = useState(0);
  // The starting slide. Null holds the carousel back until the topics are there, because
  // `initialSlide` counts only when the slider mounts; later moves go to `currIndex`.
  const [getIndex, setGetIndex] = useState<number | null>(null);
  // The run whose detail was loaded, kept for the result link.
  const [workbookClassInfoId, setWorkbookClassInfoId] = useState('');
  const [showAnswerSituation, setShowAnswerSituation] = useState(false);

  const carousel = useRef<CarouselRef>(null);
  // Same list as `questions`, readable at once and from a handler of an earlier render.
  const questionsRef = useRef<TopicRecord[]>([]);
  // A ref, since it must change before a second tap is handled and nothing drawn depends on it.
  const ending = useRef(false);
  // Leaving the screen drops what its load still has in flight.
  const load = useLatestRequest();

  // A situation reply of a question no longer shown is dropped by the store.
  const loadSituation = () => onlineStore.getCurrentAnswerSituation().catch(noop);

  // The run's card, asked for first: a skeleton until it has answered, 重新加载 after a failure.
  const init = async () => {
    // A run of init whose token is no longer current stops after its wait, before it sets any
    // state.
    const mount = load.begin();
    setHeader('loading');
    Socket.socketInif();
    // An unset or non-numeric position becomes 0; its range can be checked only once the topics
    // are known.
    const saved = Number(teacherStore.currIndex) || 0;
    // Read once, so the detail, the topics and the result link name the same run even if the store
    // moves on during the waits.
    const runId = onlineStore.workbookClassInfoId;
    let detail;
    try {
      detail = await apiGetWorkbookDetail({ workbookClassInfoId: runId });
    } catch {
      if (mount.isCurrent()) setHeader('failed');
      return;
    }
    if (!mount.isCurrent()) return;
    setPaper(teacherSummaryOf(detail));
    setHeader('loaded');
    setWorkbookClassInfoId(runId);
    let topics;
    let types;
    try {
      // Topics and type labels succeed or fail together: if either call rejects, neither is set,
      // and no slide appears without the labels for its heading.
      topics = await apiListClassTestTopics({ workbookClassInfoId: runId, workbookStudentAnswerId: '' });
      types = await getTopicTypes();
    } catch {
      return; // what came before stays shown
    }
    if (!mount.isCurrent()) return;
    const ordered = orderLiveTopics(Array.isArray(topics) ? topics : []);
    questionsRef.current = ordered.questions;
    setQuestions(ordered.questions);
    setGroups(ordered.groups);
    setAllTypes(types);
    if (ordered.questions.length === 0) return;
    // With 3 questions a saved 2 stays 2, while 3, -1 or 1.5 fall back to 0.
    const p = Number.isInteger(saved) && saved >= 0 && saved < ordered.questions.length ? saved : 0;
    setCurrIndex(p);
    setGetIndex(p);
    // The situation request carries no topic of its own, so the store must hold the shown topic
    // first.
    await onlineStore.saveWorkbookTopicId(ordered.questions[p].workbookTopicId);
    // Not awaited, so a slow or failed participation count does not hold up the situation.
    onlineStore.getParticipateCount().catch(noop);
    await loadSituation();
    if (!mount.isCurrent()) return;
    await onlineStore.getCurrentAnswerCount().catch(noop);
  };

  useEffect(() => {
    // With no test running there is nothing to load, so the screen leaves at once.
    if (!teacherStore.testStatus) {
      history.goBack();
      return;
    }
    void init();
    // Loads once per mount, from the stores as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndexChange = async (i: number) => {
    const question = questionsRef.current[i];
    // An index without a question changes neither the page nor the stores.
    if (!question) return;
    // Heading, footer and saved position follow the slide shown, whatever its situation request does.
    setCurrIndex(i);
    void teacherStore.saveCurrIndex(i);
    // Same order as in `init`: the topic first, then the requests that depend on it.
    await onlineStore.saveWorkbookTopicId(question.workbookTopicId);
    onlineStore.getParticipateCount().catch(noop);
    await loadSituation();
  };

  const subResult = () => {
    // The index is passed on zero-based, as the carousel counts it.
    history.push(`/submit-result-for-teacher${buildQuery({ workbookClassInfoId, index: currIndex })}`);
  };

  const onSmallWindow = () => {
    Socket.onSmallWindow(true);
    history.goBack();
  };

  const onEnd = () => {
    // One end at a time: a second tap while the first is on its way sends nothing.
    if (ending.current) return;
    ending.current = true;
    // Promise.resolve accepts a plain value as well as a promise, and `finally` frees the button
    // after a rejection too, so the teacher can try again.
    void Promise.resolve(teacherStore.onAction()).finally(() => {
      ending.current = false;
    });
  };

  // Undefined while no topics are loaded; the footer then gets `choiceType` false.
  const current = questions[currIndex];
  const total = questions.length;

  return (
    <div className="vk-live-page">
      <LiveTestControlBar onSmallWindow={onSmallWindow} onEnd={onEnd} />
      <div className="vk-live-header">
        <LoadState load={header} onRetry={() => void init()} rows={3}>
          <WorkbookCard data={paper}>
            <LiveFigures />
          </WorkbookCard>
        </LoadState>
      </div>
      <IndexMap currIndex={currIndex} total={total} onChange={(i) => carousel.current?.goTo(i)} />
      {getIndex !== null && (
        <Carousel
          ref={carousel}
          className="vk-live-carousel"
          dots={false}
          infinite={false}
          adaptiveHeight
          initialSlide={getIndex}
          // The slider drops its after-change call when its list resizes mid-slide (adaptive height,
          // the answer panel), so the change is taken when the slide starts.
          beforeChange={(from, to) => {
            // A move that ends on the same slide would only repeat the save and the requests.
            if (from !== to) void onIndexChange(to);
          }}
        >
          {questions.map((topic, position) => (
            <div key={topic.workbookTopicId}>
              <LiveSlide
                topic={topic}
                position={position}
                heading={groupTitle(topic, groups, allTypes)}
                showSituation={showAnswerSituation && position === currIndex}
              />
            </div>
          ))}
        </Carousel>
      )}
      <LiveFooter
        choiceType={String(current?.topicCode) === '1'}
        currIndex={currIndex}
        total={total}
        onSubResult={subResult}
        onToggleSituation={() => setShowAnswerSituation((on) => !on)}
        onPrev={() => carousel.current?.prev()}
        onNext={() => carousel.current?.next()}
      />
    </div>
  );
}

export default observer(TeacherLiveTestPage);
