/*
 * Renders the homework detail page with its two loading calls replaced by mocks and checks what a
 * user sees. The cases cover a sheet and a paper, the numbering of topics and sub-questions, the
 * handover to the publishing form and a load without a record. One fixture record serves them, and
 * each test picks the kind of homework through the query string.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';

const api = { apiSearchByWorkbookId: vi.fn(), apiSearchByPaperId: vi.fn() };
// Replaces just the two calls named in api; the other exports stay real. The wrappers pass their
// arguments on to the same mock functions that the tests program.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Vitest hoists vi.mock above the constants, and its factory reads api when the module is first
 * imported. Importing the page here, after api has been set, keeps that order.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: HomeworkDetailPage } = await import('./HomeworkDetailPage');

const option = (code: string) => ({ optionCode: code, optionMsg: `选项${code}` });
/**
 * The empty difficulty brings out the default tag. Options X and Y hang on entries with code 16
 * and must stay hidden, while D belongs to a sub-question with code 1 and must appear.
 */
const record = {
  name: '有理数 课后作业',
  degreeDifficulty: '',
  createOperatorName: '王芳',
  createTime: '2026-09-01 10:00:00',
  topicTypeItems: [
    {
      topicCode: '1',
      topicCodeName: '选择题',
      topics: [
        { id: 't1', topic: '<p>第一问</p>', topicCode: '1', optionInfos: [option('A'), option('B')] },
        { id: 't2', topic: '<p>第二问</p>', topicCode: '1', optionInfos: [option('C')] },
      ],
    },
    {
      topicCode: '16',
      topicCodeName: '计算题',
      topics: [
        {
          id: 't3',
          topic: '<p>计算</p>',
          topicCode: '16',
          optionInfos: [option('X')],
          questions: [
            { id: 'q1', question: '<p>小问一</p>', questionCode: '16', optionInfos: [option('Y')] },
            { id: 'q2', question: '<p>小问二</p>', questionCode: '1', optionInfos: [option('D')] },
          ],
        },
      ],
    },
  ],
};

function renderDetail(search: string) {
  const props = screenPropsAt('/homework-detail', search);
  renderWithStores(<HomeworkDetailPage {...props} />, buildStoreRegistry(), `/homework-detail${search}`);
  return props.history;
}

/**
 * Prefixes in document order, so one comparison checks both numbering and order.
 */
const prefixes = () => [...document.querySelectorAll('.question_title_prefix')].map((el) => el.textContent);
/**
 * Reduces each drawn option to its first character, the option code.
 */
const optionCodes = () => [...document.querySelectorAll('.checkable_option')].map((el) => el.textContent?.trim().slice(0, 1));

// The reset clears counted calls and also the empty reply that the last test sets.
beforeEach(() => {
  api.apiSearchByWorkbookId.mockReset().mockResolvedValue(record);
  api.apiSearchByPaperId.mockReset().mockResolvedValue(record);
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the homework detail', { timeout: 20_000 }, () => {
  // Each row gives the query, the expected title, whether 发布 is shown, and the call with its id.
  // The id that is not used is present but empty.
  it.each([
    ['a sheet', '?workbookId=hw7102&paperId=&homeworkType=2', '作业详情', true, 'apiSearchByWorkbookId', 'hw7102'],
    ['a paper', '?workbookId=&paperId=pp7101&homeworkType=1', '试卷详情', false, 'apiSearchByPaperId', 'pp7101'],
  ] as const)('shows %s under its title, with 发布 only for a sheet', async (_label, search, title, publishable, call, id) => {
    renderDetail(search);
    expect(await screen.findByText('第一问')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(api[call]).toHaveBeenCalledWith(id);
    expect(screen.queryByRole('button', { name: '发布' }) !== null).toBe(publishable);
  });

  it('numbers topics per type group and sub-questions per topic, with options for choices only', async () => {
    renderDetail('?workbookId=hw7102&paperId=&homeworkType=2');
    await screen.findByText('第一问');
    expect(screen.getByText('一、 选择题')).toBeInTheDocument();
    expect(screen.getByText('二、 计算题')).toBeInTheDocument();
    // The first group has topics 1 and 2, the second starts again at 1, and its topic numbers its
    // own sub-questions (1) and (2).
    expect(prefixes()).toEqual(['1.', '2.', '1.', '(1).', '(2).']);
    expect(screen.getByText('易')).toBeInTheDocument();
    expect(optionCodes()).toEqual(['A', 'B', 'C', 'D']);
  });

  // The page parses the query and builds it again, so the empty paperId, the order of the keys and
  // the encoding must all survive the round trip.
  it('hands every query key to the publishing form unchanged', async () => {
    const search = `?workbookId=hw7102&paperId=&homeworkType=2&label=${encodeURIComponent('七年级上册 > 有理数')}&workbookName=${encodeURIComponent('有理数 课后作业')}`;
    const history = renderDetail(search);
    await userEvent.click(await screen.findByRole('button', { name: '发布' }));
    expect(history.push).toHaveBeenCalledWith(`/teacher-publish-homework${search}`);
  });

  it('a failed load shows only the labels and the default tag', async () => {
    // The load does not reject here: it resolves to an empty array, which the page must treat as a
    // record without fields.
    api.apiSearchByWorkbookId.mockResolvedValue([]);
    renderDetail('?workbookId=hw7102');
    await waitFor(() => expect(api.apiSearchByWorkbookId).toHaveBeenCalled());
    expect(await screen.findByText('易')).toBeInTheDocument();
    expect(screen.getByText(/发布人:/)).toBeInTheDocument();
    expect(prefixes()).toEqual([]);
  });
});
