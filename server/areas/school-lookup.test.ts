/*
 * Calls the three lookups of the sign-in form over HTTP and pins both what they find and which
 * fields they give away. One server serves all the tests; they only read, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type Env, type RunningServer } from '../test-helpers.js';

let srv: RunningServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());


/**
 * Sends no token, so each test that goes through it also shows that the route answers before
 * sign-in.
 */
const get = <T>(path: string, query: Record<string, string>) => call<Env<T>>(srv.base, 'GET', path, { query }).then((r) => r.body);

describe('lookups of the student sign-in form, without a login', () => {
  // Names match on any part, and blanks at the ends do not count. Only blanks must give an empty
  // list, since an empty text is part of every name and would bring all schools.
  it.each([
    ['a part of the name', '实验', ['org1001', 'org1003']],
    ['the city word shared by two schools', '青禾', ['org1001', 'org1002']],
    ['blanks around the text', '  第二小学 ', ['org1002']],
    ['a name nobody has', '不存在的学校', []],
    ['only blanks', '   ', []],
  ])('finds schools by %s', async (_label, puzzleValue, orgIds) => {
    const reply = await get<Array<{ orgId: string }>>('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', { puzzleValue });
    expect(reply.code).toBe('0000');
    expect(reply.datas!.map((s) => s.orgId)).toEqual(orgIds);
  });

  it('gives each school its place for the picker label', async () => {
    const reply = await get<unknown[]>('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', { puzzleValue: '青禾实验' });
    // toEqual compares the whole object, so a further field in the reply would fail here.
    expect(reply.datas).toEqual([
      { orgId: 'org1001', orgName: '青禾实验中学', provinceName: '浙江省', cityName: '青禾市', areaName: '文华区' },
    ]);
  });

  it('takes characters with a meaning in patterns as plain text', async () => {
    // Read as a pattern, ".*" would match every school; as plain text it is in no name.
    const reply = await get<unknown[]>('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', { puzzleValue: '.*' });
    expect(reply).toMatchObject({ code: '0000', datas: [] });
  });

  it('lists the classes of the chosen school only', async () => {
    const main = await get<Array<{ id: string; classAliasName: string }>>('/pemo-edu-up-web/class/getOrgAllClassInfo', { orgId: 'org1001' });
    expect(main.datas!.map((c) => [c.id, c.classAliasName])).toEqual([
      ['c701', '七年级(1)班'],
      ['c702', '七年级(2)班'],
      ['c801', '八年级(1)班'],
    ]);
    const other = await get<Array<{ id: string }>>('/pemo-edu-up-web/class/getOrgAllClassInfo', { orgId: 'org1002' });
    expect(other.datas!.map((c) => c.id)).toEqual(['c301']);
    // org1003 exists but has no classes: that is a success with an empty list, unlike the unknown
    // org9999 below, which gets 4040.
    const empty = await get<unknown[]>('/pemo-edu-up-web/class/getOrgAllClassInfo', { orgId: 'org1003' });
    expect(empty).toMatchObject({ code: '0000', datas: [] });
  });

  it('lists the students of a class with the number they sign in with, and nothing private', async () => {
    const reply = await get<Array<Record<string, unknown>>>('/pemo-edu-up-web/student/findStudentInfoByClassInfoId', { classInfoId: 'c701' });
    expect(reply.datas).toHaveLength(30);
    expect(reply.datas![0]).toEqual({ id: 's70101', studentName: '金睿', studentClassNumber: '70101' });
    // Looks at the keys of each row, as the first row alone would not show a stray field further
    // down.
    for (const s of reply.datas!) expect(Object.keys(s).sort()).toEqual(['id', 'studentClassNumber', 'studentName']);
  });

  // A missing or malformed id gets 4000, a well-formed one that nobody has gets 4040. "../c701"
  // holds a real id, so the whole text must be checked, not a part of it.
  it.each([
    ['classes of an unknown school', '/pemo-edu-up-web/class/getOrgAllClassInfo', { orgId: 'org9999' }, '4040'],
    ['classes with no school', '/pemo-edu-up-web/class/getOrgAllClassInfo', {}, '4000'],
    ['students of an unknown class', '/pemo-edu-up-web/student/findStudentInfoByClassInfoId', { classInfoId: 'c999' }, '4040'],
    ['students with a malformed class id', '/pemo-edu-up-web/student/findStudentInfoByClassInfoId', { classInfoId: '../c701' }, '4000'],
  ])('refuses %s', async (_label, path, query, code) => {
    const reply = await get(path, query);
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});
