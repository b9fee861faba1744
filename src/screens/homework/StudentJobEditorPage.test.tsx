/*
 * Renders the homework answering page against a real store registry, with the network calls and
 * toasts replaced by mocks, and follows a hand-in from tap to request. renderPage puts the sheet
 * id into the address, and the page takes it from there through to the submitted payload. Photos
 * enter through the photo store as upload replies, each tagged with a sheet id, so the tests can
 * show that one sheet's photos stay out of another's hand-in. Returning the stores and the history
 * lets a test check what is left after success or failure.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { TopicRecord } from '../../net/api';

const api = {
  apiGetTestWorkbookDetail: vi.fn(),
  apiListTestTopics: vi.fn(),
  apiSubmitTopicAnswer: vi.fn(),
  apiSubmitTestResult: vi.fn(),
};
// Vitest hoists this call above the constants, but the factory reads `api` only when the mocked
// module is first loaded. Everything not listed in `api` stays real.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = { error: vi.fn(), success: vi.fn() };
vi.mock('../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toasts.error(t),
  showSuccessToast: (t: string) => toasts.success(t),
}));

/**
 * Imported dynamically so that `api` and `toasts` are already initialised when the mock factories
 * and their wrappers need them.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: StudentJobEditorPage } = await import('./StudentJobEditorPage');

const options = [
  { optionCode: 'A', optionMsg: '<p>甲</p>' },
  { optionCode: 'B', optionMsg: '<p>乙</p>' },
];
const choiceOnly: TopicRecord[] = [{ workbookTopicId: 't1', topicCode: '1', topicSort: 1, topic: '<p>第一题</p>', optionInfos: options, studentAnswers: ['A'] }];
/**
 * The code '16' differs from the topic's place in the list, so a prefix of "2." or "(1)." cannot
 * have been taken from topicCode or questionCode.
 */
const withWork: TopicRecord[] = [
  ...choiceOnly,
  {
    workbookTopicId: 't2',
    topicCode: '16',
    topicSort: 2,
    topic: '<p>计算</p>',
    questions: ['一', '二', '三'].map((n, i) => ({ id: `q${i}`, questionCode: '16', question: `<p>小问${n}</p>` })),
  },
];
/**
 * The raw reply text of one upload, as successPhoto takes it: a string to be parsed, not an
 * object.
 */
const upload = (url: string) => JSON.stringify({ code: '0000', datas: [{ url }] });

function renderPage(sheet = 's1') {
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/student-job-editor', `?workbookStudentAnswerId=${sheet}`);
  renderWithStores(<StudentJobEditorPage {...props} />, stores, '/student-job-editor');
  return { stores, history: props.history };
}

beforeEach(() => {
  // A full reset also drops replies a test queued or overrode, so the defaults below hold at the
  // start of each test.
  for (const fn of [...Object.values(api), ...Object.values(toasts)]) fn.mockReset();
  api.apiGetTestWorkbookDetail.mockResolvedValue({ workbookName: '有理数 课后作业', publisherName: '王芳', answerEndTime: '2026-12-28 18:00:00' });
  api.apiListTestTopics.mockResolvedValue(choiceOnly);
  api.apiSubmitTopicAnswer.mockResolvedValue({ code: '0000' });
  api.apiSubmitTestResult.mockResolvedValue({ code: '0000' });
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('answering a homework', { timeout: 20_000 }, () => {
  it('heads the sheet with its name, publisher and deadline, and hands in all-answered choices at the first tap', async () => {
    const { history } = renderPage();
    expect(await screen.findByText('有理数 课后作业')).toBeInTheDocument();
    expect(screen.getByText('发布人: 王芳')).toBeInTheDocument();
    expect(screen.getByText('截至时间: 2026-12-28 18:00:00')).toBeInTheDocument();
    expect(api.apiGetTestWorkbookDetail).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1' });
    await screen.findByText('第一题');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The page calls goBack last, after the request and the toast, so the assertions below need no
    // waiting of their own.
    await waitFor(() => expect(history.goBack).toHaveBeenCalledTimes(1));
    // The one choice already carries the answer 'A' in the fixture. The list sent here holds photo
    // addresses, hence empty.
    expect(api.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1', studentAnswers: [] });
    expect(toasts.success).toHaveBeenCalledTimes(1);
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
  });

  it('a header without its publisher shows the label alone', async () => {
    api.apiGetTestWorkbookDetail.mockResolvedValue({ workbookName: '作业' });
    renderPage();
    // The missing name is drawn as an empty string, and Testing Library trims the space left after
    // the colon before matching.
    expect(await screen.findByText('发布人:')).toBeInTheDocument();
  });

  it('numbers sub-questions in parentheses under the topic’s own number', async () => {
    api.apiListTestTopics.mockResolvedValue(withWork);
    renderPage();
    // Waiting for the last sub-question means the whole sheet is drawn before the prefixes are
    // collected.
    await screen.findByText('小问三');
    const prefixes = [...document.querySelectorAll('.question_title_prefix')].map((el) => el.textContent);
    expect(prefixes).toEqual(['1.', '2.', '(1).', '(2).', '(3).']);
  });

  it('hands in this sheet’s photos only, never those taken for another sheet', async () => {
    api.apiListTestTopics.mockResolvedValue(withWork);
    const { stores, history } = renderPage('s2');
    await screen.findByText('计算');
    const photos = stores.StudentRightButtonPhoto;
    act(() => {
      // A reply for s1 arriving while s2 is open: the second argument says which sheet the photo
      // was taken for, and it must not join the open one.
      photos.successPhoto(upload('/files/late-from-s1.png'), 's1');
      photos.successPhoto(upload('/files/mine.png'), 's2');
    });
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    await waitFor(() => expect(api.apiSubmitTestResult).toHaveBeenCalledTimes(1));
    expect(api.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 's2', studentAnswers: ['/files/mine.png'] });
    await waitFor(() => expect(history.goBack).toHaveBeenCalled());
    // A successful hand-in also empties the sheet's photo list.
    expect(photos.photosFor('s2')).toEqual([]);
  });

  it('a photo list left from another sheet is not this sheet’s', async () => {
    // renderPage would build a fresh registry, so the setup is repeated here to put a photo of s1
    // in the store before the page opens on s2.
    const { stores } = (() => {
      const stores = buildStoreRegistry();
      stores.StudentRightButtonPhoto.openSheet('s1');
      stores.StudentRightButtonPhoto.successPhoto(upload('/files/s1.png'), 's1');
      const props = screenPropsAt('/student-job-editor', '?workbookStudentAnswerId=s2');
      renderWithStores(<StudentJobEditorPage {...props} />, stores, '/student-job-editor');
      return { stores };
    })();
    await screen.findByText('第一题');
    expect(stores.StudentRightButtonPhoto.photosFor('s2')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(api.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 's2', studentAnswers: [] }));
  });

  it('a failed hand-in says 提交失败 and stays with its photos', async () => {
    api.apiListTestTopics.mockResolvedValue(withWork);
    // The server's own message differs from the toast expected below, which shows that the page
    // uses its fixed text.
    api.apiSubmitTestResult.mockRejectedValueOnce({ code: '9999', msg: '作业已截止' });
    const { stores, history } = renderPage();
    await screen.findByText('计算');
    act(() => stores.StudentRightButtonPhoto.successPhoto(upload('/files/mine.png'), 's1'));
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('提交失败'));
    expect(history.goBack).not.toHaveBeenCalled();
    // The photo must outlast the failure, or a second try would hand in the sheet without the
    // written work.
    expect(stores.StudentRightButtonPhoto.photosFor('s1')).toEqual(['/files/mine.png']);
  });
});
