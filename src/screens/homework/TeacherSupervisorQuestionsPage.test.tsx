/*
 * Runs the homework correction page against four mocked requests, from loading the sheet to typing
 * a score and submitting it. The fixture mixes a choice topic with a written topic that has a
 * choice and a written sub-question, so only one entry is left for the teacher to score. The cases
 * then follow the three ways a score can go: sent with the final submit, saved in passing by
 * tapping the entry, or missing, which blocks the submit. The real stores and correction view sit
 * between the page and the mocks.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { TopicRecord } from '../../net/api';

/**
 * Must be initialised before the page is imported, because the mock factory lists its entries when
 * the module is loaded.
 */
const api = {
  apiListTestTopics: vi.fn(),
  apiGetLostScorePointList: vi.fn(),
  apiSubmitHomeworkCorrection: vi.fn(),
  apiCheckStudentAnswerStatus: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // Each export is a thin wrapper that looks up its mock and passes the arguments on; exports not
  // listed in `api` stay real.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Loaded after the constants above; a hoisted static import would run the factory too early.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: TeacherSupervisorQuestionsPage } = await import('./TeacherSupervisorQuestionsPage');

const options = [
  { optionCode: 'A', optionMsg: '甲' },
  { optionCode: 'B', optionMsg: '乙' },
];
/**
 * t1 is a choice topic that already has its score. t2 is worth 10, split into 4 for the choice
 * part q1 and 6 for the written part q2, and q2 is the only part the teacher can score.
 */
const topics: TopicRecord[] = [
  { workbookTopicId: 't1', topicSort: 1, topicCode: '1', topic: '<p>选择</p>', optionInfos: options, answer: 'A', studentAnswers: ['A'], topicMark: 5, topicScore: 5 },
  {
    workbookTopicId: 't2',
    topicSort: 2,
    topicCode: '33',
    topic: '<p>一道大题</p>',
    topicMark: 10,
    studentAnswers: ['/files/work.png'],
    questions: [
      // Scored by the server, never by the teacher, and not yet marked in this copy.
      { id: 'q1', questionSort: 1, questionCode: '1', question: '<p>选一选</p>', optionInfos: options, questionMark: 4, corrected: false },
      { id: 'q2', questionSort: 2, questionCode: '12', question: '<p>写一写</p>', questionMark: 6, corrected: false },
    ],
  },
];

function renderPage() {
  const stores = buildStoreRegistry();
  // The sheet id is encoded in the address, so the requests must carry the decoded form `sheet/1`.
  const props = screenPropsAt('/teacher-supervisor-questions', '?workbookStudentAnswerId=sheet%2F1');
  renderWithStores(<TeacherSupervisorQuestionsPage {...props} />, stores, '/teacher-supervisor-questions');
  return props.history;
}

beforeEach(() => {
  // Clears calls and replies of the previous case; the defaults below are then set anew.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListTestTopics.mockResolvedValue(topics);
  api.apiGetLostScorePointList.mockResolvedValue(['计算错误', '步骤不完整']);
  api.apiSubmitHomeworkCorrection.mockResolvedValue({ code: '0000', msg: '', datas: true });
  // The status reply lists both topics and both sub-questions with the same status, so this check
  // leaves nothing for the final submit to complain about.
  api.apiCheckStudentAnswerStatus.mockResolvedValue([
    { topicSort: 1, correctStatus: 1 },
    {
      topicSort: 2,
      correctStatus: 1,
      questionStatus: [
        { questionSort: 1, correctStatus: 1 },
        { questionSort: 2, correctStatus: 1 },
      ],
    },
  ]);
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('correcting a homework sheet', { timeout: 20_000 }, () => {
  it('offers only the written sub-question; its score and the final 提交 go out as homework scores, a choice sub-question holding nothing back', async () => {
    const user = userEvent.setup();
    const history = renderPage();
    const nav = await screen.findByRole('navigation', { name: '主观题' });
    // Choice topics never appear; a choice sub-question is not offered.
    expect([...nav.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['2', '(2)']);
    // The first entry to be scored is selected on opening, so the score field can be typed into
    // without tapping anything first.
    expect(nav.querySelector('.vk-subjective-sub')).toHaveClass('is_current');
    expect(api.apiListTestTopics).toHaveBeenCalledWith('sheet/1');
    // Only part of the source is matched, so a host or prefix placed before the path does not
    // matter here.
    expect(screen.getByAltText('作题答案')).toHaveAttribute('src', expect.stringContaining('/files/work.png'));
    await user.click(screen.getByRole('button', { name: /查看原题/ }));
    expect(await screen.findByText('一道大题')).toBeInTheDocument();
    expect(screen.getByText('选一选')).toBeInTheDocument();

    await user.type(screen.getByLabelText('得分'), '5');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Going back comes last, after the save and the status check, so waiting for it lets the
    // request assertions below run without waits of their own.
    await waitFor(() => expect(history.goBack).toHaveBeenCalledTimes(1));
    expect(api.apiSubmitHomeworkCorrection).toHaveBeenCalledTimes(1);
    // `questionMark` is the full mark of q2 and `topicMark` that of the whole topic, while `score`
    // is the typed text turned into a number. `isConfirm` is 1 because the save comes from the
    // final submit.
    expect(api.apiSubmitHomeworkCorrection).toHaveBeenCalledWith({
      isConfirm: 1,
      lostScorePointList: [],
      questionId: 'q2',
      questionMark: 6,
      score: 5,
      topicMark: 10,
      workbookStudentAnswerId: 'sheet/1',
      workbookTopicId: 't2',
    });
    expect(api.apiCheckStudentAnswerStatus).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet/1' });
  });

  it('a tap on the entry shown saves its score again and stays', async () => {
    const user = userEvent.setup();
    renderPage();
    const nav = await screen.findByRole('navigation', { name: '主观题' });
    await user.type(screen.getByLabelText('得分'), '4');
    await user.click(nav.querySelector('.vk-subjective-sub')!);
    await waitFor(() => expect(api.apiSubmitHomeworkCorrection).toHaveBeenCalledTimes(1));
    // Same request as the final submit but with `isConfirm` 0, which marks a save made while the
    // sheet stays open.
    expect(api.apiSubmitHomeworkCorrection).toHaveBeenCalledWith(expect.objectContaining({ isConfirm: 0, score: 4, questionId: 'q2' }));
    await waitFor(() => expect(nav.querySelector('.vk-subjective-sub')).toHaveClass('is_corrected'));
    // The field keeps the typed score as text after the save, so the teacher still sees what was
    // stored.
    expect(screen.getByLabelText('得分')).toHaveValue('4');
  });

  it('an unscored written answer keeps the sheet open with the list of what is left', async () => {
    const user = userEvent.setup();
    const history = renderPage();
    await screen.findByRole('navigation', { name: '主观题' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The message names topic 2, sub-question 2 by their sort numbers. Although q1 is also
    // uncorrected in the fixture, it is not listed.
    expect(await screen.findByText('第2(2)题未批改，请全部批改再提交！')).toBeInTheDocument();
    // The check for missing scores runs before anything is sent, so neither a request nor a
    // navigation may have happened.
    expect(api.apiSubmitHomeworkCorrection).not.toHaveBeenCalled();
    expect(history.goBack).not.toHaveBeenCalled();
  });
});
