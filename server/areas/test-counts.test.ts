/*
 * Reads the in-class test list as one teacher and checks how many runs each paper shows for a
 * class, for a class with a run under way, and across classes. Requests go through one helper that
 * asserts success, and a second helper cuts the list down to compact rows. The expected numbers
 * are the seed's, plus the one run the second test starts itself.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer, type Env } from '../test-helpers.js';

// The seed: 王芳 ran wb7101 once in 七年级(1)班 (c701) and twice in 七年级(2)班 (c702), wb7102 in c701 only.
const srv = useTestServer();
const P = '/pemo-edu-it-system/classroomTest/';
const chapter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', subjectVersionCode: 'rj', homeworkType: 3 };

type Listed = { workbookId: string; testCount: number; workbookStatus: number };

/**
 * Issues a new teacher login for each call and fails the test on any code but '0000', showing the
 * server's message.
 */
async function datas<T>(path: string, body: unknown): Promise<T> {
  const token = srv.ctx.sessions.issue({ userId: 't1001', role: 1 }).loginToken;
  const { body: env } = await call<Env<T>>(srv.base, 'POST', `${P}${path}`, { token, body });
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas as T;
}

/** The assessment page's list of one class: [paper, count, status] of the given papers. */
async function listed(classInfoId: string, testStatus: number | null, papers = ['wb7101', 'wb7102', 'wb7103']) {
  // A null testStatus asks for run and unrun papers alike, 1 for those the class has run, 0 for
  // those it has not.
  const list = await datas<Listed[]>('list-on-class-tests', { ...chapter, classInfoId, pageNumber: 1, pageSize: 30, testStatus, lessonIds: [], unitIds: [] });
  return list.filter((w) => papers.includes(w.workbookId)).map((w) => [w.workbookId, w.testCount, w.workbookStatus]);
}

const records = (classInfoId: string, workbookId: string) => datas<unknown[]>('list-onclass-test-records', { classInfoId, workbookId });

describe('runs of a paper are counted in the class the list is for', () => {
  it('counts a class’s own runs, and lists a paper never run there under “未检测” with none', async () => {
    expect(await listed('c701', null)).toEqual([
      ['wb7101', 1, 1],
      ['wb7102', 1, 1],
      ['wb7103', 0, 1],
    ]);
    expect(await listed('c702', 1)).toEqual([['wb7101', 2, 1]]);
    expect(await listed('c702', 0)).toEqual([
      ['wb7102', 0, 1],
      ['wb7103', 0, 1],
    ]);
    // The records dialog of each class agrees with its count.
    expect(await records('c702', 'wb7102')).toHaveLength(0);
    expect(await records('c702', 'wb7101')).toHaveLength(2);
  });

  it('shows a run under way only in its own class, and its header counts as that class’s list does', async () => {
    // Asking for the invite code starts a run, so c701 goes from the seed's 1 to 2 and its status
    // from 1 to 2.
    const { workbookClassInfoId } = await datas<{ workbookClassInfoId: string }>('get-invite-code', { classInfoId: 'c701', workbookId: 'wb7101' });
    expect(await listed('c701', 1, ['wb7101'])).toEqual([['wb7101', 2, 2]]);
    // The count of 2 here is the seed's own, so the status staying 1 is what shows that c701's run
    // did not leak in.
    expect(await listed('c702', 1, ['wb7101'])).toEqual([['wb7101', 2, 1]]);
    expect(await datas('workbook-detail', { workbookClassInfoId })).toMatchObject({ testCount: 2 });
  });

  it('counts the runs in every class when no class is asked for', async () => {
    const units = await datas<{ workbooks: Listed[] }[]>('list-on-class-tests', { ...chapter, workbookType: 2 });
    // Without a class the reply is grouped by unit, so the papers are flattened first. The 3 is
    // the seed's 1 in c701 plus 2 in c702; it holds only if the run started in the test before is
    // gone.
    const counts = units.flatMap((u) => u.workbooks).filter((w) => ['wb7101', 'wb7102'].includes(w.workbookId));
    expect(counts.map((w) => [w.workbookId, w.testCount])).toEqual([
      ['wb7101', 3],
      ['wb7102', 1],
    ]);
  });
});
