/*
 * Checks the profile, class, subject and password routes over HTTP against a test server with
 * seeded accounts. Reads are compared with known records, some exactly and some by chosen fields,
 * while writes are followed by a second read or a look at the stored record to see what really
 * changed. Sessions are issued directly on the server's context, which also lets the password
 * tests ask whether a login is still alive. The refusal tests count on the seeded values being in
 * place when they start, although earlier tests save over the same accounts.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../core/passwords.js';
import { call, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();


const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;
const get = <T = unknown>(path: string, t: string, query?: Record<string, string>) =>
  call<Env<T>>(srv.base, 'GET', path, { token: t, query }).then((r) => r.body);
const post = <T = unknown>(path: string, t: string, body: unknown) => call<Env<T>>(srv.base, 'POST', path, { token: t, body }).then((r) => r.body);

/**
 * Searches the whole reply as text, so a hash is caught at any depth, whether by its field name or
 * by the scrypt marker in its value.
 */
const noHashIn = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/scrypt|passwordHash/);

describe('profile reads after sign-in', () => {
  it('gives a teacher their record with school and role', async () => {
    const reply = await get<Record<string, unknown>>('/pemo-edu-up-web/user/info', token('t1001', 1));
    expect(reply.datas).toMatchObject({
      id: 't1001',
      role: 1,
      name: '王芳',
      username: 'wanglaoshi',
      mobile: '13800001001',
      orgId: 'org1001',
      orgName: '青禾实验中学',
    });
    // Only its presence matters here; the number itself is not pinned.
    expect(reply.datas!.userNumber).toBeTruthy();
    noHashIn(reply);
  });

  it('gives a student their record with class and school', async () => {
    const reply = await get('/pemo-edu-up-web/student/findStudentInfoBy', token('s70102', 2));
    // A partial match: the record carries more fields than these, such as the names of class and
    // grade.
    expect(reply.datas).toMatchObject({
      id: 's70102',
      role: 2,
      studentName: '钟浩',
      orgId: 'org1001',
      classInfoId: 'c701',
      userNumber: '70102',
    });
    noHashIn(reply);
  });

  it('gives the student profile of the account screen', async () => {
    const reply = await get('/pemo-edu-up-web/student/getStudentPersonalInfo', token('s30101', 2));
    // An exact match, so a field added to this reply breaks the test. The full student record must
    // not leak into the account screen's shorter one.
    expect(reply.datas).toEqual({ name: '林小雨', sex: 1, roleName: '学生', orgName: '青禾第二小学', className: '三年级(1)班', photoUrl: '' });
  });

  it('gives the teacher profile of the account screen with the subjects taught', async () => {
    const reply = await get('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', token('t1003', 1));
    // Subjects come back as pairs of id and name here, whereas the update route below is sent
    // plain ids.
    expect(reply.datas).toEqual({
      name: '陈静',
      sex: 2,
      mobile: '13800001003',
      email: 'chenlaoshi@qinghe.edu.cn',
      roleName: '老师',
      photoUrl: '',
      subjectList: [{ itSubjectId: 'sub-english', itSubjectName: '英语' }],
    });
  });

  it.each([
    ['teacher', '/pemo-edu-it-system/app/homework/teacher-personal-center', 't1001', 1, ['classroomTestCount', 'homeworkCount', 'myClassRecordCount', 'myCorrectCount']],
    ['student', '/pemo-edu-it-system/app/homework/student-personal-center', 's70101', 2, ['classroomTestCount', 'homeworkCount', 'myWrongTopicCount']],
  ] as const)('gives the %s centre its own counters as numbers', async (_label, path, userId, role, counters) => {
    const reply = await get<Record<string, unknown>>(path, token(userId, role));
    expect(reply.code).toBe('0000');
    expect(reply.datas).toMatchObject({ sex: expect.any(Number), name: expect.any(String), roleName: expect.any(String) });
    // The values depend on other data, so only the presence and the number type of each counter
    // are checked.
    for (const key of counters) expect(reply.datas![key]).toEqual(expect.any(Number));
  });
});

describe('classes and subjects', () => {
  it('lists a teacher’s own classes in order', async () => {
    const reply = await get<Array<{ id: string; classAliasName: string }>>('/pemo-edu-up-web/class/getClassByTeacherUser', token('t1001', 1), { orgId: 'org1001' });
    // Compared as an ordered list; the same classes in another order would fail.
    expect(reply.datas!.map((c) => [c.id, c.classAliasName])).toEqual([
      ['c701', '七年级(1)班'],
      ['c702', '七年级(2)班'],
    ]);
  });

  it('shows the teachers and students of a class, with the head teacher marked', async () => {
    const reply = await get<{ teacherList: Array<Record<string, unknown>>; studentList: Array<Record<string, unknown>> }>(
      '/pemo-edu-up-web/class/my-class-detail',
      token('t1001', 1),
      { classInfoId: 'c701' },
    );
    // The flag depends on the class asked for: t1001 is head teacher of c701 and gets 1, while
    // t1003 only teaches there and gets 0.
    expect(reply.datas!.teacherList).toEqual([
      { userId: 't1001', name: '王芳', photoUrl: '', sex: 2, isHeadMaster: 1, subjectNameList: ['数学'] },
      { userId: 't1003', name: '陈静', photoUrl: '', sex: 2, isHeadMaster: 0, subjectNameList: ['英语'] },
    ]);
    expect(reply.datas!.studentList).toHaveLength(30);
    // The list is sorted by student number, so the lowest one of the class, 70101, has to come
    // first.
    expect(reply.datas!.studentList[0]).toEqual({ studentId: 's70101', name: '金睿', photoUrl: '', sex: 1, studentNumber: '70101' });
  });

  it('gives a student their own class for the empty class id', async () => {
    const reply = await get<{ studentList: Array<{ studentId: string }> }>('/pemo-edu-up-web/class/my-class-detail', token('s80105', 2), { classInfoId: '' });
    // The class is taken from the student's record, which shows in the caller being part of the
    // list.
    expect(reply.datas!.studentList.map((s) => s.studentId)).toContain('s80105');
    expect(reply.datas!.studentList).toHaveLength(30);
  });

  it('gives a teacher without a chosen class an empty detail rather than a refusal', async () => {
    const reply = await get('/pemo-edu-up-web/class/my-class-detail', token('t1002', 1), { classInfoId: '' });
    // The empty class id means the caller's own class for a student but no class at all for a
    // teacher, even one who does teach somewhere.
    expect(reply).toMatchObject({ code: '0000', datas: { teacherList: [], studentList: [] } });
  });

  it('lists the school’s subjects', async () => {
    const reply = await post<Array<{ id: string; description: string }>>('/pemo-edu-it-system/eduEmSubject/listByOrgId', token('t1001', 1), { orgId: 'org1001' });
    expect(reply.datas!.map((s) => s.description)).toEqual(['数学', '语文', '英语']);
  });
});

describe('teacher profile update', () => {
  const path = '/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo';
  // A valid body for t1001 that the tests below spread and then alter in one or a few fields. It
  // also holds fields the route does not read, such as the role name and the mobile number, and
  // its null avatar means no change.
  const loaded = { name: '王芳', sex: 2, mobile: '13800001001', email: 'wanglaoshi@qinghe.edu.cn', roleName: '老师', photoUrl: null, subjectList: ['sub-math'] };

  it('saves name, e-mail and subjects, keeps the avatar on null, and shows them on the next read', async () => {
    const t = token('t1001', 1);
    // The changed mobile number is sent on purpose: the save succeeds, yet the next read must
    // still show the old number. The empty e-mail, in contrast, is a real change and clears the
    // stored one.
    const reply = await post(path, t, { ...loaded, name: 'Wang芳', email: '', subjectList: ['sub-math', 'sub-english'], mobile: '13900000000' });
    expect(reply.code).toBe('0000');
    expect(reply.msg).toBeTruthy();
    const info = await get('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', t);
    expect(info.datas).toMatchObject({
      name: 'Wang芳',
      email: '',
      mobile: '13800001001',
      photoUrl: '',
      subjectList: [
        { itSubjectId: 'sub-math', itSubjectName: '数学' },
        { itSubjectId: 'sub-english', itSubjectName: '英语' },
      ],
    });
  });

  it('takes an avatar this server stored', async () => {
    const t = token('t1001', 1);
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    const form = new FormData();
    form.append('files', new Blob([png], { type: 'image/png' }), 'me.png');
    // Sends a real multipart upload; fetch sets the content type with its boundary itself, so no
    // header is given. The token travels in the query string and is encoded for that reason.
    const uploaded = await fetch(`${srv.base}/zuul/edu-common-web/upload/filesV2?token=${encodeURIComponent(t)}`, { method: 'POST', body: form }).then((r) => r.json() as Promise<{ datas: Array<{ url: string }> }>);
    // The avatar path has to come from a real upload, because the update route looks for the file
    // on disk and would refuse an invented name.
    const url: string = uploaded.datas[0].url;
    expect((await post(path, t, { ...loaded, photoUrl: url })).code).toBe('0000');
    expect((await get('/pemo-edu-it-system/app/homework/teacher-personal-center', t)).datas).toMatchObject({ photoUrl: url });
    // The account screen sends the loaded path back with a change of name.
    expect((await post(path, t, { ...loaded, name: '王小芳', photoUrl: url })).code).toBe('0000');
    expect((await get('/pemo-edu-it-system/app/homework/teacher-personal-center', t)).datas).toMatchObject({ name: '王小芳', photoUrl: url });
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can be traced to that
  // field. The two avatar rows fail at different points: the first path does not have the form of
  // a stored file, the second has it but no such file exists.
  it.each([
    ['a name with a digit', { name: '王芳1' }],
    ['an empty name', { name: '' }],
    ['a name with an emoji', { name: '王😀' }],
    ['an e-mail with a capital letter', { email: 'Wang@qinghe.edu.cn' }],
    ['no subject', { subjectList: [] }],
    ['a subject the school does not have', { subjectList: ['sub-physics'] }],
    ['an avatar path outside the stored files', { photoUrl: '/etc/passwd' }],
    ['a stored-looking avatar that does not exist', { photoUrl: `/files/${'0'.repeat(32)}.png` }],
  ])('refuses %s and changes nothing', async (_label, change) => {
    const t = token('t1001', 1);
    const reply = await post(path, t, { ...loaded, ...change });
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    const info = await get('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', t);
    // A route that assigned fields while still checking would leave a half-saved profile, and this
    // read would show it.
    expect(info.datas).toMatchObject({ name: '王芳', email: 'wanglaoshi@qinghe.edu.cn', photoUrl: '' });
  });
});

describe('password change', () => {
  const path = '/pemo-edu-up-web/user/reset_password';
  // Looks the record up on each call, so assertions after a request see the hash stored at that
  // moment.
  const teacher = () => srv.ctx.school.teachers.find((t) => t.id === 't1002')!;

  it('checks the old password, stores a new hash and ends the logins of the account', async () => {
    const t = token('t1002', 1);
    // A second login of the same account, standing in for another device. It never makes a
    // request, yet it has to end as well.
    const other = token('t1002', 1);
    // The field name comfirmNewPassword is spelled this way in the route too; a corrected spelling
    // on one side alone would read as an empty field.
    const reply = await post(path, t, { oldPassword: 'Teacher@123', newPassword: 'abc123', comfirmNewPassword: 'abc123' });
    expect(reply.code).toBe('0000');
    noHashIn(reply);
    expect(verifyPassword('abc123', teacher().passwordHash)).toBe(true);
    expect(verifyPassword('Teacher@123', teacher().passwordHash)).toBe(false);
    expect(srv.ctx.sessions.resolve(t)).toBeNull();
    expect(srv.ctx.sessions.resolve(other)).toBeNull();
  });

  // The rows follow the order of the checks, and each message belongs to the first rule broken.
  // The wrong old password comes with a valid new one, so it gets past the form checks to the hash
  // comparison. The value of nineteen characters has letters and digits but exceeds 18, and that
  // limit shares its message with the special characters.
  it.each([
    ['a wrong old password', 'wrong1', 'abc123', 'abc123', '旧密码不正确'],
    ['an empty field', 'Teacher@123', 'abc123', '', '密码不可为空!'],
    ['the old password again', 'Teacher@123', 'Teacher@123', 'Teacher@123', '新密码与旧密码重复!'],
    ['a confirmation that differs', 'Teacher@123', 'abc123', 'abc124', '两次输入的新密码不相同!'],
    ['five characters', 'Teacher@123', 'abc12', 'abc12', '密码长度不可少于6位!'],
    ['letters only', 'Teacher@123', 'abcdef', 'abcdef', '请至少输入一位数字'],
    ['digits only', 'Teacher@123', '123456', '123456', '请至少输入一位字母'],
    ['a special character', 'Teacher@123', 'abc-123', 'abc-123', '请勿输入特殊字符'],
    ['nineteen characters', 'Teacher@123', 'abc1234567890123456', 'abc1234567890123456', '请勿输入特殊字符'],
  ])('refuses %s and keeps the old password', async (_label, oldPassword, newPassword, comfirmNewPassword, msg) => {
    const t = token('t1002', 1);
    const reply = await post(path, t, { oldPassword, newPassword, comfirmNewPassword });
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toBe(msg);
    expect(verifyPassword('Teacher@123', teacher().passwordHash)).toBe(true);
    // A failed attempt must not log the user out; only a successful change ends the sessions.
    expect(srv.ctx.sessions.resolve(t)).not.toBeNull();
  });
});
