/*
 * Drives the teacher and student resource screens against four faked API functions and checks what
 * is shown, which requests go out and which address a tap opens. The fakes answer from the
 * fixtures `byKind`, `papers` and `groups`, and a wrapper notes each faked call in `calls`, so a
 * test can compare the order and the arguments of requests. `beforeEach` empties that log and
 * reinstalls the default replies; a test then overrides a reply before the tap that uses it. The
 * screens are loaded only after the fakes exist.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { ResourceRecord, SuitedWorkbookGroup, SuitedWorkbookRecord } from '../../net/api';
import { deferred } from '../../test-support/deferred';

/**
 * The wrapper below closes over this very array, so tests empty it with `length = 0` instead of
 * replacing it.
 */
const calls: Array<[string, Record<string, unknown>]> = [];
const api = {
  apiFindLessonResources: vi.fn(),
  apiListSuitedPapers: vi.fn(),
  apiListSuitedWorkbooks: vi.fn(),
  apiUpdatePublishPreview: vi.fn(),
};
// Vitest hoists this call above the imports, but the factory runs only when net/api is first
// loaded; `api` must be initialised by then.
vi.mock('../../net/api', async (importOriginal) => {
  // The real exports are spread first, so only the four names in `api` are replaced.
  const real = await importOriginal<Record<string, unknown>>();
  return {
    ...real,
    ...Object.fromEntries(
      Object.entries(api).map(([name, fn]) => [
        name,
        (arg: Record<string, unknown>) => {
          // Logged before the fake answers, so a call that is refused or still pending counts too.
          calls.push([name, arg]);
          return fn(arg);
        },
      ]),
    ),
  };
});

/**
 * Loaded dynamically because static imports would run before `api` above has a value, and the mock
 * factory reads it.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: TeacherResourcesPage } = await import('./TeacherResourcesPage');
const { default: StudentResourcesPage } = await import('./StudentResourcesPage');
const { previewAddress } = await import('./resource-item');

/**
 * For 'kj' this gives the title "kj文件" and the preview path "previews/kj/kj文件.html"; `over` is
 * spread last and wins.
 */
const resource = (id: string, kind: string, over: Partial<ResourceRecord> = {}): ResourceRecord => ({
  id,
  fileName: `${id}文件`,
  createOperatorName: '王芳',
  createTime: '2026-09-01 09:30:00',
  canPublicPrevew: true,
  isPublishPreview: false,
  convertUrl: `previews/${id}/${id}文件.html`,
  eduDictCodeFile: kind,
  ...over,
});

/**
 * One row per kind. The study case carries the published flag as the number 1 and the others as
 * false, so both forms of the flag are covered.
 */
const byKind: Record<string, ResourceRecord[]> = {
  media_courseware: [resource('kj', 'media_courseware')],
  media_teachPlan: [resource('ja', 'media_teachPlan', { canPublicPrevew: false })],
  media_studyCase: [resource('xa', 'media_studyCase', { isPublishPreview: 1 })],
};
/**
 * A paper has a `paperId` and no `workbookId`, which is why its addresses below carry an empty
 * `workbookId=`.
 */
const papers: SuitedWorkbookRecord[] = [{ paperId: 'pp1', workbookName: '单元测试卷', createOperatorName: '教研组', createTime: '2026-09-01', degreeLevel: '中' }];
/**
 * The position tells the groups apart: the first is expected under 课前作业, the second (hw2) under
 * 课后作业.
 */
const groups: SuitedWorkbookGroup[] = [
  { workbooks: [{ workbookId: 'hw1', workbookName: '课前预习', createOperatorName: '王芳', createTime: '2026-09-02', degreeLevel: '易' }] },
  { workbooks: [{ workbookId: 'hw2', workbookName: '课后巩固', createOperatorName: '王芳', createTime: '2026-09-03', degreeLevel: '难' }] },
];

/**
 * The labels hold spaces and ">" and must be encoded. The address names no source, so the expected
 * 3 is the screen's own default.
 */
const query =
  '?stage=1&grade=g7&term=term_first&subject=sub-math&version=rj&unit=u7101&lesson=l710101&lessonPeriod=1' +
  `&label=${encodeURIComponent('初中 > 七年级上册 > 数学 > 人教版 - 第一章 有理数 - 1.1 正数和负数 - 第1课时')}` +
  `&lessLabel=${encodeURIComponent('1.1 正数和负数 - 第1课时')}`;

/**
 * The same path and query feed both the screen's props and the rendered route. The returned
 * history lets a test read the pushes.
 */
function renderPage(role: 'teacher' | 'student') {
  const path = role === 'teacher' ? '/teacher-resources' : '/student-resources';
  const props = screenPropsAt(path, query);
  const Page = role === 'teacher' ? TeacherResourcesPage : StudentResourcesPage;
  renderWithStores(<Page {...props} />, buildStoreRegistry(), `${path}${query}`);
  return props.history;
}

/**
 * A query, not a get: it yields null for a section the role does not have, which the tests assert.
 */
const section = (id: string) => screen.queryByTestId(`section-${id}`);
/** The labels of the buttons of the first row of a section. */
const buttonsOf = (id: string) => {
  const row = section(id)!.querySelector('.vk-media') as HTMLElement;
  return within(row)
    .getAllByRole('button')
    .map((b) => b.textContent);
};

// Resetting also discards one-time replies left unused by an earlier test. The default reads
// `byKind` at call time, so changing an entry changes what the next reload returns.
beforeEach(() => {
  calls.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiFindLessonResources.mockImplementation(async (f: { typeCode: string }) => byKind[f.typeCode]);
  api.apiListSuitedPapers.mockResolvedValue(papers);
  api.apiListSuitedWorkbooks.mockResolvedValue(groups);
  api.apiUpdatePublishPreview.mockResolvedValue({ code: '0000', msg: '', datas: true });
});

// Real debounce timers and dialog animations: give them room on a busy machine.
describe('the resources screen', { timeout: 20_000 }, () => {
  // A null heading means the section must be missing for that role, not merely empty.
  it.each([
    ['teacher', 'media_courseware', '课件列表（1）', ['发布预习', '授课']],
    ['teacher', 'media_teachPlan', '教案列表（1）', ['预览']],
    ['teacher', 'media_studyCase', '学案列表（1）', ['取消发布', '预览']],
    ['teacher', 'papers', '试卷列表（1）', ['详情']],
    ['teacher', 'media_homeWork', '课前作业（1）', ['详情', '发布']],
    ['teacher', 'kehou', '课后作业（1）', ['详情', '发布']],
    ['student', 'media_courseware', '课件列表（1）', ['预览']],
    ['student', 'media_teachPlan', null, null],
    ['student', 'media_studyCase', '学案列表（1）', ['预览']],
    ['student', 'papers', null, null],
    ['student', 'media_homeWork', null, null],
    ['student', 'kehou', null, null],
  ] as const)('%s: section %s reads %s with the buttons %j', async (role, id, heading, buttons) => {
    renderPage(role);
    await screen.findByText('1.1 正数和负数 - 第1课时');
    // Absence can be judged only once the load is over. The teacher's lists are set in one state
    // update, so when courseware shows its count the other sections have theirs, and no further
    // wait is needed.
    await waitFor(() => expect(section('media_courseware')).toHaveTextContent('课件列表（1）'));
    if (heading === null) {
      expect(section(id)).toBeNull();
      return;
    }
    expect(within(section(id)!).getByRole('heading')).toHaveTextContent(heading);
    // The heading's id is the target the anchor navigation links to.
    expect(section(id)!.querySelector('h3')!.id).toBe(id);
    expect(buttonsOf(id)).toEqual(buttons);
  });

  it('asks the teacher’s five lists one after the other with the lesson of the address, from the own source', async () => {
    // The first reply is held back, so a second request could appear only if the lists were asked
    // in parallel.
    const first = deferred<ResourceRecord[]>();
    api.apiFindLessonResources.mockImplementationOnce(() => first.promise);
    renderPage('teacher');
    await waitFor(() => expect(calls).toHaveLength(1));
    // Gives an early second request 20 ms to show itself before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(1);
    await act(async () => first.resolve(byKind.media_courseware));
    await waitFor(() => expect(calls).toHaveLength(5));
    // `lessonPeriod` stays the string of the address, while `source` is a number.
    const lesson = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', unitId: 'u7101', lessonId: 'l710101', version: 'rj', lessonPeriod: '1', source: 3 };
    expect(calls).toEqual([
      ['apiFindLessonResources', { ...lesson, typeCode: 'media_courseware' }],
      ['apiFindLessonResources', { ...lesson, typeCode: 'media_teachPlan' }],
      ['apiFindLessonResources', { ...lesson, typeCode: 'media_studyCase' }],
      ['apiListSuitedPapers', lesson],
      ['apiListSuitedWorkbooks', lesson],
    ]);
  });

  it('asks the student’s two lists, courseware first', async () => {
    renderPage('student');
    await waitFor(() => expect(section('media_studyCase')).toHaveTextContent('学案列表（1）'));
    // Reduced to name, kind and source, since the lesson fields are compared in full in the
    // teacher's test.
    expect(calls.map(([name, arg]) => [name, arg.typeCode, arg.source])).toEqual([
      ['apiFindLessonResources', 'media_courseware', 3],
      ['apiFindLessonResources', 'media_studyCase', 3],
    ]);
  });

  it('switches publishing, 1 for an unpublished row and 0 for a published one, and reloads that list alone', async () => {
    const history = renderPage('teacher');
    await waitFor(() => expect(buttonsOf('media_courseware')).toEqual(['发布预习', '授课']));
    // Drops the five calls of the first load, leaving only what the tap causes.
    calls.length = 0;
    // Changed before the tap: the switch reply holds no row, so the new label can come only from
    // the reloaded list.
    byKind.media_courseware = [resource('kj', 'media_courseware', { isPublishPreview: true })];
    await userEvent.click(within(section('media_courseware')!).getByRole('button', { name: '发布预习' }));
    await waitFor(() => expect(buttonsOf('media_courseware')).toEqual(['取消发布', '授课']));
    // The two calls have different arguments; a missing one becomes '' so that both fit one shape.
    expect(calls.map(([name, arg]) => [name, arg.typeCode ?? '', arg.id ?? '', arg.isPublish ?? ''])).toEqual([
      ['apiUpdatePublishPreview', 'media_courseware', 'kj', 1],
      ['apiFindLessonResources', 'media_courseware', '', ''],
    ]);

    // The opposite direction: the study case starts published with flag 1, so the tap must send 0.
    calls.length = 0;
    byKind.media_studyCase = [resource('xa', 'media_studyCase', { isPublishPreview: false })];
    await userEvent.click(within(section('media_studyCase')!).getByRole('button', { name: '取消发布' }));
    await waitFor(() => expect(buttonsOf('media_studyCase')).toEqual(['发布预习', '预览']));
    expect(calls.map(([name, arg]) => [name, arg.typeCode, arg.isPublish])).toEqual([
      ['apiUpdatePublishPreview', 'media_studyCase', 0],
      ['apiFindLessonResources', 'media_studyCase', undefined],
    ]);
    // A tap on a switch is not also a tap on its row.
    expect(history.push).not.toHaveBeenCalled();

    // `beforeEach` does not rebuild `byKind`, so the original rows are put back for the tests that
    // follow.
    byKind.media_courseware = [resource('kj', 'media_courseware')];
    byKind.media_studyCase = [resource('xa', 'media_studyCase', { isPublishPreview: 1 })];
  });

  it('keeps the lists when a switch is refused', async () => {
    renderPage('teacher');
    await waitFor(() => expect(buttonsOf('media_courseware')).toEqual(['发布预习', '授课']));
    // Refuses one switch only.
    api.apiUpdatePublishPreview.mockRejectedValueOnce({ code: '4030', msg: '不可发布' });
    calls.length = 0;
    await userEvent.click(within(section('media_courseware')!).getByRole('button', { name: '发布预习' }));
    // Nothing on the screen changes after a refusal, so there is no text to wait for, only time to
    // pass.
    await new Promise((r) => setTimeout(r, 20));
    // No list request follows, because the rejection leaves the handler before its reload.
    expect(calls.map(([name]) => name)).toEqual(['apiUpdatePublishPreview']);
    expect(buttonsOf('media_courseware')).toEqual(['发布预习', '授课']);
  });

  it('opens one screen per tap: a row previews, its buttons open what they name', async () => {
    const history = renderPage('teacher');
    await waitFor(() => expect(section('kehou')).toHaveTextContent('课后巩固'));
    // The screen decodes the label from its address and encodes it again for the next one, so the
    // expected text is the encoded original.
    const label = encodeURIComponent('初中 > 七年级上册 > 数学 > 人教版 - 第一章 有理数 - 1.1 正数和负数 - 第1课时');

    await userEvent.click(screen.getByText('kj文件'));
    // Comparing the whole call list also proves there was a single push.
    expect(history.push.mock.calls).toEqual([[previewAddress('previews/kj/kj文件.html')]]);

    history.push.mockClear();
    await userEvent.click(within(section('papers')!).getByRole('button', { name: '详情' }));
    // The row itself opens the same details, so a tap that reached both button and row would show
    // here as two pushes.
    expect(history.push.mock.calls).toEqual([[`/homework-detail?workbookId=&paperId=pp1&homeworkType=1&label=${label}&workbookName=${encodeURIComponent('单元测试卷')}`]]);

    history.push.mockClear();
    await userEvent.click(within(section('kehou')!).getByRole('button', { name: '发布' }));
    expect(history.push.mock.calls).toEqual([[`/teacher-publish-homework?workbookId=hw2&paperId=&homeworkType=2&label=${label}&workbookName=${encodeURIComponent('课后巩固')}`]]);

    history.push.mockClear();
    await userEvent.click(within(section('media_teachPlan')!).getByRole('button', { name: '预览' }));
    expect(history.push).toHaveBeenCalledTimes(1);
  });

  it('changes the source, not for the one shown, and drops the reply of a source left', async () => {
    renderPage('teacher');
    await waitFor(() => expect(calls).toHaveLength(5));
    // 我的 is the source already shown, so the count must stay at five.
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(calls).toHaveLength(5);

    // Holds the first list of 岚栖; the tap below uses up this one-time reply before the general one
    // is replaced.
    const slow = deferred<ResourceRecord[]>();
    api.apiFindLessonResources.mockImplementationOnce(() => slow.promise);
    await userEvent.click(screen.getByRole('tab', { name: '岚栖' }));
    api.apiFindLessonResources.mockImplementation(async (f: { typeCode: string; source: number }) =>
      f.typeCode === 'media_courseware' ? [resource('school', 'media_courseware', { fileName: '校本课件' })] : [],
    );
    await userEvent.click(screen.getByRole('tab', { name: '校本' }));
    await waitFor(() => expect(screen.getAllByText('校本课件')[0]).toBeInTheDocument());
    // The reply of the source left arrives last, when 校本 is already on the screen, and must not
    // overwrite it.
    await act(async () => slow.resolve([resource('old', 'media_courseware', { fileName: '岚栖课件' })]));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('岚栖课件')).not.toBeInTheDocument();
    expect(section('media_courseware')).toHaveTextContent('课件列表（1）');
    // Five requests belong to 校本 alone: the overtaken load works on its own copy of the form and
    // goes on with its old source.
    expect(calls.filter(([, arg]) => arg.source === 2).length).toBe(5);
  });
});
