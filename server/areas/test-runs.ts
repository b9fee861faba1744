import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { ok, refuse, ResultCode } from '../core/envelope.js';
import { testControlPrefix } from '../core/test-control.js';
import { plantCorrectedTest } from '../domain/run-history.js';
import { contentOf } from '../domain/runs.js';
import { samplePhotoPath } from '../domain/sample-photos.js';
import { classById, teachersOfClass } from '../domain/school.js';
import { allItems, isChoice, lengthenedWorkbook, lostScorePoints, widenedWorkbook, workbookById } from '../domain/workbooks.js';

/**
 * Test mode only: a finished test whose correction is closed, every student of
 * the class answered and scored, so result and analysis screens can be reached
 * without the whole road. `topicCount` repeats the paper's topics up to that
 * many; the `featured` student's sheet gets an answer photo and half the
 * marks of each written answer, with a lost-score point. `wideFormulas` makes
 * the first option of each choice of formulas a wide formula.
 */
export function registerTestRuns(app: FastifyInstance, ctx: ServerContext) {
  app.post(`${testControlPrefix}/corrected-run`, { config: { public: true } }, async (request, reply) => {
    const { classInfoId, workbookId, topicCount, featured, wideFormulas } = (request.body ?? {}) as Record<string, unknown>;
    const klass = typeof classInfoId === 'string' ? classById(ctx.school, classInfoId) : undefined;
    const teacher = klass ? teachersOfClass(ctx.school, klass.id)[0] : undefined;
    const base = typeof workbookId === 'string' ? workbookById(workbookId) : undefined;
    if (!klass || !teacher || !base || base.kind !== 'test') return reply.send(refuse('班级或试卷不对', ResultCode.badInput));
    const count = topicCount === undefined ? base.topics.length : Number(topicCount);
    if (!Number.isInteger(count) || count < 1 || count > 200) return reply.send(refuse('题目数不对', ResultCode.badInput));
    const paper = wideFormulas === true ? widenedWorkbook(base) : base;
    const workbook = count === paper.topics.length ? paper : lengthenedWorkbook(paper, count);

    // The content puts the sample photo among the stored files.
    const content = contentOf(ctx);
    const run = plantCorrectedTest(content, {
      workbookId: workbook.id,
      classInfoId: klass.id,
      teacherId: teacher.id,
      photosOf: (studentId) => (studentId === featured ? [samplePhotoPath] : []),
    })!;
    const sheet = typeof featured === 'string' ? content.sheets.get(run.sheetOf.get(featured) ?? '') : undefined;
    if (sheet) {
      for (const item of allItems(workbook)) {
        if (!isChoice(item.code)) sheet.marks.set(item.key, { score: Math.floor(item.mark / 2), lostScorePoints: [lostScorePoints[0]] });
      }
    }
    return ok({
      workbookClassInfoId: run.id,
      workbookId: workbook.id,
      classInfoId: klass.id,
      classInfoName: klass.classAliasName,
      sheets: Object.fromEntries(run.sheetOf),
    });
  });
}
