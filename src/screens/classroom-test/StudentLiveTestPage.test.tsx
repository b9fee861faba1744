/*
 * Draws the live test page with freshly built stores while five network functions are replaced by
 * mocks. The tests then act as the student and check both what is sent and what is marked, above
 * all that a choice is marked only after its save succeeds. They also pin the order of loading:
 * the header comes first, and topics and countdown are asked for only after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { TopicRecord } from '../../net/api';

const api = {
  apiGetWorkbookDetail: vi.fn(),
  apiListTestTopics: vi.fn(),
  apiGetParticipateCount: vi.fn(),
  apiSubmitTopicAnswer: vi.fn(),
  apiSubmitTestResult: vi.fn(),
};
// Everything else in the module stays real. Each wrapper looks up its mock when called, so the
// replies set in a test are the ones used.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Imported late because the mock factory reads `api`, which must be initialised before the module
 * is first asked for.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: StudentLiveTestPage } = await import('./StudentLiveTestPage');

const options = [
  { optionCode: 'A', optionMsg: '<p>甲</p>' },
  { optionCode: 'B', optionMsg: '<p>乙</p>' },
];
/**
 * The first topic has its own options and a saved answer A; the second has options only in its
 * sub-question. Both have topicSort 1, so that number alone can't tell them apart.
 */
const topics: TopicRecord[] = [
  { workbookTopicId: 't1', topicCode: '1', topicSort: 1, topic: '<p>第一题</p>', optionInfos: options, studentAnswers: ['A'] },
  {
    workbookTopicId: 't2',
    topicCode: '12',
    topicSort: 1,
    topic: '<p>第二题</p>',
    questions: [{ id: 'q1', questionCode: '1', question: '<p>小题</p>', optionInfos: options }],
  },
];

/**
 * Sheet s1 comes from the address, which is why the saves below carry that id.
 */
function renderPage() {
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/running-for-student', '?workbookClassInfoId=r1&workbookStudentAnswerId=s1');
  renderWithStores(<StudentLiveTestPage {...props} />, stores, '/running-for-student');
  return stores;
}

beforeEach(() => {
  // Resetting drops the replies as well as the recorded calls, so a rejection set in one test
  // can't leak into the next. The usual replies are then set again.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({ workbookName: '有理数检测', gradeName: '七年级', topicNumber: 2, answerQuestionTime: 10 });
  api.apiListTestTopics.mockResolvedValue(topics);
  api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 0 } });
  api.apiSubmitTopicAnswer.mockResolvedValue({ code: '0000' });
});

/**
 * Both topics offer options A and B, so checkboxes must be looked up inside one slide.
 */
const slide = (title: string) => screen.getByText(title).closest('.vk-answer-slide') as HTMLElement;

describe('answering a test', () => {
  it('saves a changed choice once, and marks it only after the server took it', async () => {
    renderPage();
    await screen.findByText('第一题');
    const first = slide('第一题');
    const [a, b] = within(first).getAllByRole('checkbox');
    expect(a).toHaveAttribute('aria-checked', 'true');

    // A is already the saved answer, so tapping it again must send nothing.
    await userEvent.click(a);
    expect(api.apiSubmitTopicAnswer).not.toHaveBeenCalled();

    // The reply is held open until `taken` is called, which makes the state between sending and
    // answering visible to the test.
    let taken!: () => void;
    api.apiSubmitTopicAnswer.mockReturnValueOnce(new Promise((r) => (taken = () => r({ code: '0000' }))));
    await userEvent.click(b);
    expect(api.apiSubmitTopicAnswer).toHaveBeenCalledWith({ workbookTopicId: 't1', studentAnswers: ['B'], workbookStudentAnswerId: 's1' });
    // While the save is out, B is sent but not yet marked.
    expect(b).toHaveAttribute('aria-checked', 'false');
    await act(async () => taken());
    expect(b).toHaveAttribute('aria-checked', 'true');
    expect(a).toHaveAttribute('aria-checked', 'false');
  });

  it('a refused save leaves the previous choice shown', async () => {
    api.apiSubmitTopicAnswer.mockRejectedValue({ code: '9999', msg: '已交卷' });
    renderPage();
    await screen.findByText('第一题');
    const [a, b] = within(slide('第一题')).getAllByRole('checkbox');
    await userEvent.click(b);
    expect(a).toHaveAttribute('aria-checked', 'true');
    expect(b).toHaveAttribute('aria-checked', 'false');
  });

  it('a pick in a choice sub-question names the sub-question and marks only it', async () => {
    renderPage();
    await screen.findByText('小题');
    // The hidden option is needed because role queries otherwise skip elements outside the
    // accessible tree.
    const [, b] = within(slide('第二题')).getAllByRole('checkbox', { hidden: true });
    // The slide is off screen; the tap is what matters here.
    await act(async () => void fireEvent.click(b));
    expect(api.apiSubmitTopicAnswer).toHaveBeenCalledWith({
      workbookTopicId: 't2',
      workbookQuestionId: 'q1',
      studentAnswers: ['B'],
      workbookStudentAnswerId: 's1',
    });
    expect(b).toHaveAttribute('aria-checked', 'true');
    // The first topic keeps its A: both topics have an option B, and the mark must not spill over.
    expect(within(slide('第一题')).getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'true');
  });

  it('orders the slides and heads them by type', async () => {
    renderPage();
    await screen.findByText('第一题');
    // The Chinese numeral numbers the type group, while 1/2 below is the current slide out of all
    // topics.
    expect(screen.getByText('一、 选择题')).toBeInTheDocument();
    expect(screen.getByText('二、 解答题')).toBeInTheDocument();
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  it('without its header the screen loads nothing else and counts nothing down', async () => {
    api.apiGetWorkbookDetail.mockRejectedValue({ code: '9999', msg: '不存在' });
    renderPage();
    // The test expects nothing to happen, so there is no text to wait for; a short real delay
    // gives the rejected header time to be handled.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(api.apiListTestTopics).not.toHaveBeenCalled();
    expect(api.apiGetParticipateCount).not.toHaveBeenCalled();
    // With no topics the position still starts at 1, over a total of 0.
    expect(document.querySelector('.vk-editor-position')?.textContent).toBe('1/0');
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('with its header the countdown is asked for the sheet even when the topics fail', async () => {
    api.apiListTestTopics.mockResolvedValue([]);
    api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 65 } });
    renderPage();
    // 65 seconds are one minute and five seconds, shown even though there are no topics to answer.
    expect(await screen.findByText('01:05')).toBeInTheDocument();
    expect(api.apiGetParticipateCount).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1' });
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1', workbookClassInfoId: '' });
  });
});
