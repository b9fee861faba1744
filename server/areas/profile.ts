/*
 * Registers the routes for a signed-in user's own profile, class, subjects, personal counters and
 * password. Handlers resolve the session to the teacher or student record first, and replies are
 * built by naming fields one by one, which keeps the password hash out of them. The teacher update
 * and the password change write directly to that record, so later reads see the new values. Both
 * finish all their checks before the first assignment, and a refusal therefore leaves the record
 * as it was.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { requireStudent, requireTeacher, requireUser } from '../core/context.js';
import { loginEndedMsg, ok, Refusal, ResultCode } from '../core/envelope.js';
import { hashPassword, verifyPassword } from '../core/passwords.js';
import { storedFilePrefix } from '../core/uploads.js';
import { countsOf } from '../domain/personal-counts.js';
import {
  classById,
  classesOfTeacher,
  orgById,
  studentById,
  studentsOfClass,
  subjectName,
  teacherById,
  teachersOfClass,
  type StudentAccount,
  type TeacherAccount,
} from '../domain/school.js';
import { bodyOf, catalogueScope, idText, plainText, queryOf } from './input-checks.js';

const teacherRoleName = '老师';
const studentRoleName = '学生';

// The same rules the account screen checks, held here too since any client may call.
const namePattern = /^[A-Za-z\u4e00-\ufa29]{1,32}$/u;
const emailPattern = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/;
/**
 * Anchored at both ends and limited to 32 hex digits plus a picture extension, so no further slash
 * or dots can follow the prefix.
 */
const storedPhoto = new RegExp(`^${storedFilePrefix}[0-9a-f]{32}\\.(jpg|png|gif|webp)$`);

/**
 * Checks the session and role first, then the record, since a session may name an account the
 * school does not hold. The result is the live record: assigning to its fields changes the
 * account.
 */
function signedInTeacher(ctx: ServerContext, request: FastifyRequest): TeacherAccount {
  const teacher = teacherById(ctx.school, requireTeacher(request).userId);
  if (!teacher) throw new Refusal(loginEndedMsg, ResultCode.loginEnded);
  return teacher;
}

function signedInStudent(ctx: ServerContext, request: FastifyRequest): StudentAccount {
  const student = studentById(ctx.school, requireStudent(request).userId);
  if (!student) throw new Refusal(loginEndedMsg, ResultCode.loginEnded);
  return student;
}

/** New password checks, in the order and words of the account screen. */
function passwordProblem(oldPassword: string, newPassword: string, confirm: string): string | null {
  // The rules run from general to specific and the first one broken decides the message. They
  // compare only what was typed, so "wrong1" as both old and new password is reported as a repeat
  // before anyone checks whether it is the right old one.
  if (!oldPassword || !newPassword || !confirm) return '密码不可为空!';
  if (newPassword === oldPassword) return '新密码与旧密码重复!';
  if (confirm !== newPassword) return '两次输入的新密码不相同!';
  if (newPassword.length < 6) return '密码长度不可少于6位!';
  if (!/\d/.test(newPassword)) return '请至少输入一位数字';
  if (!/[A-Za-z]/.test(newPassword)) return '请至少输入一位字母';
  // Also the only upper limit: 19 letters and digits end up here with the special character
  // message. The underscore counts as a word character, so "abc_123" is accepted.
  if (!/^\w{6,18}$/.test(newPassword)) return '请勿输入特殊字符';
  return null;
}

export function registerProfile(app: FastifyInstance, ctx: ServerContext) {
  const school = () => ctx.school;

  // Leaves the password hash out by listing what may go out; spreading the record instead would
  // send it to the client.
  const teacherRecord = (t: TeacherAccount) => ({
    id: t.id,
    role: 1,
    name: t.name,
    username: t.username,
    mobile: t.mobile,
    userNumber: t.userNumber,
    orgId: t.orgId,
    orgName: orgById(school(), t.orgId)?.orgName ?? '',
    sex: t.sex,
    email: t.email,
    photoUrl: t.photoUrl,
    roleName: teacherRoleName,
    subjectName: t.subjectName,
  });

  // A student's school is found through the class, so a class that cannot be found empties the
  // class, grade and school fields instead of failing. The name and number each appear under two
  // keys with the same value.
  const studentRecord = (s: StudentAccount) => {
    const cls = classById(school(), s.classInfoId);
    return {
      id: s.id,
      role: 2,
      name: s.studentName,
      studentName: s.studentName,
      userNumber: s.userNumber,
      studentClassNumber: s.userNumber,
      classInfoId: s.classInfoId,
      className: cls?.classAliasName ?? '',
      gradeName: cls?.gradeName ?? '',
      orgId: cls?.orgId ?? '',
      orgName: (cls && orgById(school(), cls.orgId)?.orgName) ?? '',
      sex: s.sex,
      photoUrl: s.photoUrl,
      roleName: studentRoleName,
    };
  };

  // Does no permission check; callers must first make sure that the user may see this class.
  // Students are copied into a new array before sorting, because sort works in place and could
  // reorder shared data. Numbers are compared as text, which puts "70101" before "70102".
  const classDetail = (classInfoId: string) => {
    const cls = classById(school(), classInfoId);
    return {
      teacherList: teachersOfClass(school(), classInfoId).map((t) => ({
        userId: t.id,
        name: t.name,
        photoUrl: t.photoUrl,
        sex: t.sex,
        isHeadMaster: cls?.headTeacherId === t.id ? 1 : 0,
        subjectNameList: t.subjectIds.map((id) => subjectName(school(), id)).filter(Boolean),
      })),
      studentList: [...studentsOfClass(school(), classInfoId)]
        .sort((a, b) => a.userNumber.localeCompare(b.userNumber))
        .map((s) => ({ studentId: s.id, name: s.studentName, photoUrl: s.photoUrl, sex: s.sex, studentNumber: s.userNumber })),
    };
  };

  catalogueScope(app, (scope) => {
    scope.get('/pemo-edu-up-web/user/info', async (request) => ok(teacherRecord(signedInTeacher(ctx, request))));

    scope.get('/pemo-edu-up-web/student/findStudentInfoBy', async (request) => ok(studentRecord(signedInStudent(ctx, request))));

    scope.get('/pemo-edu-up-web/student/getStudentPersonalInfo', async (request) => {
      const s = studentRecord(signedInStudent(ctx, request));
      return ok({ name: s.name, sex: s.sex, roleName: s.roleName, orgName: s.orgName, className: s.className, photoUrl: s.photoUrl });
    });

    scope.get('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', async (request) => {
      const t = signedInTeacher(ctx, request);
      return ok({
        name: t.name,
        sex: t.sex,
        mobile: t.mobile,
        email: t.email,
        roleName: teacherRoleName,
        photoUrl: t.photoUrl,
        subjectList: t.subjectIds.map((id) => ({ itSubjectId: id, itSubjectName: subjectName(school(), id) })),
      });
    });

    scope.post('/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo', async (request) => {
      const t = signedInTeacher(ctx, request);
      const body = bodyOf(request);
      const name = plainText(body.name, 32);
      const email = plainText(body.email, 50);
      if (!namePattern.test(name)) throw new Refusal('请输入英文或中文姓名!', ResultCode.badInput);
      // An empty e-mail is allowed and clears the stored one.
      if (email && !emailPattern.test(email)) throw new Refusal('邮箱格式有误!', ResultCode.badInput);
      if (!Array.isArray(body.subjectList)) throw new Refusal('请选择授课学科!', ResultCode.badInput);
      // Accepts plain ids as well as the objects the profile read returns, so ["sub-math",
      // {itSubjectId: "sub-math"}] becomes just ["sub-math"]. The set keeps the first occurrence,
      // and with it the order chosen by the user.
      const subjectIds = [
        ...new Set(
          body.subjectList.map((item: unknown) =>
            idText(item && typeof item === 'object' ? (item as Record<string, unknown>).itSubjectId : item),
          ),
        ),
      ].filter((id) => id !== '');
      if (subjectIds.length === 0) throw new Refusal('请选择授课学科!', ResultCode.badInput);
      // Checked against the school's own subjects, so an id without a matching subject never
      // reaches the record.
      if (subjectIds.some((id) => !school().subjects.some((s) => s.id === id))) throw new Refusal('所选学科不存在', ResultCode.badInput);
      // null keeps the saved avatar; a new one must be a picture this server stored.
      let photoUrl = t.photoUrl;
      if (body.photoUrl !== undefined && body.photoUrl !== null) {
        const wanted = plainText(body.photoUrl, 100);
        // The empty string skips the check and removes the avatar. Any other value needs the form
        // of a stored path and a file in the upload folder; only its last segment is used for that
        // lookup, since the prefix belongs to the URL and not to the disk.
        if (wanted && !(storedPhoto.test(wanted) && existsSync(path.join(ctx.settings.uploadDir, path.basename(wanted))))) {
          throw new Refusal('头像图片无效，请重新上传', ResultCode.badInput);
        }
        photoUrl = wanted;
      }
      // The mobile number and role are not edited here: they stay as stored.
      t.name = name;
      // An avatar refusal is the last one possible, so from here on the fields change together.
      t.email = email;
      t.subjectIds = subjectIds;
      // The joined names, such as "数学、英语", are derived from the ids and have to be rewritten along
      // with them, or the user record would show the old subjects.
      t.subjectName = subjectIds.map((id) => subjectName(school(), id)).join('、');
      t.photoUrl = photoUrl;
      return { ...ok(true), msg: '个人信息修改成功' };
    });

    scope.post('/pemo-edu-it-system/eduEmSubject/listByOrgId', async (request) => {
      const user = requireUser(request);
      const orgId = idText(bodyOf(request).orgId);
      // Besides finding the school, this refuses a session whose account record is gone, whichever
      // role it has.
      const ownOrg = user.role === 1 ? signedInTeacher(ctx, request).orgId : studentRecord(signedInStudent(ctx, request)).orgId;
      // An empty id is taken as the caller's own school.
      if (orgId && orgId !== ownOrg) throw new Refusal('无权查看其他学校的学科', ResultCode.forbidden);
      return ok(school().subjects.map((s) => ({ id: s.id, description: s.description })));
    });

    scope.get('/pemo-edu-up-web/class/getClassByTeacherUser', async (request) => {
      const t = signedInTeacher(ctx, request);
      const orgId = idText(queryOf(request).orgId);
      if (orgId && orgId !== t.orgId) throw new Refusal('无权查看其他学校的班级', ResultCode.forbidden);
      return ok(classesOfTeacher(school(), t).map((c) => ({ id: c.id, classAliasName: c.classAliasName, gradeName: c.gradeName })));
    });

    scope.get('/pemo-edu-up-web/class/my-class-detail', async (request) => {
      const user = requireUser(request);
      const classInfoId = idText(queryOf(request).classInfoId);
      if (user.role === 2) {
        const s = signedInStudent(ctx, request);
        // The id is optional for students, but if given it must be their own class. The detail is
        // then built from the record, not from the input.
        if (classInfoId && classInfoId !== s.classInfoId) throw new Refusal('只能查看自己所在的班级', ResultCode.forbidden);
        return ok(classDetail(s.classInfoId));
      }
      const t = signedInTeacher(ctx, request);
      // A teacher without classes asks with the empty id: nobody to show.
      if (!classInfoId) return ok({ teacherList: [], studentList: [] });
      // Has to follow the empty case above, because the empty id is not among the teacher's
      // classes and would be refused here.
      if (!t.classInfoIds.includes(classInfoId)) throw new Refusal('只能查看自己任教的班级', ResultCode.forbidden);
      return ok(classDetail(classInfoId));
    });

    scope.get('/pemo-edu-it-system/app/homework/teacher-personal-center', async (request) => {
      const t = signedInTeacher(ctx, request);
      // Takes just the counters of the teacher screen; the student route below picks a different
      // set from the same source.
      const { classroomTestCount, homeworkCount, myClassRecordCount, myCorrectCount } = countsOf(ctx, { userId: t.id, role: 1 });
      return ok({
        photoUrl: t.photoUrl,
        sex: t.sex,
        name: t.name,
        roleName: teacherRoleName,
        classroomTestCount,
        homeworkCount,
        myClassRecordCount,
        myCorrectCount,
      });
    });

    scope.get('/pemo-edu-it-system/app/homework/student-personal-center', async (request) => {
      const s = signedInStudent(ctx, request);
      const { classroomTestCount, homeworkCount, myWrongTopicCount } = countsOf(ctx, { userId: s.id, role: 2 });
      return ok({
        photoUrl: s.photoUrl,
        sex: s.sex,
        name: s.studentName,
        roleName: studentRoleName,
        classroomTestCount,
        homeworkCount,
        myWrongTopicCount,
      });
    });

    scope.post('/pemo-edu-up-web/user/reset_password', async (request) => {
      const t = signedInTeacher(ctx, request);
      const body = bodyOf(request);
      const oldPassword = plainText(body.oldPassword, 64);
      const newPassword = plainText(body.newPassword, 64);
      const confirm = plainText(body.comfirmNewPassword, 64);
      const problem = passwordProblem(oldPassword, newPassword, confirm);
      if (problem) throw new Refusal(problem, ResultCode.badInput);
      // Runs after the form checks and has a different result code from them, so a client can tell
      // a wrong old password from a badly formed new one.
      if (!verifyPassword(oldPassword, t.passwordHash)) throw new Refusal('旧密码不正确', ResultCode.refused);
      // The new hash is in place before the logins are ended. The session of this very request
      // ends too, which is why the reply asks the user to log in again.
      t.passwordHash = hashPassword(newPassword);
      // Every login of this account ends with the old password.
      ctx.sessions.revokeUser(t.id);
      return { ...ok(true), msg: '修改成功,请重新登陆' };
    });
  });
}
