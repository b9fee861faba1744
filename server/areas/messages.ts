/*
 * Registers the HTTP routes for class messages: users list and mark what they received, teachers
 * publish and follow up on their own messages. Each handler first settles who is calling, then
 * turns the untyped input into checked values, and only then touches the message board obtained
 * from the server context. Any failed check throws a Refusal with a result code, so nothing after
 * it runs.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { requireTeacher, requireUser } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { messageBoardOf, type ClassMessage } from '../domain/messages.js';
import { teacherById } from '../domain/school.js';
import { bodyOf, catalogueScope, idText, optionalInt, plainText, queryOf } from './input-checks.js';

const base = '/pemo-edu-up-web/eduUpMessage';

/**
 * Null means no type was given and passes through: the list routes take it as no filter, while
 * publishing refuses it by its own check.
 */
function msgTypeOf(value: unknown, allowed: number[]): number | null {
  const type = optionalInt(value);
  if (type !== null && !allowed.includes(type)) throw new Refusal('消息类型有误', ResultCode.badInput);
  return type;
}

function readStateOf(value: unknown): 0 | 1 | null {
  const state = optionalInt(value);
  if (state !== null && state !== 0 && state !== 1) throw new Refusal('阅读状态有误', ResultCode.badInput);
  return state;
}

// A teacher types plain text; it is kept as an HTML fragment that shows exactly that text.
const textToHtml = (text: string) =>
  text
    .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
    .replace(/\r?\n/g, '<br/>');

/**
 * Picks fields by name so that the receiver ids and the set of readers stay out of list replies.
 */
const listed = (m: ClassMessage) => ({
  id: m.id,
  title: m.title,
  content: m.content,
  msgType: m.msgType,
  creatorName: m.creatorName,
  createTime: m.createTime,
});

export function registerMessages(app: FastifyInstance, ctx: ServerContext) {
  const board = () => messageBoardOf(ctx);
  messageBoardOf(ctx);

  catalogueScope(app, (scope) => {
    scope.post(`${base}/receiveMsgByPage`, async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
      const query = { msgType: msgTypeOf(body.msgType, [0, 1, 2, 3]), isRead: readStateOf(body.isRead) };
      // The read flag is worked out for the calling user from the message's set of readers; it is
      // not stored on the message as such.
      return ok(board().received(user.userId, query).map((m) => ({ ...listed(m), isRead: m.readBy.has(user.userId) ? 1 : 0 })));
    });

    scope.post(`${base}/findByPage`, async (request) => {
      const teacher = requireTeacher(request);
      const msgType = msgTypeOf(bodyOf(request).msgType, [0, 1, 2, 3]);
      return ok(
        board()
          .published(teacher.userId, msgType)
          .map((m) => {
            // Counts receivers found among the readers instead of taking the size of the reader
            // set, so the unread number cannot drop below zero. With 30 receivers of whom 3 have
            // read, the result is 3 and 27.
            const readCount = m.receiverIds.filter((id) => m.readBy.has(id)).length;
            return { ...listed(m), readCount, notReadCount: m.receiverIds.length - readCount };
          }),
      );
    });

    scope.post(`${base}/add`, async (request) => {
      const user = requireTeacher(request);
      const teacher = teacherById(ctx.school, user.userId);
      // A session can name a teacher the school has no record of; the caller is then told to log
      // in again.
      if (!teacher) throw new Refusal('用户不存在', ResultCode.loginEnded);
      const body = bodyOf(request);
      const title = plainText(body.title, 30);
      const content = plainText(body.content, 200);
      // Type 0 is left out here, so a teacher can list system messages but not publish one.
      const msgType = msgTypeOf(body.msgType, [1, 2, 3]);
      if (!Array.isArray(body.ywidList)) throw new Refusal('请选择班级', ResultCode.badInput);
      // Repeated classes collapse into one and blank ids drop out before the emptiness check, so a
      // list of blanks counts as no class.
      const classIds = [...new Set(body.ywidList.map(idText).filter((id) => id !== ''))];
      if (classIds.length === 0) throw new Refusal('请选择班级', ResultCode.badInput);
      // A single class outside the teacher's own refuses the whole request; nothing goes out to
      // the remaining ones.
      if (classIds.some((id) => !teacher.classInfoIds.includes(id))) throw new Refusal('只能向自己任教的班级发布消息', ResultCode.forbidden);
      if (msgType === null) throw new Refusal('请选择提示类型', ResultCode.badInput);
      if (!title.trim()) throw new Refusal('请输入消息标题', ResultCode.badInput);
      if (!content.trim()) throw new Refusal('请输入提示内容', ResultCode.badInput);
      // The length limit was applied to the text as typed. Escaping comes afterwards and may make
      // the stored content longer than 200 characters, as one "<" becomes four. The title is
      // passed on without this conversion.
      const message = board().add(teacher.id, { title, content: textToHtml(content), msgType, classIds });
      return { ...ok({ id: message.id }), msg: '发布成功' };
    });

    scope.post(`${base}/readMessage`, async (request) => {
      const user = requireUser(request);
      const msgId = idText(queryOf(request).msgId);
      // An empty id and a message the board will not mark for this user end in the same refusal.
      if (!msgId || !board().markRead(user.userId, msgId)) throw new Refusal('消息不存在', ResultCode.notFound);
      return ok(true);
    });

    scope.get(`${base}/findDetailById`, async (request) => {
      const teacher = requireTeacher(request);
      const msgId = idText(queryOf(request).msgId);
      const message = msgId ? board().byId(msgId) : undefined;
      // Someone else's message is answered exactly like an unknown one.
      if (!message || message.creatorId !== teacher.userId) throw new Refusal('消息不存在', ResultCode.notFound);
      return ok({
        messageVO: { id: message.id, title: message.title, content: message.content, msgType: message.msgType, createTime: message.createTime },
        ywVOList: board().classNames(message),
      });
    });
  });
}
