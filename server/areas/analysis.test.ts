/*
 * Runs the analysis routes against one seeded run of workbook wb7102 in class c701. The setup
 * starts the server, issues a teacher and a student login and looks up the run and that student's
 * sheet; the cases then share these values and never reassign them. Some expected figures are
 * computed from the workbook itself, others, such as 30 students or 4 topics, are fixed by the
 * seeded data and have to change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentOf } from '../domain/runs.js';
import { workbookById } from '../domain/workbooks.js';
import { call, startTestServer, type RunningServer } from '../test-helpers.js';

type Env<T = unknown> = { code: string; msg: string; datas: T };

let srv: RunningServer;
const P = '/pemo-edu-it-system/classroomTest/';
let teacherToken = '';
let studentToken = '';
let run = '';
let sheet = '';

/**
 * Fails at once when the envelope code is not '0000', showing the server's own message, so callers
 * get only the unwrapped data. A case that expects a refusal has to use call directly.
 */
async function post<T = unknown>(token: string, path: string, body: unknown) {
  const reply = (await call<Env<T>>(srv.base, 'POST', P + path, { token, body })).body;
  expect(reply, reply.msg).toMatchObject({ code: '0000' });
  return reply.datas;
}

beforeAll(async () => {
  srv = await startTestServer();
  teacherToken = srv.ctx.sessions.issue({ userId: 't1001', role: 1 }).loginToken;
  studentToken = srv.ctx.sessions.issue({ userId: 's70104', role: 2 }).loginToken;
  // The demo school's second corrected test of class c701.
  const seeded = [...contentOf(srv.ctx).runs.values()].find((r) => r.workbookId === 'wb7102' && r.classInfoId === 'c701')!;
  // If the seed lacks this run, find gives undefined and this line throws, so setup fails before
  // any case runs.
  run = seeded.id;
  sheet = seeded.sheetOf.get('s70104')!;
});
afterAll(() => srv.close());

describe('analysis of a corrected test', () => {
  // This runs while the cases are collected, before beforeAll, so it may read the workbook but
  // must not touch srv.
  const marks = workbookById('wb7102')!.topics.reduce((s, t) => s + t.mark, 0);

  it('splits the lost marks of the whole sheet by difficulty within the full marks', async () => {
    const strategy = await post<Array<Record<string, number | string>>>(studentToken, 'resolution-strategy', { workbookStudentAnswerId: sheet });
    expect(strategy[0].topicName).toBe('全部');
    const all = strategy[0] as Record<string, number>;
    // The sum reaches the full marks only if every topic has one of the three difficulty degrees.
    expect(all.easyTotalScore + all.sosoTotalScore + all.hardTotalScore).toBe(marks);
    const situation = await post<{ totalScore: number }>(studentToken, 'score-situation', { workbookStudentAnswerId: sheet });
    // Ties two routes together: full marks minus all lost marks must equal the total score
    // exactly, so neither side may round.
    expect(marks - (all.easyLostScore + all.sosoLostScore + all.hardLostScore)).toBe(situation.totalScore);
    expect(strategy.slice(1).map((g) => g.topicName)).toEqual(['选择题', '综合题']);
  });

  it('names every knowledge point of the sheet at exactly one mastery level', async () => {
    const levels = await post<Array<{ msg: string; knowledgeNameList: string[] }>>(studentToken, 'knowledge-point-mastery-situation', { workbookStudentAnswerId: sheet });
    expect(levels.map((l) => l.msg)).toEqual(['已掌握', '基本掌握', '未掌握']);
    // Duplicates are kept on purpose: a point listed at two levels would appear twice here and no
    // longer match the deduplicated list below.
    const named = levels.flatMap((l) => l.knowledgeNameList).sort();
    expect(named).toEqual([...new Set(workbookById('wb7102')!.topics.flatMap((t) => t.knowledge))].sort());
  });

  it('gives the six abilities in their order with rates from 0 to 100', async () => {
    const abilities = await post<Array<{ abilityLabel: string; topicCount: number; scoringRate: number }>>(studentToken, 'ability-diagnosis', { workbookStudentAnswerId: sheet });
    expect(abilities.map((a) => a.abilityLabel)).toEqual(['识记', '评价', '综合', '分析', '运用', '理解']);
    // Each of the workbook's four topics must carry one of the six abilities, or the counts would
    // add up to less.
    expect(abilities.reduce((n, a) => n + a.topicCount, 0)).toBe(4);
    expect(abilities.every((a) => a.scoringRate >= 0 && a.scoringRate <= 100)).toBe(true);
  });

  it('tracks the student over the class’s earlier tests, marking this one', async () => {
    const track = await post<{ timeCount: number; topScore: number; topScoreTime: number[]; timeDetail: { timeSort: number; studentScore: number; isThisTime: number }[] }>(
      studentToken,
      'score-track',
      { workbookStudentAnswerId: sheet },
    );
    expect(track.timeCount).toBe(2);
    // Runs come oldest first, so the requested one is last.
    expect(track.timeDetail.map((t) => t.isThisTime)).toEqual([0, 1]);
    expect(track.topScore).toBe(Math.max(...track.timeDetail.map((t) => t.studentScore)));
    expect(track.topScoreTime.length).toBeGreaterThan(0);
  });

  it('counts every student once in the evaluation levels and ranks against the earlier test', async () => {
    const ids = { classInfoId: 'c701', workbookClassInfoId: run, workbookId: 'wb7102' };
    const evaluation = await post<Record<string, number>>(teacherToken, 'overall-evaluation', ids);
    // The five bands must neither overlap nor leave a gap for the 30 participants to add up.
    expect(evaluation.excellent + evaluation.good + evaluation.medium + evaluation.qualified + evaluation.unqualified).toBe(30);
    expect(evaluation.highestScore).toBeGreaterThanOrEqual(evaluation.averageScore);
    const ranking = await post<{ bigProgress: { rankChange: number }[]; bigRegress: { rankChange: number }[]; allStuScoreDetail: { score: number }[] }>(
      teacherToken,
      'class-ranking',
      ids,
    );
    expect(ranking.allStuScoreDetail).toHaveLength(30);
    const scores = ranking.allStuScoreDetail.map((s) => s.score);
    // The copy matters: sort works in place, and sorting scores itself would compare the array
    // with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Falls are reported as positive sizes too, just like rises.
    expect([...ranking.bigProgress, ...ranking.bigRegress].every((x) => x.rankChange > 0)).toBe(true);
  });

  it('orders the topics by score rate, weakest first', async () => {
    const rates = await post<{ scorePointRate: number }[]>(teacherToken, 'sort-workbook-topic-score-rate', { workbookClassInfoId: run });
    const values = rates.map((r) => r.scorePointRate);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // This rate is a fraction from 0 to 1, unlike the abilities' 0 to 100.
    expect(values.every((v) => v >= 0 && v <= 1)).toBe(true);
  });

  it('refuses another class’s student the run’s figures', async () => {
    const other = srv.ctx.sessions.issue({ userId: 's80101', role: 2 }).loginToken;
    const reply = (await call<Env>(srv.base, 'POST', `${P}interaction-detail`, { token: other, body: { workbookClassInfoId: run, workbookId: 'wb7102' } })).body;
    expect(reply.code).not.toBe('0000');
  });
});
