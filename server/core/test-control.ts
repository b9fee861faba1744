/*
 * Registers HTTP endpoints under one prefix that let a test or script change the server's state
 * directly instead of going through the app's own screens. The handlers work on the shared
 * context: they reset it, send to or drop the hub's sockets, issue a session, or push students and
 * classes into the school's in-memory arrays. Where a handler takes input, it checks it and
 * refuses before changing anything. The two that add data work in sequence: a class added first
 * can then be filled with students.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse, ResultCode } from './envelope.js';
import type { ServerContext } from './context.js';
import type { LiveTarget } from './live-hub.js';

export const testControlPrefix = '/__test';

/** Endpoints that only test mode has: reset, send a live event, drop every socket. */
export function registerTestControl(app: FastifyInstance, ctx: ServerContext) {
  app.post(`${testControlPrefix}/reset`, { config: { public: true } }, async () => {
    ctx.reset();
    return ok(true);
  });

  app.post(`${testControlPrefix}/live-event`, { config: { public: true } }, async (request, reply) => {
    // A request without a body becomes an empty object, so the check below refuses it instead of
    // the property read throwing.
    const body = (request.body ?? {}) as { target?: LiveTarget; actionCode?: unknown; actionParam?: unknown };
    if (!body.target || typeof body.actionCode !== 'string') {
      return reply.send(refuse('target 与 actionCode 必填', ResultCode.badInput));
    }
    return ok({ sockets: ctx.hub.send(body.target, body.actionCode, body.actionParam ?? {}) });
  });

  app.post(`${testControlPrefix}/drop-sockets`, { config: { public: true } }, async () => {
    ctx.hub.dropAll();
    return ok(true);
  });

  // A login without the sign-in forms, for scripted clients (benchmarks, e2e set-up).
  app.post(`${testControlPrefix}/session`, { config: { public: true } }, async (request, reply) => {
    const { userId } = (request.body ?? {}) as { userId?: unknown };
    // Ids are compared with ===, so a userId sent as a number matches nobody and is refused.
    const teacher = ctx.school.teachers.find((t) => t.id === userId);
    const student = ctx.school.students.find((s) => s.id === userId);
    if (!teacher && !student) return reply.send(refuse('没有这个用户', ResultCode.badInput));
    return ok(ctx.sessions.issue({ userId: String(userId), role: teacher ? 1 : 2 }));
  });

  // More students in a class, for load figures; the next reset takes them away.
  app.post(`${testControlPrefix}/add-students`, { config: { public: true } }, async (request, reply) => {
    const { classInfoId, count } = (request.body ?? {}) as { classInfoId?: unknown; count?: unknown };
    const klass = ctx.school.classes.find((c) => c.id === classInfoId);
    // Number() lets numeric text such as "30" through, while a missing count becomes NaN and fails
    // the integer test.
    const n = Number(count);
    if (!klass || !Number.isInteger(n) || n < 1 || n > 500) return reply.send(refuse('班级或人数不对', ResultCode.badInput));
    // A class made by add-class has no student yet: copy one of its school's.
    const template =
      ctx.school.students.find((s) => s.classInfoId === klass.id) ??
      ctx.school.students.find((s) => ctx.school.classes.some((c) => c.id === s.classInfoId && c.orgId === klass.orgId));
    if (!template) return reply.send(refuse('班级没有学生', ResultCode.badInput));
    const like = { ...template, classInfoId: klass.id };
    const added: string[] = [];
    // Numbering goes on from the students already in the class: with 40 present and n = 2, the new
    // ones are 41 and 42.
    const start = ctx.school.students.filter((s) => s.classInfoId === klass.id).length;
    for (let i = 1; i <= n; i++) {
      // For class c901 with no students yet, slice(1) gives 901 and the padded counter 001, so the
      // number is 901001 and the id s901001.
      const number = `${klass.id.slice(1)}${String(start + i).padStart(3, '0')}`;
      ctx.school.students.push({ ...like, id: `s${number}`, userNumber: number, studentName: `练习${start + i}号` });
      added.push(`s${number}`);
    }
    return ok(added);
  });

  // One more class for a teacher, so that load figures can run several tests at once.
  app.post(`${testControlPrefix}/add-class`, { config: { public: true } }, async (request, reply) => {
    const { teacherId } = (request.body ?? {}) as { teacherId?: unknown };
    const teacher = ctx.school.teachers.find((t) => t.id === teacherId);
    const like = ctx.school.classes.find((c) => c.orgId === teacher?.orgId);
    if (!teacher || !like) return reply.send(refuse('没有这个老师', ResultCode.badInput));
    // The c9 prefix marks added classes and is what gets counted: with none present the new id is
    // c901, with one present c902.
    const n = ctx.school.classes.filter((c) => c.id.startsWith('c9')).length + 1;
    const klass = { ...like, id: `c9${String(n).padStart(2, '0')}`, classAliasName: `加测${n}班`, headTeacherId: teacher.id };
    ctx.school.classes.push(klass);
    // The link is kept on both sides: headTeacherId on the class, and the class id in the
    // teacher's own list.
    teacher.classInfoIds.push(klass.id);
    return ok(klass.id);
  });

  app.get(`${testControlPrefix}/live-log`, { config: { public: true } }, async () => ok(ctx.hub.log));
}
