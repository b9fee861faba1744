/*
 * Registers the routes that serve the chapter tree and keep one chapter choice per user. The two
 * reads differ in whether a saved choice goes into the tree. A choice is checked against the tree
 * before it is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { requireUser } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { chapterChoicesOf, chapterTree, choiceFitsTree, type SavedChoice } from '../domain/chapters.js';
import { bodyOf, catalogueScope, idText, plainText } from './input-checks.js';

const base = '/pemo-edu-it-system/eduEmClassTermSubject';

export function registerChapters(app: FastifyInstance, ctx: ServerContext) {
  const choices = () => chapterChoicesOf(ctx);
  chapterChoicesOf(ctx);

  catalogueScope(app, (scope) => {
    scope.get(`${base}/listClassTermSubject`, async (request) => {
      const user = requireUser(request);
      return ok(chapterTree(choices().get(user)));
    });

    // Public route, so there is no user to look a choice up for, and the tree is built from null.
    scope.get(`${base}/listOfficialClassTermSubject`, { config: { public: true } }, async () => ok(chapterTree(null)));

    scope.post(`${base}/add`, async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
      const choice: SavedChoice = {
        label: plainText(body.label, 10),
        eduEmClassId: idText(body.eduEmClassId),
        eduDictCodeTerm: idText(body.eduDictCodeTerm),
        eduEmSubjectId: idText(body.eduEmSubjectId),
        subjectVersionCode: idText(body.subjectVersionCode),
      };
      // Refusing before the save leaves the stored choice as it was.
      if (!choiceFitsTree(choice)) throw new Refusal('所选教材章节不存在', ResultCode.badInput);
      choices().save(user, choice);
      // msg stands after the spread so that it replaces the one from ok().
      return { ...ok(choice), msg: '保存成功' };
    });
  });
}
