/*
 * Plants finished, corrected tests through the test-control path, then reads them back over the
 * classroom paths as a student or the teacher. A single server is started for all the tests here,
 * so what one test adds is still there for the next: the students added in the second test stay in
 * c701. The planted reply supplies the run, paper and sheet ids that the later requests need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type RunningServer } from '../test-helpers.js';

type Env<T = unknown> = { code: string; msg: string; datas: T };
type Planted = { workbookClassInfoId: string; workbookId: string; classInfoId: string; sheets: Record<string, string> };

let srv: RunningServer;
const P = '/pemo-edu-it-system/classroomTest/';
let teacher = '';

/**
 * Sends no token and returns the whole envelope unchecked, so the refusal cases can read its code.
 * The post helper below asserts success instead and hands back the data alone.
 */
const control = async <T>(name: string, body: unknown) => (await call<Env<T>>(srv.base, 'POST', `/__test/${name}`, { body })).body;
async function post<T>(token: string, path: string, body: unknown) {
  const reply = (await call<Env<T>>(srv.base, 'POST', P + path, { token, body })).body;
  expect(reply, reply.msg).toMatchObject({ code: '0000' });
  return reply.datas;
}

beforeAll(async () => {
  srv = await startTestServer();
  // The token comes straight from the session store, so no captcha or password is involved.
  teacher = srv.ctx.sessions.issue({ userId: 't1001', role: 1 }).loginToken;
});
afterAll(() => srv.close());

describe('a planted corrected test', () => {
  it('gives the featured student a served answer photo, half marks with a lost point on each written answer, and an open result', async () => {
    const planted = (await control<Planted>('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', featured: 's70101' })).datas;
    const student = srv.ctx.sessions.issue({ userId: 's70101', role: 2 }).loginToken;
    const sheet = planted.sheets.s70101;
    const topics = await post<Array<{ topicCode: string; studentAnswers: string[]; lostScorePoints?: string[]; topicScore?: number; topicMark?: number }>>(
      student,
      'list-onclass-test-workbook-topics',
      { workbookStudentAnswerId: sheet },
    );
    const written = topics.filter((t) => t.topicCode !== '1');
    // An empty list would pass the check below without testing anything.
    expect(written.length).toBeGreaterThan(0);
    // The route halves each written item with the same rounding down, so a mark of 5 gives 2, and
    // it stores exactly one lost point.
    expect(written.every((t) => t.topicScore === Math.floor((t.topicMark ?? 0) / 2) && (t.lostScorePoints ?? []).length === 1)).toBe(true);
    const photo = written[0].studentAnswers[0];
    expect(photo).toMatch(/^\/files\/[0-9a-f]{32}\.png$/);
    // The login token travels in the query here; the request sets no header.
    const served = await fetch(`${srv.base}${photo}?token=${student}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Another student's sheet carries no photo.
    const other = await post<Array<{ topicCode: string; studentAnswers: string[] }>>(teacher, 'list-onclass-test-workbook-topics', {
      workbookStudentAnswerId: planted.sheets.s70102,
    });
    // The planting route returns a photo for the featured student's id and an empty list for any
    // other.
    expect(other.filter((t) => t.topicCode !== '1').every((t) => t.studentAnswers.length === 0)).toBe(true);
    const score = await post<{ subjectiveItemScore: number | null }>(student, 'score-situation', { workbookStudentAnswerId: sheet });
    expect(score.subjectiveItemScore).not.toBeNull();
  });

  it('lengthens the paper to the asked topic count and ranks a larger class', async () => {
    // The ranking of 60 further down is these 30 plus the 30 already in c701, so the students must
    // be added before the run is planted, and once only.
    const added = (await control<string[]>('add-students', { classInfoId: 'c701', count: 30 })).datas;
    expect(added).toHaveLength(30);
    // Asking for more topics than the paper has makes the route plant a lengthened copy, so the
    // topics and the score rates must both come to 30.
    const planted = (await control<Planted>('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', topicCount: 30 })).datas;
    const ids = { classInfoId: 'c701', workbookClassInfoId: planted.workbookClassInfoId, workbookId: planted.workbookId };
    const topics = await post<unknown[]>(teacher, 'list-onclass-test-workbook-topics', { workbookClassInfoId: planted.workbookClassInfoId });
    expect(topics).toHaveLength(30);
    const rates = await post<unknown[]>(teacher, 'sort-workbook-topic-score-rate', { workbookClassInfoId: planted.workbookClassInfoId });
    expect(rates).toHaveLength(30);
    const ranking = await post<{ allStuScoreDetail: unknown[]; classTopFive: unknown[] }>(teacher, 'class-ranking', ids);
    expect(ranking.allStuScoreDetail).toHaveLength(60);
    expect(ranking.classTopFive).toHaveLength(5);
    const detail = await post<{ topicNumber: number; participateCount: number }>(teacher, 'interaction-detail', ids);
    expect(detail).toMatchObject({ topicNumber: 30, participateCount: 60 });
  });

  it('with wide formulas, puts a wide formula first in each choice of formulas and leaves the other topics as written', async () => {
    type Topic = { topicCode: string; optionInfos: Array<{ optionCode: string; optionMsg: string }> };
    // Plants a run and reads its topics as the teacher, so the plain and the wide paper are
    // fetched the same way and can be compared topic by topic.
    const list = async (body: unknown) => {
      const planted = (await control<Planted>('corrected-run', body)).datas;
      return { planted, topics: await post<Topic[]>(teacher, 'list-onclass-test-workbook-topics', { workbookClassInfoId: planted.workbookClassInfoId }) };
    };
    const plain = await list({ classInfoId: 'c701', workbookId: 'wb7101' });
    const wide = await list({ classInfoId: 'c701', workbookId: 'wb7101', wideFormulas: true, topicCount: 6 });
    // A widened paper must have its own id; under a shared one the plain paper's topics would
    // change too.
    expect(wide.planted.workbookId).not.toBe(plain.planted.workbookId);
    expect(wide.topics).toHaveLength(6);
    // A topic without options gives '', so written topics compare equal below.
    const first = (t: Topic) => t.optionInfos[0]?.optionMsg ?? '';
    // Walks the plain paper's five topics; the sixth of the wide paper has no partner at its index
    // and is checked after the loop.
    plain.topics.forEach((t, i) => {
      const widened = wide.topics[i];
      // One formula among the options is enough for the choice to count as one of formulas.
      const ofFormulas = t.topicCode === '1' && t.optionInfos.some((o) => o.optionMsg.includes('<math'));
      if (ofFormulas) expect(first(widened)).toMatch(/^<math.*<msup>.*<mo>=<\/mo>/);
      else expect(first(widened)).toBe(first(t));
      // Widening may touch the first option's text and nothing else: the later options and the
      // order of the option codes stay.
      expect(widened.optionInfos.slice(1)).toEqual(t.optionInfos.slice(1));
      expect(widened.optionInfos.map((o) => o.optionCode)).toEqual(t.optionInfos.map((o) => o.optionCode));
    });
    // The sixth topic repeats the first, widened too.
    expect(first(wide.topics[5])).toBe(first(wide.topics[0]));
  });

  // The first two bodies stop at the route's check of class, teacher and paper; a topicCount of 0
  // is a whole number but below 1, so it stops at the range check. No run is planted in any of
  // them.
  it.each([
    [{ classInfoId: 'c999', workbookId: 'wb7101' }],
    [{ classInfoId: 'c701', workbookId: 'hw7101' }],
    [{ classInfoId: 'c701', workbookId: 'wb7101', topicCount: 0 }],
  ])('refuses %j', async (body) => {
    expect((await control('corrected-run', body)).code).not.toBe('0000');
  });
});
