/*
 * Renders the result page of one student and the analysis page of a class with real stores, mocked
 * requests and a stubbed chart library. The one-student cases depend on two sources that must
 * agree: the student row put into the store beforehand and the sheet id in the address. They cover
 * a matching row, a row left from another sheet, a pending score track and a failed one. The last
 * case checks the class page's deadline and the address it opens for individual students.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';

/**
 * Covers the requests of both pages; it is filled before the dynamic imports below because the
 * mock factory reads it on loading.
 */
const api = {
  apiGetInteractionDetail: vi.fn(),
  apiListClassTestTopics: vi.fn(),
  apiSortTopicScoreRate: vi.fn(),
  apiGetScoringSituation: vi.fn(),
  apiGetScoreTrack: vi.fn(),
  apiGetScoreSituation: vi.fn(),
  apiGetKnowledgePointMastery: vi.fn(),
  apiGetAbilityDiagnosis: vi.fn(),
  apiGetResolutionStrategy: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
// The stub's chart methods do nothing, so the pages can mount their charts without any real
// drawing; the cases check text only.
vi.mock('../../ui/charts/echarts-setup', () => ({
  init: () => ({ setOption: () => {}, resize: () => {}, clear: () => {}, dispose: () => {} }),
  getInstanceByDom: () => undefined,
}));

/**
 * The registry and both pages are imported after the mocks' constants exist, so they receive the
 * mocked requests and the chart stub.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: TeacherHomeworkOneDetailPage } = await import('./TeacherHomeworkOneDetailPage');
const { default: TeacherHomeworkDetailPage } = await import('./TeacherHomeworkDetailPage');

/**
 * A single attempt with 8 points against a class average of 6. The result sections appear only
 * when a track like this one is returned.
 */
const track = { timeCount: 1, topScore: 8, topScoreTime: [1], lowAvgScoreTime: [], highAvgScoreTime: [1], timeDetail: [{ timeSort: 1, studentScore: 8, classAvgScore: 6, isThisTime: 1 }] };

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetScoringSituation.mockResolvedValue([]);
  api.apiGetScoreTrack.mockResolvedValue(track);
  // The reply depends on the sheet asked for: sheetA gets 5 + 3 = 8, any other id gets 1, so a
  // request with the wrong id would change the total on screen.
  api.apiGetScoreSituation.mockImplementation(async ({ workbookStudentAnswerId }: { workbookStudentAnswerId: string }) =>
    workbookStudentAnswerId === 'sheetA' ? { objectiveItemScore: 5, subjectiveItemScore: 3, totalScore: 8 } : { totalScore: 1 },
  );
  api.apiGetKnowledgePointMastery.mockResolvedValue([]);
  api.apiGetAbilityDiagnosis.mockResolvedValue([]);
  api.apiGetResolutionStrategy.mockResolvedValue([]);
  api.apiGetInteractionDetail.mockResolvedValue({ workbookName: '有理数 课后作业', gradeName: '七年级', topicNumber: 3, answerEndTime: '2026-12-28 18:00:00', answerQuestionTime: 10 });
  api.apiListClassTestTopics.mockResolvedValue([]);
  api.apiSortTopicScoreRate.mockResolvedValue([]);
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('homework results for the teacher', { timeout: 20_000 }, () => {
  function renderOne(chosen: Record<string, unknown>) {
    const stores = buildStoreRegistry();
    // Fills the store before rendering, as the page that opens this one does. The address below
    // always names sheetA, so a case creates a mismatch by passing another sheet id here.
    stores.InteractionDetailsStore.topNewShow(chosen);
    const search = `?workbookStudentAnswerId=sheetA&gradeName=${encodeURIComponent('七年级')}&termCodeLabel=${encodeURIComponent('上册')}&subjectName=${encodeURIComponent('数学')}&unitName=${encodeURIComponent('有理数-正数')}`;
    const props = screenPropsAt('/teacher-homework-one-detail', search);
    renderWithStores(<TeacherHomeworkOneDetailPage {...props} />, stores, `/teacher-homework-one-detail${search}`);
  }

  it('heads one student’s result with that student, the chapter of the address and the sheet’s scores', async () => {
    renderOne({ studentName: '金睿', studentNumber: '70101', sex: 1, workbookStudentAnswerId: 'sheetA' });
    expect(await screen.findByText('金睿')).toBeInTheDocument();
    expect(screen.getByText(/70101/)).toBeInTheDocument();
    expect(screen.getByText('章节：七年级 上册 数学 有理数-正数')).toBeInTheDocument();
    // The total comes from its own request and may arrive after the name, hence the wait;
    // `getByText` also requires that exactly one element reads "8".
    await waitFor(() => expect(screen.getByText('8')).toBeInTheDocument());
    // No knowledge items: the title with the placeholder under it.
    expect(await screen.findByText('知识点掌握情况')).toBeInTheDocument();
    // The knowledge, ability and strategy replies are empty lists, so more than one placeholder
    // may appear and their number is left open.
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
  });

  it('never heads the result with a student left from another sheet', async () => {
    // The row belongs to sheetB while the address names sheetA, as when the store still holds an
    // earlier choice.
    renderOne({ studentName: '钟浩', studentNumber: '70102', sex: 2, workbookStudentAnswerId: 'sheetB' });
    await screen.findByText('知识点掌握情况');
    // Checked after the result sections are up, so the missing name is not just a matter of the
    // page still loading.
    expect(screen.queryByText('钟浩')).toBeNull();
    // The scores must follow the address; the stale row's sheet id may not reach the request.
    expect(api.apiGetScoreSituation).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheetA' });
    expect(api.apiGetScoreSituation).not.toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheetB' });
  });

  it('shows the skeleton, not the placeholder, until the result has answered', async () => {
    let answer!: (value: unknown) => void;
    // The executor runs at once and stores `resolve` in `answer`, so the case decides when the
    // track arrives; the `!` on the declaration covers the assignment the compiler cannot see.
    api.apiGetScoreTrack.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderOne({ studentName: '金睿', workbookStudentAnswerId: 'sheetA' });
    await waitFor(() => expect(api.apiGetScoreTrack).toHaveBeenCalled());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Resolving inside `act` lets React apply the resulting state updates before the next query.
    await act(async () => answer(track));
    expect(await screen.findByText('知识点掌握情况')).toBeInTheDocument();
  });

  it('without a score track shows the header and the placeholder only', async () => {
    // Every track request is rejected, not just the first, so a repeated request could not bring
    // the sections back.
    api.apiGetScoreTrack.mockRejectedValue({ code: '9999', msg: '无数据' });
    renderOne({ studentName: '金睿', workbookStudentAnswerId: 'sheetA' });
    expect(await screen.findByText('金睿')).toBeInTheDocument();
    await waitFor(() => expect(api.apiGetScoreTrack).toHaveBeenCalled());
    expect(screen.queryByText('知识点掌握情况')).toBeNull();
    // The strategy request depends on a loaded track, so after the failure it must not be made at
    // all.
    expect(api.apiGetResolutionStrategy).not.toHaveBeenCalled();
  });

  it('the class analysis reads the deadline, and 个人学情 opens the corrected students of the marking overview', async () => {
    const stores = buildStoreRegistry();
    // `run%261` stands for the id `run&1`. The ampersand would split the query if the page passed
    // the id on without encoding it again.
    const search = `?workbookClassInfoId=run%261&workbookId=hw1&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}`;
    const props = screenPropsAt('/teacher-homework-detail', search);
    renderWithStores(<TeacherHomeworkDetailPage {...props} />, stores, `/teacher-homework-detail${search}`);
    expect(await screen.findByText('截止时间：2026-12-28 18:00:00')).toBeInTheDocument();
    // The fixture holds both a deadline and an answering time of 10; for homework only the
    // deadline may be shown, so no minutes appear.
    expect(screen.queryByText(/分钟/)).toBeNull();
    expect(screen.getByText('作业详情')).toBeInTheDocument();
    await userEvent.click(screen.getByText('个人学情'));
    // Status 3 preselects the corrected students on the marking overview, and the id arrives
    // encoded just as it came in.
    expect(props.history.push).toHaveBeenCalledWith('/teacher-history-marking-detail?status=3&workbookClassInfoId=run%261');
    expect(screen.queryByText('检测结果')).toBeNull();
  });
});
