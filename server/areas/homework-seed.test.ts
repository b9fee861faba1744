/*
 * Checks the homework that a fresh test server already contains, using only HTTP calls. Sessions
 * come from the test login route, lists are walked page by page, and ids found in one reply feed
 * the next request: a homework gives its sheets, a sheet its topics, a topic its photo. The last
 * test moves a deadline and then tries to hand in.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer, type Env } from '../test-helpers.js';

type Page<T> = Env<T[]> & { page: { hasNext: boolean } };
type Row = { workbookClassInfoId: string; workbookId: string; correctStatus: number; submitStatus: number; workbookStudentAnswerId: string };
type Topic = { topicCode: string; studentAnswers?: unknown; lostScorePoints?: string[]; corrected?: boolean; topicScore?: number; topicMark: number };

const srv = useTestServer();
const HW = '/pemo-edu-it-system/app/homework/';

async function login(userId: string) {
  const reply = await call<Env<{ loginToken: string }>>(srv.base, 'POST', '/__test/session', { body: { userId } });
  return reply.body.datas!.loginToken;
}

/**
 * Collects the list page by page and keeps the pages apart, so a caller can check how many there
 * were or flatten them into rows. It stops when the server reports no next page, and after page 9
 * at the latest, which keeps a wrong `hasNext` from looping forever.
 */
async function pages(token: string, filter: Record<string, unknown>) {
  const seen: Row[][] = [];
  for (let pageNumber = 1; pageNumber < 10; pageNumber++) {
    const { body } = await call<Page<Row>>(srv.base, 'POST', `${HW}list-correct-status-homework`, { token, body: { ...filter, homeworkType: 2, pageNumber } });
    // The second argument is the text shown on failure, here the server's own message.
    expect(body.code, body.msg).toBe('0000');
    seen.push(body.datas!);
    if (!body.page.hasNext) break;
  }
  return seen;
}

describe('the demo school’s homework', () => {
  it('fills more than one page for a class and for a student, with open homework of several sheets as well', async () => {
    const teacher = await login('t1001');
    const corrected = await pages(teacher, { checkStatus: 1, classInfoId: 'c701' });
    expect(corrected.length).toBeGreaterThan(1);
    const ids = corrected.flat().map((r) => r.workbookClassInfoId);
    // The same homework on two neighbouring pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // `checkStatus` 1 asks for fully corrected homework, which the rows report as `correctStatus`
    // 3; the two fields use different codes.
    expect(corrected.flat().every((r) => r.correctStatus === 3)).toBe(true);

    const open = (await pages(teacher, { checkStatus: 0, classInfoId: 'c701' })).flat();
    expect(new Set(open.map((r) => r.workbookId)).size).toBeGreaterThan(1);
    expect(open.every((r) => r.correctStatus !== 3)).toBe(true);
    expect((await pages(teacher, { checkStatus: 0, classInfoId: 'c702' })).flat().length).toBeGreaterThan(0);

    const student = await login('s70101');
    const done = await pages(student, { finishStatus: 1, classInfoId: 'c701', subjectId: 'sub-math' });
    expect(done.length).toBeGreaterThan(1);
    expect(done.flat().every((r) => r.submitStatus === 1)).toBe(true);
    const todo = (await pages(student, { finishStatus: 0, classInfoId: 'c701', subjectId: 'sub-math' })).flat();
    expect(todo.length).toBeGreaterThan(1);
  });

  it('hands in written work as photos the teacher can open, and corrected sheets carry their lost-score points', async () => {
    const teacher = await login('t1001');
    // Takes the first page, then its first row. The filter guarantees a corrected homework, so
    // asking the class space for status 3 should find sheets.
    const [first] = await pages(teacher, { checkStatus: 1, classInfoId: 'c701' });
    const space = await call<Env<{ studentInfoList: { status: number; workbookStudentAnswerId: string }[] }>>(srv.base, 'POST', `${HW}class-space`, {
      token: teacher,
      body: { workbookClassInfoId: first[0].workbookClassInfoId, status: 3 },
    });
    const sheets = space.body.datas!.studentInfoList;
    expect(sheets.length).toBeGreaterThan(0);
    const topics = await call<Env<Topic[]>>(srv.base, 'POST', '/pemo-edu-it-system/classroomTest/list-onclass-test-workbook-topics', {
      token: teacher,
      body: { workbookStudentAnswerId: sheets[0].workbookStudentAnswerId },
    });
    // Code `1` is the choice question; everything else counts as written work here.
    const written = topics.body.datas!.filter((t) => t.topicCode !== '1');
    expect(written.length).toBeGreaterThan(0);
    const photos = written[0].studentAnswers as string[];
    expect(photos).toHaveLength(1);
    // A plain fetch sends no session header, so the token travels in the query string, encoded to
    // survive there unchanged.
    const picture = await fetch(`${srv.base}${photos[0]}?token=${encodeURIComponent(teacher)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(written.every((t) => t.corrected)).toBe(true);

    // Somewhere in the class a written answer lost marks, and says why.
    const lost = [];
    for (const s of sheets) {
      const reply = await call<Env<Topic[]>>(srv.base, 'POST', '/pemo-edu-it-system/classroomTest/list-onclass-test-workbook-topics', {
        token: teacher,
        body: { workbookStudentAnswerId: s.workbookStudentAnswerId },
      });
      // A topic without a score counts as 0 and so as having lost marks; it would then need its
      // lost-score points too.
      lost.push(...reply.body.datas!.filter((t) => t.topicCode !== '1' && (t.topicScore ?? 0) < t.topicMark).map((t) => t.lostScorePoints));
    }
    // Needed because `every` is true for an empty list, and the next check would pass without
    // testing anything.
    expect(lost.length).toBeGreaterThan(0);
    expect(lost.every((points) => Array.isArray(points) && points.length > 0)).toBe(true);
  });

  it('lets a test end a homework’s answering period at once', async () => {
    const teacher = await login('t1001');
    const [open] = await pages(teacher, { checkStatus: 0, classInfoId: 'c702' });
    const id = open[0].workbookClassInfoId;
    const ended = await call<Env>(srv.base, 'POST', '/__test/homework-deadline', { body: { workbookClassInfoId: id } });
    expect(ended.body.code).toBe('0000');
    const student = await login('s70207');
    // Read after the deadline has moved: the student's list filters by start time and hand-in
    // state, not by end time, so the expired homework is still in it.
    const list = (await pages(student, { finishStatus: 0 })).flat();
    const sheet = list.find((r) => r.workbookClassInfoId === id);
    expect(sheet).toBeDefined();
    const late = await call<Env>(srv.base, 'POST', '/pemo-edu-it-system/classroomTest/submit-test-result', {
      token: student,
      body: { workbookStudentAnswerId: sheet!.workbookStudentAnswerId, studentAnswers: [] },
    });
    // Matches the word for the deadline in the refusal, so a refusal for some other reason does
    // not pass.
    expect(late.body.msg).toMatch(/截止/);
  });
});
