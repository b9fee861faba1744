/*
 * Registers the route with which a teacher sends a screen address to a class over the hub, and
 * counts such pushes per teacher in memory for the personal counts. Role, class and address are
 * checked before the first send, so a refused request reaches no student and is not counted.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { requireTeacher } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { addCountSource } from '../domain/personal-counts.js';
import { studentsOfClass, teacherById } from '../domain/school.js';
import { bodyOf, catalogueScope, idText, plainText } from './input-checks.js';

export const pushScreenAction = 'app-teachClass-pushScreen';

// The students' player gets this text as it is: one line, no control characters.
const streamAddress = /^\S+$/;
const printable = (text: string) => [...text].every((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f);

export function registerPushScreen(app: FastifyInstance, ctx: ServerContext) {
  // Each push to a class counts as a lesson given.
  let pushesByTeacher = new Map<string, number>();
  // The map is replaced, not emptied; the closures below read the variable, so they see the new
  // one.
  ctx.onReset.push(() => {
    pushesByTeacher = new Map();
  });
  addCountSource(ctx, (user) => (user.role === 1 ? { myClassRecordCount: pushesByTeacher.get(user.userId) ?? 0 } : {}));

  catalogueScope(app, (scope) => {
    scope.post('/pemo-edu-it-system/prepareLessonCenter/pushScreenToStudents', async (request) => {
      const user = requireTeacher(request);
      const teacher = teacherById(ctx.school, user.userId);
      const body = bodyOf(request);
      const classInfoId = idText(body.classInfoId);
      if (!classInfoId) throw new Refusal('请选择班级', ResultCode.badInput);
      // A teacher without a school record ends here too, since the optional chain then gives
      // undefined.
      if (!teacher?.classInfoIds.includes(classInfoId)) throw new Refusal('只能推屏到自己任教的班级', ResultCode.forbidden);
      // Trimmed before the tests, so an address of blanks counts as none.
      let liveUrl = plainText(body.liveUrl, 1024).trim();
      if (liveUrl && !(streamAddress.test(liveUrl) && printable(liveUrl))) throw new Refusal('推屏地址无效', ResultCode.badInput);
      if (!liveUrl) {
        // No mirroring target: hand out a stream of our own for the phone to push to.
        const host = request.hostname.replace(/:\d+$/, '') || '127.0.0.1';
        liveUrl = `rtmp://${host}:1935/live/${classInfoId}-${randomBytes(6).toString('hex')}`;
      }
      for (const student of studentsOfClass(ctx.school, classInfoId)) {
        ctx.hub.send({ userId: student.id }, pushScreenAction, liveUrl);
      }
      pushesByTeacher.set(user.userId, (pushesByTeacher.get(user.userId) ?? 0) + 1);
      return ok(liveUrl);
    });
  });
}
