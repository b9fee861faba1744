/*
 * Tests the lesson calls and the public preview and cover files through real HTTP requests.
 * Sessions are issued straight from the server context, and most tests post a filter built by
 * lessonFilter and compare the returned ids. Publishing is checked from both sides: a teacher
 * switches it, then students and another teacher list again. The file tests follow the addresses
 * the lists return and fetch them without a token.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer } from '../test-helpers.js';

const srv = useTestServer();

interface Env<T = unknown> {
  code: string;
  msg: string;
  datas?: T;
  page?: { hasNext: boolean };
}
/**
 * The names are those of the reply, including the spelling canPublicPrevew, which a test below
 * matches literally.
 */
interface Resource {
  id: string;
  fileName: string;
  createOperatorName: string;
  canPublicPrevew: boolean;
  isPublishPreview: boolean;
  convertUrl: string;
  eduDictCodeFile: string;
  eduDictLabelFile: string;
}

const base = '/pemo-edu-it-system/prepareLessonCenter';
/**
 * Skips the sign-in call. Role 1 is a teacher and role 2 a student, and the caller must pick the
 * one that fits the user id.
 */
const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;
/**
 * Hands back the envelope alone, so tests judge a call by its code field and not by the HTTP
 * status.
 */
const post = <T = unknown>(path: string, t: string, body: unknown) => call<Env<T>>(srv.base, 'POST', `${base}${path}`, { token: t, body }).then((r) => r.body);

/** The body the resources screen sends for one kind of one lesson. */
const lessonFilter = (kind: string, source: number, lesson = 'l710101') => ({
  eduDictCodeFile: kind,
  eduDictCodeTerm: 'term_first',
  eduEmClassId: 'g7',
  eduEmLessonId: lesson,
  eduEmSubjectId: 'sub-math',
  eduEmUnitId: lesson === 'l710101' ? 'u7101' : '',
  versionCode: 'rj',
  searchKey: '',
  source,
  eduEmLessonPeriod: 1,
  isAsc: 0,
  orderField: 0,
  pageNumber: 1,
  pageSize: 100,
});
/**
 * Keeps the order of the reply, so comparing with toEqual also fixes the sort order. A refused
 * call has no datas and makes the map throw.
 */
const ids = (t: string, body: unknown) => post<Resource[]>('/findByPage', t, body).then((r) => r.datas!.map((x) => x.id));

describe('units and lessons', () => {
  it('lists the units of a chapter with their lesson counts', async () => {
    const reply = await post<Array<{ id: string; name: string; lessonPeriodCount: number }>>('/listUnitDetailBySubjectId', token('s70101', 2), {
      eduEmClassId: 'g7',
      eduDictCodeTerm: 'term_first',
      eduEmSubjectId: 'sub-math',
      subjectVersionCode: 'rj',
    });
    // The third value is the length of the unit's lesson list, not a stored figure.
    expect(reply.datas!.map((u) => [u.id, u.name, u.lessonPeriodCount])).toEqual([
      ['u7101', '第一章 有理数', 3],
      ['u7102', '第二章 整式的加减', 2],
      ['u7103', '第三章 一元一次方程', 2],
      ['u7104', '第四章 几何图形初步', 1],
    ]);
  });

  // An empty version falls back to rj in the handler, which is why the g8 case finds units. A
  // selection that matches nothing, or is wholly empty, gives an empty list and not a refusal.
  it.each([
    ['the other textbook version', { eduEmClassId: 'g7', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'sub-math', subjectVersionCode: 'bs' }, ['ub7101']],
    ['no version, taken as the default one', { eduEmClassId: 'g8', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'sub-math', subjectVersionCode: '' }, ['u8101', 'u8102']],
    ['a primary grade', { eduEmClassId: 'g3', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'sub-math', subjectVersionCode: 'rj' }, ['u3101', 'u3102']],
    ['a chapter without content', { eduEmClassId: 'g9', eduDictCodeTerm: 'term_second', eduEmSubjectId: 'sub-english', subjectVersionCode: 'rj' }, []],
    ['nothing chosen yet', { eduEmClassId: '', eduDictCodeTerm: '', eduEmSubjectId: '', subjectVersionCode: '' }, []],
  ])('lists units for %s', async (_label, body, unitIds) => {
    const reply = await post<Array<{ id: string }>>('/listUnitDetailBySubjectId', token('t1001', 1), body);
    expect(reply.datas!.map((u) => u.id)).toEqual(unitIds);
  });

  it('lists the lessons of a unit, counting the resources each viewer may open', async () => {
    const path = '/pemo-edu-it-system/prepareLessonCenter/listLessonPeriodDetailByUnitId';
    const asTeacher = await call<Env<Array<Record<string, unknown>>>>(srv.base, 'GET', path, { token: token('t1001', 1), query: { unitId: 'u7101' } });
    expect(asTeacher.body.datas!.map((l) => [l.eduEmLessonId, l.eduEmLessonName, l.eduEmLessonPeriod])).toEqual([
      ['l710101', '1.1 正数和负数', 1],
      ['l710102', '1.2 有理数', 1],
      ['l710103', '1.3 有理数的加减法', 1],
    ]);
    // Nine fits three kinds from three sources, each of which a test below finds filled for this
    // lesson.
    expect(asTeacher.body.datas![0].resourceCount).toBe(9);
    const asStudent = await call<Env<Array<Record<string, unknown>>>>(srv.base, 'GET', path, { token: token('s70101', 2), query: { unitId: 'u7101' } });
    // The 2 agrees with the two published resources that the same student gets from findByPage
    // below.
    expect(asStudent.body.datas!.map((l) => l.resourceCount)).toEqual([2, 0, 0]);
  });

  it('serves the cover picture a lesson names', async () => {
    const reply = await call<Env<Array<{ coverUrl: string }>>>(srv.base, 'GET', `${base}/listLessonPeriodDetailByUnitId`, { token: token('t1001', 1), query: { unitId: 'u7102' } });
    // The cover address starts with a slash, so it joins the server base directly. No token is
    // sent, as the route is public.
    const cover = await fetch(`${srv.base}${reply.body.datas![0].coverUrl}`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toContain('image/svg+xml');
    expect(await cover.text()).toContain('2.1 整式');
  });
});

describe('lesson resources', () => {
  // Source 1 is the platform, 2 the school and 3 the teacher's own, while 0 takes all of them. The
  // last case also fixes the order across sources: own first, then school, then platform.
  it.each([
    ['their own courseware', 'media_courseware', 3, ['r710101-my-kj']],
    ['platform courseware', 'media_courseware', 1, ['r710101-kj']],
    ['school teaching plans', 'media_teachPlan', 2, ['r710101-ja']],
    ['every study case', 'media_studyCase', 0, ['r710101-my-xa', 'r710101-xb-xa', 'r710101-xa']],
  ])('gives a teacher %s of a lesson', async (_label, kind, source, expected) => {
    expect(await ids(token('t1001', 1), lessonFilter(kind, source))).toEqual(expected);
  });

  it('offers the first lesson every kind of resource from every source', async () => {
    const t = token('t1001', 1);
    for (const kind of ['media_courseware', 'media_teachPlan', 'media_studyCase']) {
      for (const source of [1, 2, 3]) {
        expect((await ids(t, lessonFilter(kind, source))).length, `${kind} from source ${source}`).toBeGreaterThan(0);
      }
    }
  });

  it('never shows one teacher’s own resources to another', async () => {
    // The filter is the one that gives t1001 a result above, so the empty list comes from the
    // change of viewer alone.
    expect(await ids(token('t1002', 1), lessonFilter('media_courseware', 3))).toEqual([]);
  });

  it('gives students only what a teacher of their class published', async () => {
    // Emptying the lesson, unit and class and setting the period to null lifts those filters,
    // while term, subject and version stay. What differs between the three replies is then due to
    // the student.
    const all = { ...lessonFilter('media_courseware,media_studyCase', 0), eduEmLessonId: '', eduEmUnitId: '', eduEmClassId: '', eduEmLessonPeriod: null };
    expect(await ids(token('s70101', 2), all)).toEqual(['r710101-my-kj', 'r710101-kj']);
    expect(await ids(token('s80101', 2), all)).toEqual(['r810101-my-kj']);
    expect(await ids(token('s30101', 2), all)).toEqual([]);
  });

  it('searches all three kinds of a chapter by a part of the title', async () => {
    // The blanks around the search text are deliberate: the match has to ignore them.
    const search = { ...lessonFilter('media_courseware,media_teachPlan,media_studyCase', 0), eduEmLessonId: '', eduEmUnitId: '', eduEmLessonPeriod: null, searchKey: ' 整式 ' };
    const reply = await post<Resource[]>('/findByPage', token('t1001', 1), search);
    // Sorting the labels leaves the order of the results out of this check. Two of each kind must
    // be found.
    expect(reply.datas!.map((r) => r.eduDictLabelFile).sort()).toEqual(['学案', '学案', '教案', '教案', '课件', '课件']);
    expect(reply.datas!.every((r) => r.fileName.includes('整式'))).toBe(true);
  });

  it('publishes a preview to the teacher’s students and takes it back', async () => {
    const t = token('t1001', 1);
    const student = token('s70201', 2);
    const studentView = lessonFilter('media_studyCase', 0, 'l710102');
    // The empty list before the switch proves that the later hit comes from publishing and not
    // from the data the server starts with.
    expect(await ids(student, studentView)).toEqual([]);
    const on = await post('/updateIsPublishPreview', t, { resourceId: 'r710102-xa', eduDictCodeFile: 'media_studyCase', isPublishPreview: 1 });
    expect(on.code).toBe('0000');
    expect(await ids(student, studentView)).toEqual(['r710102-xa']);
    // With source 1 this is a platform resource, which both teachers can list. The published flag
    // therefore has to depend on who is asking, not on the record alone.
    const [row] = (await post<Resource[]>('/findByPage', t, lessonFilter('media_studyCase', 1, 'l710102'))).datas!;
    expect(row).toMatchObject({ canPublicPrevew: true, isPublishPreview: true });
    // Another teacher's students do not get it, nor does that teacher see it as published.
    expect(await ids(token('s80101', 2), { ...studentView, eduEmClassId: '' })).toEqual([]);
    const [other] = (await post<Resource[]>('/findByPage', token('t1002', 1), lessonFilter('media_studyCase', 1, 'l710102'))).datas!;
    expect(other.isPublishPreview).toBe(false);
    await post('/updateIsPublishPreview', t, { resourceId: 'r710102-xa', eduDictCodeFile: 'media_studyCase', isPublishPreview: 0 });
    expect(await ids(student, studentView)).toEqual([]);
  });

  // Each case passes the checks that come before the one it aims at. The study case sent as
  // courseware, for instance, exists and is visible, so only the comparison of kinds can refuse
  // it. Another teacher's own resource answers 4040 like an unknown one, so the reply does not
  // tell that it exists.
  it.each([
    ['a student', 's70101', 2, { resourceId: 'r710102-xa', eduDictCodeFile: 'media_studyCase', isPublishPreview: 1 }, '4030'],
    ['a resource that may not be published', 't1001', 1, { resourceId: 'r710102-ja', eduDictCodeFile: 'media_teachPlan', isPublishPreview: 1 }, '4030'],
    ['another teacher’s own resource', 't1002', 1, { resourceId: 'r710101-my-kj', eduDictCodeFile: 'media_courseware', isPublishPreview: 0 }, '4040'],
    ['an unknown resource', 't1001', 1, { resourceId: 'nope', eduDictCodeFile: 'media_courseware', isPublishPreview: 1 }, '4040'],
    ['a kind that is not the resource’s', 't1001', 1, { resourceId: 'r710102-xa', eduDictCodeFile: 'media_courseware', isPublishPreview: 1 }, '4000'],
    ['a state other than 0 or 1', 't1001', 1, { resourceId: 'r710102-xa', eduDictCodeFile: 'media_studyCase', isPublishPreview: 5 }, '4000'],
  ] as const)('refuses the preview switch for %s', async (_label, userId, role, body, code) => {
    const reply = await post('/updateIsPublishPreview', token(userId, role), body);
    expect(reply.code).toBe(code);
    // The message must contain at least one Chinese character, whatever its exact wording.
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it.each([
    ['an unknown kind', { eduDictCodeFile: 'media_video' }],
    ['an unknown source', { source: 9 }],
    ['a page size over the limit', { pageSize: 1000 }],
    ['a lesson period that is no number', { eduEmLessonPeriod: 'x' }],
  ])('refuses a resource list with %s', async (_label, change) => {
    // The change is laid over a valid filter, so a single field is wrong in each case. The period
    // x already fails in optionalInt, while source 9 and page size 1000 are whole numbers and fail
    // in the handler's own range checks.
    expect((await post('/findByPage', token('t1001', 1), { ...lessonFilter('media_courseware', 3), ...change })).code).toBe('4000');
  });
});

describe('preview files', () => {
  it('serves the converted file at the address the record gives, as the frame builds it', async () => {
    const [row] = (await post<Resource[]>('/findByPage', token('t1001', 1), lessonFilter('media_teachPlan', 2))).datas!;
    // Unlike a cover address, convertUrl has no leading slash, so one is added here.
    const res = await fetch(`${srv.base}/${row.convertUrl}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The app's preview frame shows it, though the app's own page may not be framed.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(res.headers.get('content-security-policy')).not.toContain('frame-ancestors');
    const html = await res.text();
    expect(html).toContain('正数和负数（教案）');
    // A leftover pair of braces would mean a placeholder that fill did not recognise, such as one
    // with blanks inside. A recognised placeholder without a value becomes empty text.
    expect(html).not.toContain('{{');
  });

  it('names the converted file by its Chinese file name, found only under that name', async () => {
    const [row] = (await post<Resource[]>('/findByPage', token('t1001', 1), lessonFilter('media_courseware', 2))).datas!;
    expect(row.convertUrl).toBe('previews/r710101-xb-kj/正数和负数（校本课件）.html');
    // The app's frame gets the path percent-encoded as UTF-8, as a browser resolves it.
    const utf8 = await fetch(new URL(row.convertUrl, `${srv.base}/`));
    expect(utf8.status).toBe(200);
    expect(await utf8.text()).toContain('正数和负数（校本课件）');
    // The same bytes read as Latin-1 and sent again name no file.
    const mangled = Buffer.from('正数和负数（校本课件）.html', 'utf8').toString('latin1');
    // Each UTF-8 byte has become a character of its own and is encoded once more: 正 is E6 AD A3
    // and goes out as %C3%A6%C2%AD%C2%A3. The server decodes that to three other characters, which
    // differ from the resource's file name.
    expect((await fetch(`${srv.base}/previews/r710101-xb-kj/${encodeURIComponent(mangled)}`)).status).toBe(404);
  });

  // Preview addresses with a single segment do not fit the two-part route at all, and an encoded
  // slash does not count as a separator. other.html names a real resource but not its file. The
  // .png fails on the extension, and ..%2Fx.svg decodes to an id with dots and a slash, which
  // routeId rejects.
  it.each(['/previews/nope', '/previews/r710101-kj', '/previews/r710101-kj/other.html', '/previews/..%2F..%2Fpackage.json', '/lesson-covers/lb710101.svg', '/lesson-covers/l710101.png', '/lesson-covers/..%2Fx.svg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${srv.base}${path}`)).status).toBe(404);
    },
  );
});
