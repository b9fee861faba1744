/*
 * Checks who may call the catalogue paths. The three tables sort paths by audience: all of them
 * must demand a login, and the teacher and student tables are also tried with the opposite role.
 * Further cases use a permitted role on a class or school that is not the user's own, and the last
 * two cover how request bodies are parsed. One server serves the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type RunningServer } from '../test-helpers.js';

let srv: RunningServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

type Method = 'GET' | 'POST';
/**
 * Takes a login straight from the session store, without a sign-in request. It needs srv, so it
 * can only be called inside a running case; the tables are built before the server starts and
 * therefore hold user ids or no user at all.
 */
const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;

/**
 * The optional third entry is the body, which only the student refusal case sends.
 */
const teacherPaths: Array<[Method, string, unknown?]> = [
  ['GET', '/pemo-edu-up-web/user/info'],
  ['GET', '/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo'],
  ['POST', '/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo', { name: '金睿', subjectList: ['sub-math'] }],
  ['GET', '/pemo-edu-up-web/class/getClassByTeacherUser?orgId=org1001'],
  ['GET', '/pemo-edu-it-system/app/homework/teacher-personal-center'],
  ['POST', '/pemo-edu-up-web/user/reset_password', { oldPassword: '123456', newPassword: 'abc123', comfirmNewPassword: 'abc123' }],
  ['POST', '/pemo-edu-up-web/eduUpMessage/findByPage', { msgType: null }],
  ['POST', '/pemo-edu-up-web/eduUpMessage/add', { title: 't', content: 'c', msgType: 1, ywidList: ['c701'] }],
  ['GET', '/pemo-edu-up-web/eduUpMessage/findDetailById?msgId=1003'],
  ['POST', '/pemo-edu-it-system/prepareLessonCenter/updateIsPublishPreview', { resourceId: 'r710101-kj', eduDictCodeFile: 'media_courseware', isPublishPreview: 0 }],
];
const studentPaths: Array<[Method, string]> = [
  ['GET', '/pemo-edu-up-web/student/findStudentInfoBy'],
  ['GET', '/pemo-edu-up-web/student/getStudentPersonalInfo'],
  ['GET', '/pemo-edu-it-system/app/homework/student-personal-center'],
];
/**
 * Open to both roles, so these paths appear only in the login check.
 */
const signedInPaths: Array<[Method, string]> = [
  ['POST', '/pemo-edu-it-system/eduEmSubject/listByOrgId'],
  ['GET', '/pemo-edu-up-web/class/my-class-detail?classInfoId='],
  ['POST', '/pemo-edu-up-web/eduUpMessage/receiveMsgByPage'],
  ['POST', '/pemo-edu-up-web/eduUpMessage/readMessage?msgId=1001'],
  ['POST', '/pemo-edu-it-system/prepareLessonCenter/listUnitDetailBySubjectId'],
  ['GET', '/pemo-edu-it-system/prepareLessonCenter/listLessonPeriodDetailByUnitId?unitId=u7101'],
  ['POST', '/pemo-edu-it-system/prepareLessonCenter/findByPage'],
];

describe('access to the catalogue paths', () => {
  // Bodies are dropped and every POST sends an empty object. Expecting 1001 even so means that the
  // login is checked before the input.
  it.each([...teacherPaths, ...studentPaths, ...signedInPaths].map(([m, p]) => [m, p]))('%s %s needs a login', async (method, path) => {
    const reply = await call<{ code: string }>(srv.base, method as Method, path, { body: method === 'POST' ? {} : undefined });
    expect(reply.body.code).toBe('1001');
  });

  it.each(teacherPaths)('%s %s is refused to a student', async (method, path, body) => {
    const reply = await call<{ code: string; msg: string }>(srv.base, method, path, { token: token('s70101', 2), body });
    // Compares the whole envelope, so a refusal that also carried data would fail.
    expect(reply.body).toEqual({ code: '4030', msg: '仅教师可以使用此功能' });
  });

  it.each(studentPaths)('%s %s is refused to a teacher', async (method, path) => {
    const reply = await call<{ code: string; msg: string }>(srv.base, method, path, { token: token('t1001', 1) });
    expect(reply.body).toEqual({ code: '4030', msg: '仅学生可以使用此功能' });
  });

  // The role is right for each path here; the refusal has to come from the class or school asked
  // for.
  it.each([
    ['a teacher, the class detail of a class not taught', 't1001', 1, 'GET', '/pemo-edu-up-web/class/my-class-detail?classInfoId=c801', '4030'],
    ['a student, the class detail of another class', 's70101', 2, 'GET', '/pemo-edu-up-web/class/my-class-detail?classInfoId=c702', '4030'],
    ['a teacher, the classes of another school', 't1001', 1, 'GET', '/pemo-edu-up-web/class/getClassByTeacherUser?orgId=org1002', '4030'],
    ['a student, the subjects of another school', 's30101', 2, 'POST', '/pemo-edu-it-system/eduEmSubject/listByOrgId', '4030'],
  ] as const)('refuses %s', async (_label, userId, role, method, path, code) => {
    // For the student from another school, org1001 is the foreign one.
    const body = method === 'POST' ? { orgId: 'org1001' } : undefined;
    const reply = await call<{ code: string; msg: string }>(srv.base, method, path, { token: token(userId, role), body });
    expect(reply.body.code).toBe(code);
    // Asks only for some Chinese text in the message, not for its wording.
    expect(reply.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('answers a body that is not JSON with a refusal envelope', async () => {
    // Sent with fetch so that the cut-off JSON goes out exactly as written. The valid token makes
    // sure that the refusal is about the body and not the login.
    const res = await fetch(`${srv.base}/pemo-edu-up-web/eduUpMessage/receiveMsgByPage`, {
      method: 'POST',
      headers: { Authorization: token('s70101', 2), 'content-type': 'application/json' },
      body: '{"msgType":',
    });
    expect(await res.json()).toMatchObject({ code: '4000' });
  });

  it('takes a JSON post without a body, as the read call sends it', async () => {
    // Fastify's stock JSON parser rejects an empty body under this content type, so the server
    // must allow for it or this call would be refused.
    const res = await fetch(`${srv.base}/pemo-edu-up-web/eduUpMessage/readMessage?msgId=1001`, {
      method: 'POST',
      headers: { Authorization: token('s70101', 2), 'content-type': 'application/json;charset=utf-8' },
    });
    expect(await res.json()).toMatchObject({ code: '0000' });
  });
});
