/*
 * Checks CorrectionFlow without a view: what each move sends, where it ends up and what is
 * recorded in the flow's copy of the sheet. Each test builds its own flow from a fresh sheet, with
 * spies in place of the server calls, and drives it through the same methods the buttons use. The
 * first group runs a table of cases through getNext and adds tests for repeated and pointless
 * taps; the second covers how teachers and classmates meet choice sub-questions. The error toast
 * is one mock shared by the module and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../state/mobx-config';

/**
 * Vitest lifts vi.mock above the other statements, so the spy its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../common/toast', () => ({ showErrorToast: toast }));

/**
 * Loaded here, after the toast mock is registered and the MobX configuration has run, so the
 * modules under test pick up both.
 */
const { CorrectionFlow } = await import('./correction-flow');
const { peerCorrectionRules, teacherCorrectionRules } = await import('./correction-rules');
/**
 * The class arrives as a runtime constant from the dynamic import, so its instance type has to be
 * derived from the value.
 */
type Flow = InstanceType<typeof CorrectionFlow>;
type Topic = import('./correction-rules').CorrectionTopic;
type Status = import('./correction-submit').TopicCorrectStatus;
type Save = import('./correction-rules').CorrectionSave;

/** A teacher's sheet: a choice, a written topic, a topic with a written and a choice part, a corrected one, an open one. */
const sheet = (): Topic[] => [
  { idx: 1, isCorrection: true, workbookTopicId: 't1', topicSort: 1, topicCode: '1', topic: '选择', answer: 'A', studentAnswers: ['B'], topicMark: 5, topicScore: 0 },
  { idx: 2, isCorrection: false, workbookTopicId: 't2', topicSort: 2, topicCode: '16', topic: '计算', topicMark: 10 },
  {
    idx: 3,
    isCorrection: false,
    workbookTopicId: 't3',
    topicSort: 3,
    topicCode: '33',
    topic: '综合',
    topicMark: 10,
    questions: [
      { id: 'q31', questionSort: 1, questionCode: '12', question: '解答', questionMark: 6, isCorrection: false },
      // Scored by the server, though the list has not said so.
      { id: 'q32', questionSort: 2, questionCode: '1', question: '选择', questionMark: 4, isCorrection: false },
    ],
  },
  { idx: 4, isCorrection: true, workbookTopicId: 't4', topicSort: 4, topicCode: '12', topic: '已批', topicMark: 8, topicScore: 8 },
  { idx: 5, isCorrection: false, workbookTopicId: 't5', topicSort: 5, topicCode: '12', topic: '未批', topicMark: 9 },
];

/**
 * Status 1 counts as corrected on the server; the row with a 0 for topic 5 expects that topic to
 * be reported.
 */
const allServerCorrected: Status[] = [1, 2, 3, 4, 5].map((topicSort) => ({ topicSort, correctStatus: 1 }));

/**
 * A refusal is modelled as a submit that resolves to undefined, since the flow looks only at
 * whether the result is truthy. The default sheet is built anew for each call, so changes cannot
 * leak into another test.
 */
function makeFlow({ topics = sheet(), rules = teacherCorrectionRules, accepted = true, status = allServerCorrected as Status[] | undefined } = {}) {
  const submit = vi.fn(async (_save: Save): Promise<unknown> => (accepted ? { code: '0000' } : undefined));
  const checkStatus = vi.fn(async () => status);
  const onTopicShown = vi.fn();
  const flow = new CorrectionFlow({ topics, rules, submit, checkStatus, onTopicShown });
  return { flow, submit, checkStatus, onTopicShown };
}

/** Walks to topic `idx` without scoring anything on the way. */
async function goTo(flow: Flow, idx: number) {
  // Fails right here if the move was refused, instead of in a later and less telling assertion.
  await flow.chooseBtn(idx);
  expect(flow.currentCode).toBe(idx);
}

beforeEach(() => toast.mockReset());

describe('the save rules of a move', () => {
  // `expected.sent` lists the bodies in order, each naming only the fields that matter; an empty
  // list demands that nothing is sent. `finished` and `point` are checked only where a row gives
  // them.
  type Row = {
    name: string;
    at: number;
    topics?: () => Topic[];
    setUp?: (flow: Flow) => void;
    accepted?: boolean;
    status?: Status[];
    expected: { sent: object[]; toast?: string; at: number; finished?: boolean; point?: number | '' };
  };
  /** Topic 2 was scored before. */
  const secondScored = (): Topic[] => sheet().map((t) => (t.idx === 2 ? { ...t, isCorrection: true, topicScore: 8 } : t));
  /** Topics 2 and 3's written part were scored before; topic 5 gets its score now. */
  const scoredBefore = (): Topic[] =>
    secondScored().map((t) => (t.idx === 3 ? { ...t, questions: t.questions!.map((q) => (q.id === 'q31' ? { ...q, isCorrection: true, questionScore: 5 } : q)) } : t));
  const rows: Row[] = [
    { name: 'no number given: nothing is sent and the move happens', at: 2, expected: { sent: [], at: 3 } },
    { name: 'a teacher leaves a choice topic: nothing is sent, even with its stored score', at: 1, expected: { sent: [], at: 2 } },
    {
      name: 'a non-final save sends the score of the item left, with the full marks as topicScore',
      at: 2,
      // Has to run after the walk to the topic, because arriving there loads the stored score over
      // whatever was typed.
      setUp: (flow) => {
        flow.handlePointChange(7);
        flow.onLostPointChange(['计算错误']);
      },
      expected: { sent: [{ isConfirm: 0, score: 7, lostScorePointList: ['计算错误'], topic: expect.objectContaining({ idx: 2, topicMark: 10 }) }], at: 3 },
    },
    {
      name: 'a refused save keeps the position and the typed score',
      at: 2,
      // The flow returns on a refused save before it records or moves, which is why 7 is still in
      // the box.
      setUp: (flow) => flow.handlePointChange(7),
      accepted: false,
      expected: { sent: [{ score: 7 }], at: 2, point: 7 },
    },
    {
      name: 'final with unmarked items lists them and sends nothing; a choice sub-question never counts',
      at: 5,
      topics: secondScored,
      expected: { sent: [], toast: '第3(1)题，第5题未批改，请全部批改再提交！', at: 5, finished: false },
    },
    {
      name: 'final that the server still reports open lists what it reports',
      at: 5,
      topics: scoredBefore,
      // The score is recorded before the check, so topic 5 counts as corrected locally and only
      // the server's 0 can stop the sheet.
      setUp: (flow) => flow.handlePointChange(9),
      status: [...allServerCorrected.slice(0, 4), { topicSort: 5, correctStatus: 0 }],
      expected: { sent: [{ isConfirm: 1, score: 9, topic: expect.objectContaining({ idx: 5 }) }], toast: '第5题未批改，请全部批改再提交！', at: 5, finished: false },
    },
    {
      name: 'final that passes both checks hands the sheet in',
      at: 5,
      topics: scoredBefore,
      // With the same 9 and the default status, nothing is open on either side, so getNext
      // resolves true. The position stays at 5 because no topic follows.
      setUp: (flow) => flow.handlePointChange(9),
      expected: { sent: [{ isConfirm: 1, score: 9 }], at: 5, finished: true },
    },
  ];

  it.each(rows)('$name', async ({ at, topics = sheet, setUp, accepted = true, status, expected }) => {
    const { flow, submit } = makeFlow({ topics: topics(), accepted, status: status ?? allServerCorrected });
    if (at !== 1) await goTo(flow, at);
    setUp?.(flow);
    // Forgets any save made while walking to the topic but keeps the implementation, so the next
    // assertion sees just what getNext sent.
    submit.mockClear();
    const finished = await flow.getNext();
    // Comparing whole arrays also checks the number of saves, so an extra request fails the row.
    expect(submit.mock.calls.map(([save]) => save)).toEqual(expected.sent.map((body) => expect.objectContaining(body)));
    if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
    else expect(toast).not.toHaveBeenCalled();
    expect(flow.currentCode).toBe(expected.at);
    if (expected.finished !== undefined) expect(finished).toBe(expected.finished);
    if (expected.point !== undefined) expect(flow.getPoint).toBe(expected.point);
  });

  // Topic 2 sits at index 1. Leaving topic 3 again sends nothing, as it has no score, and going
  // back must load 6 and both points from the recorded copy.
  it('records a saved score as corrected and shows it again when the topic comes back', async () => {
    const { flow, onTopicShown } = makeFlow();
    await goTo(flow, 2);
    flow.handlePointChange(6);
    flow.onLostPointChange(['审题不清', '自己写的']);
    await flow.getNext();
    expect(flow.questionsData[1]).toMatchObject({ isCorrection: true, topicScore: 6, lostScorePoints: ['审题不清', '自己写的'] });
    await flow.getLast();
    expect(flow.getPoint).toBe(6);
    expect(flow.selectLostPointList).toEqual(['审题不清', '自己写的']);
    expect(onTopicShown).toHaveBeenCalled();
  });

  it('drops a tap while a move is on its way: two quick "下一题" send one save and move one topic', async () => {
    let release!: (v: unknown) => void;
    const { flow, submit } = makeFlow();
    // The save stays pending until release is called. The walk to topic 2 does not wait on it,
    // because a teacher leaving choice topic 1 sends nothing.
    submit.mockImplementation(() => new Promise<unknown>((r) => (release = r)));
    await goTo(flow, 2);
    flow.handlePointChange(4);
    // Runs synchronously up to the pending save, so the guard is set and release is assigned
    // before the second call begins. That call is dropped, not queued, and the flow ends at 3
    // rather than 4.
    const first = flow.getNext();
    const second = flow.getNext();
    release({ code: '0000' });
    await Promise.all([first, second]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(flow.currentCode).toBe(3);
  });

  // The 3 typed on topic 1 is never sent since a teacher only views it, and the 2 on q31 is not
  // sent because a tap on the current sub-question returns before saving.
  it('does nothing on "上一题" at topic 1 and on a tap of the current topic or sub-question', async () => {
    const { flow, submit } = makeFlow();
    flow.handlePointChange(3);
    await flow.getLast();
    await flow.chooseBtn(1);
    await goTo(flow, 3);
    flow.handlePointChange(2);
    await flow.chooseSmallBtn('q31');
    expect(submit).not.toHaveBeenCalled();
    expect(flow.smallCode).toBe('q31');
  });
});

describe('sub-questions', () => {
  it('lets a teacher view a choice sub-question; leaving it sends its stored score, and the topic is corrected without it', async () => {
    const topics = sheet();
    // Stands for a score the server gave. It is set before the flow is made, and has to show up as
    // the current score when q32 opens.
    topics[2].questions![1].questionScore = 4;
    const { flow, submit } = makeFlow({ topics });
    await goTo(flow, 3);
    expect(flow.smallCode).toBe('q31');
    flow.handlePointChange(5);
    await flow.chooseSmallBtn('q32');
    expect(submit).toHaveBeenLastCalledWith(expect.objectContaining({ score: 5, question: expect.objectContaining({ id: 'q31' }) }));
    // q32 is still marked uncorrected at this point, yet the topic counts as corrected once its
    // written part q31 has a score.
    expect(flow.questionsData[2].isCorrection).toBe(true);
    expect(flow.getPoint).toBe(4);
    await flow.getNext();
    expect(submit).toHaveBeenLastCalledWith(expect.objectContaining({ score: 4, question: expect.objectContaining({ id: 'q32' }) }));
  });

  it('never offers a classmate a choice sub-question', async () => {
    // Without the choice topic the idx values would start at 2. They are renumbered from 1 because
    // the flow starts at 1, steps by one and compares with the number of topics; the mixed topic
    // becomes number 2.
    const peerSheet = sheet().filter((t) => t.topicCode !== '1').map((t, i) => ({ ...t, idx: i + 1 }));
    const { flow, submit } = makeFlow({ topics: peerSheet, rules: peerCorrectionRules });
    await goTo(flow, 2);
    expect(flow.currentQuestionData.questions!.map((q) => q.id)).toEqual(['q31']);
    flow.handlePointChange(6);
    await flow.getNext();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ score: 6, question: expect.objectContaining({ id: 'q31' }) }));
    // toMatchObject compares arrays by length too, so q31 must be the sole sub-question left in
    // the recorded topic.
    expect(flow.questionsData[1]).toMatchObject({ isCorrection: true, questions: [expect.objectContaining({ id: 'q31' })] });
  });
});
