/*
 * Checks the tree of stages, grades and subjects, and the chapter choice saved for each user. The
 * tree and save helpers return the bare envelope, so a case can look at success and refusal alike;
 * a saved choice is confirmed by reading the tree again. Saved choices live in the server that the
 * cases share, so a case that expects a default needs a user with nothing saved.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();

/**
 * The subject id is not unique within a grade: a subject with two textbook versions has two rows,
 * told apart by versionCode.
 */
interface SubjectRow {
  eduEmSubjectId: string;
  eduEmSubjectName: string;
  versionCode: string;
  versionName: string;
}
/**
 * One row stands for a grade in one term, so g7 occurs twice and only the pair of grade and term
 * identifies a row.
 */
interface GradeRow {
  eduEmClassId: string;
  eduDictCodeTerm: string;
  className: string;
  eduEmClassTermSubjectList: SubjectRow[];
}
/**
 * The saved choice is read from the first stage of the list, even when it belongs to the junior
 * stage. Without a login it is absent.
 */
interface Stage {
  eduSysDictLabel: string;
  eduEmClassTreeVOList: GradeRow[];
  userUnitInfo?: Record<string, string>;
}

const base = '/pemo-edu-it-system/eduEmClassTermSubject';
const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;
/**
 * The token picks the path: with one, the tree that includes the saved choice, without one, the
 * public tree. Testing the first path without a login therefore needs a direct call.
 */
const tree = (t?: string) =>
  call<Env<Stage[]>>(srv.base, 'GET', `${base}/${t ? 'listClassTermSubject' : 'listOfficialClassTermSubject'}`, { token: t }).then((r) => r.body);
const save = (t: string | undefined, body: Record<string, unknown>) =>
  call<Env>(srv.base, 'POST', `${base}/add`, { token: t, body }).then((r) => r.body);

/**
 * The whole form is sent, with its null and blank fields; only five of them come back in a saved
 * choice.
 */
const choice = (label: string, grade: string, term: string, subject: string, version: string) => ({
  label,
  dicCode: null,
  eduEmClassId: grade,
  eduDictCodeFile: '',
  eduDictCodeTerm: term,
  eduDictTypeTerm: null,
  eduDictLabelTerm: null,
  eduEmSubjectId: subject,
  subjectVersionCode: version,
});

describe('chapter tree', () => {
  it('lists the primary stage first and the junior stage second, so a saved label maps back to its position', async () => {
    const reply = await tree();
    expect(reply.code).toBe('0000');
    expect(reply.datas!.map((s) => s.eduSysDictLabel)).toEqual(['小学', '初中']);
  });

  it('gives every junior grade both terms, with stage-prefixed names the app strips', async () => {
    // Index 1 relies on the junior stage being second, as the case above checks.
    const junior = (await tree()).datas![1];
    expect(junior.eduEmClassTreeVOList.map((g) => `${g.eduEmClassId}|${g.eduDictCodeTerm}`)).toEqual([
      'g7|term_first',
      'g7|term_second',
      'g8|term_first',
      'g8|term_second',
      'g9|term_first',
      'g9|term_second',
    ]);
    expect(junior.eduEmClassTreeVOList[0].className).toBe('初中七年级');
  });

  it('lists maths twice, once per textbook version, the default version first', async () => {
    const g7 = (await tree()).datas![1].eduEmClassTreeVOList[0];
    // filter keeps the list's order, so the comparison also proves that the default version comes
    // first.
    expect(g7.eduEmClassTermSubjectList.filter((s) => s.eduEmSubjectId === 'sub-math')).toEqual([
      { eduEmSubjectId: 'sub-math', eduEmSubjectName: '初中数学', versionCode: 'rj', versionName: '人教版' },
      { eduEmSubjectId: 'sub-math', eduEmSubjectName: '初中数学', versionCode: 'bs', versionName: '北师大版' },
    ]);
  });

  it('carries no saved choice without a login', async () => {
    expect((await tree()).datas![0].userUnitInfo).toBeUndefined();
  });

  it('needs a login for the tree with the saved choice', async () => {
    const reply = await call<Env>(srv.base, 'GET', `${base}/listClassTermSubject`);
    expect(reply.body.code).toBe('1001');
  });
});

describe('saved chapter choice', () => {
  // Lists only what differs by user; term, subject and version are the same for all four and are
  // added in the comparison.
  it.each([
    ['a teacher', 't1002', 1, { label: '初中', eduEmClassId: 'g7' }],
    ['a student of grade seven', 's70101', 2, { label: '初中', eduEmClassId: 'g7' }],
    ['a student of grade eight', 's80101', 2, { label: '初中', eduEmClassId: 'g8' }],
    ['a primary school student', 's30101', 2, { label: '小学', eduEmClassId: 'g3' }],
  ] as const)('starts %s on content of their grade', async (_label, userId, role, expected) => {
    const saved = (await tree(token(userId, role))).datas![0].userUnitInfo;
    expect(saved).toEqual({ eduDictCodeTerm: 'term_first', eduEmSubjectId: 'sub-math', subjectVersionCode: 'rj', ...expected });
  });

  it('is read back after saving, for that user only', async () => {
    const wang = token('t1001', 1);
    const saved = await save(wang, choice('初中', 'g8', 'term_second', 'sub-math', 'bs'));
    expect(saved.code).toBe('0000');
    // An exact comparison: any further field of the form that came back with a value, even null,
    // would fail it.
    expect((await tree(wang)).datas![0].userUnitInfo).toEqual({
      label: '初中',
      eduEmClassId: 'g8',
      eduDictCodeTerm: 'term_second',
      eduEmSubjectId: 'sub-math',
      subjectVersionCode: 'bs',
    });
    // A new login of the same user finds it too; another user keeps the default.
    expect((await tree(token('t1001', 1))).datas![0].userUnitInfo?.eduEmClassId).toBe('g8');
    expect((await tree(token('t1002', 1))).datas![0].userUnitInfo?.eduEmClassId).toBe('g7');
  });

  it('takes a choice of the primary stage', async () => {
    const student = token('s70102', 2);
    expect((await save(student, choice('小学', 'g3', 'term_first', 'sub-english', 'rj'))).code).toBe('0000');
    expect((await tree(student)).datas![0].userUnitInfo).toMatchObject({ label: '小学', eduEmClassId: 'g3', eduEmSubjectId: 'sub-english' });
  });

  it('is forgotten by a reset', async () => {
    const wang = token('t1001', 1);
    await save(wang, choice('初中', 'g9', 'term_first', 'sub-chinese', 'rj'));
    srv.ctx.reset();
    // A fresh login is issued, so the case does not depend on sessions outliving the reset.
    const again = token('t1001', 1);
    expect((await tree(again)).datas![0].userUnitInfo?.eduEmClassId).toBe('g7');
  });

  // Several bodies use values that are valid elsewhere: g7 exists but not in the primary stage,
  // sub-english is accepted for g3 but not for g1, and version bs belongs to maths but not to
  // Chinese. The last one replaces the grade id with an object after the spread, to check the type
  // as well as the value.
  it.each([
    ['an unknown grade', choice('初中', 'g10', 'term_first', 'sub-math', 'rj')],
    ['a grade of the other stage', choice('小学', 'g7', 'term_first', 'sub-math', 'rj')],
    ['an unknown term', choice('初中', 'g7', 'term_third', 'sub-math', 'rj')],
    ['a subject the grade does not offer', choice('小学', 'g1', 'term_first', 'sub-english', 'rj')],
    ['a version the subject does not have', choice('初中', 'g7', 'term_first', 'sub-chinese', 'bs')],
    ['a subject without a term', choice('初中', 'g7', '', 'sub-math', 'rj')],
    ['an unknown stage name', choice('高中', '', '', '', '')],
    ['a grade that is not an id', { ...choice('初中', 'g7', 'term_first', 'sub-math', 'rj'), eduEmClassId: { $ne: 1 } }],
  ])('refuses %s and keeps the saved choice', async (_label, body) => {
    const wang = token('t1001', 1);
    const reply = await save(wang, body);
    expect(reply.code).toBe('4000');
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    // Reading the tree again shows that the refused save left the choice alone. It needs t1001 to
    // be on the default g7 when the case starts.
    expect((await tree(wang)).datas![0].userUnitInfo?.eduEmClassId).toBe('g7');
  });

  it('needs a login to save', async () => {
    expect((await save(undefined, choice('初中', 'g7', 'term_first', 'sub-math', 'rj'))).code).toBe('1001');
  });
});
