/*
 * Serves the lesson catalogue: units, lessons, a paged resource search, and the switch by which a
 * teacher publishes a preview. Handlers check the session first, turn raw input into plain values
 * with the input checks, then ask the shelf that belongs to the server context. Two public routes
 * outside the JSON scope deliver preview pages and drawn covers. The preview templates are read
 * once while the module loads, so a missing one stops the import and an edited one shows after a
 * restart.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { requireTeacher, requireUser } from '../core/context.js';
import { ok, refuse, Refusal, ResultCode } from '../core/envelope.js';
import { isResourceKind, lessonPlace, lessonShelfOf, previewFileName, resourceById, unitById, type ResourceKind } from '../domain/lessons.js';
import { bodyOf, catalogueScope, idText, optionalInt, plainText, queryOf } from './input-checks.js';

const base = '/pemo-edu-it-system/prepareLessonCenter';
export const previewPrefix = '/previews/';
export const coverPrefix = '/lesson-covers/';

// The three preview pages are fixed files of ours; a resource only chooses which one by its kind.
const templateOf: Record<ResourceKind, string> = {
  media_courseware: readFileSync(new URL('../data/previews/courseware.html', import.meta.url), 'utf8'),
  media_teachPlan: readFileSync(new URL('../data/previews/teach-plan.html', import.meta.url), 'utf8'),
  media_studyCase: readFileSync(new URL('../data/previews/study-case.html', import.meta.url), 'utf8'),
};

/**
 * Quotes are replaced too, so a value may also stand inside an attribute. The text is scanned
 * once, so the ampersand of a new entity is not escaped again: a<b becomes a&lt;b.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Values are escaped as they go in, and a placeholder without a field becomes empty. Inserted text
 * is not scanned again, so a title containing {{name}} appears as written.
 */
const fill = (template: string, fields: Record<string, string>) =>
  template.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => escapeHtml(fields[key] ?? ''));

/**
 * Inline styles and images are let through, while scripts fall under default-src and are blocked.
 */
const previewHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
  'x-content-type-options': 'nosniff',
};

/**
 * Needs at least one character, unlike the id check for request fields, which accepts empty text.
 */
const routeId = /^[A-Za-z0-9_-]{1,64}$/;

// Lessons of these units carry a drawn cover; the others show the app's default picture.
const coveredUnit = (unitId: string) => /^u[78]1\d\d$/.test(unitId);

/**
 * SVG text does not wrap, so a long title runs past both edges of the 320 wide picture.
 */
function coverSvg(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="#eef6e8"/><rect x="0" y="140" width="320" height="40" fill="#8ac568"/>
<text x="160" y="90" font-size="22" text-anchor="middle" fill="#2f3b52" font-family="sans-serif">${escapeHtml(title)}</text>
</svg>`;
}

export function registerLessons(app: FastifyInstance, ctx: ServerContext) {
  // Asked for on each use, so no handler holds on to a shelf obtained earlier.
  const shelf = () => lessonShelfOf(ctx);
  // The result is dropped. Calling it here makes any first-time work happen at registration and
  // not during a request.
  lessonShelfOf(ctx);

  catalogueScope(app, (scope) => {
    scope.post(`${base}/listUnitDetailBySubjectId`, async (request) => {
      requireUser(request);
      const body = bodyOf(request);
      const grade = idText(body.eduEmClassId);
      const term = idText(body.eduDictCodeTerm);
      const subject = idText(body.eduEmSubjectId);
      // Missing and empty versions both arrive as empty text and become rj.
      const version = idText(body.subjectVersionCode) || 'rj';
      return ok(
        shelf()
          .unitsOf(grade, term, subject, version)
          .map((u) => ({
            id: u.id,
            name: u.name,
            lessonPeriodCount: u.lessons.length,
            eduEmClassId: u.grade,
            eduDictCodeTerm: u.term,
            eduEmSubjectId: u.subject,
            subjectVersionCode: u.version,
          })),
      );
    });

    scope.get(`${base}/listLessonPeriodDetailByUnitId`, async (request) => {
      // The user is kept because resourceCount depends on the viewer, not just on the lesson.
      const user = requireUser(request);
      const unitId = idText(queryOf(request).unitId);
      // No unit chosen yet is a normal state with an empty list, whereas an id that names no unit
      // is refused.
      if (!unitId) return ok([]);
      if (!unitById(unitId)) throw new Refusal('单元不存在', ResultCode.notFound);
      return ok(
        shelf()
          .lessonsOf(unitId)
          .map((l) => ({
            eduEmLessonId: l.id,
            eduEmLessonName: l.name,
            eduEmLessonPeriod: 1,
            eduEmUnitId: unitId,
            resourceCount: shelf().resourceCount(user, l.id),
            coverUrl: coveredUnit(unitId) ? `${coverPrefix}${l.id}.svg` : '',
          })),
      );
    });

    scope.post(`${base}/findByPage`, async (request) => {
      const user = requireUser(request);
      const body = bodyOf(request);
      const kindText = plainText(body.eduDictCodeFile, 200);
      // Splitting empty text would give one empty entry, which is no valid kind, so that case
      // becomes an empty list, which passes the next check.
      const kinds = kindText ? kindText.split(',').map((k) => k.trim()) : [];
      if (!kinds.every(isResourceKind)) throw new Refusal('资源类型有误', ResultCode.badInput);
      const source = optionalInt(body.source) ?? 0;
      if (![0, 1, 2, 3].includes(source)) throw new Refusal('资源来源有误', ResultCode.badInput);
      const pageNumber = optionalInt(body.pageNumber) ?? 1;
      const pageSize = optionalInt(body.pageSize) ?? 100;
      if (pageNumber < 1 || pageSize < 1 || pageSize > 100) throw new Refusal('分页参数有误', ResultCode.badInput);
      // The search returns every match and the page is cut afterwards, which is what lets total
      // and hasNext be exact.
      const all = shelf().find(user, {
        kinds: kinds as ResourceKind[],
        grade: idText(body.eduEmClassId),
        term: idText(body.eduDictCodeTerm),
        subject: idText(body.eduEmSubjectId),
        version: idText(body.versionCode),
        unit: idText(body.eduEmUnitId),
        lesson: idText(body.eduEmLessonId),
        lessonPeriod: optionalInt(body.eduEmLessonPeriod),
        keyword: plainText(body.searchKey, 50),
        source,
      });
      // With 150 matches, page 2 of size 100 starts at 100 and holds 50 rows, and hasNext is false
      // because 200 is not below 150. A page past the end is empty, not an error.
      const start = (pageNumber - 1) * pageSize;
      return ok(all.slice(start, start + pageSize), {
        hasNext: start + pageSize < all.length,
        pageNum: pageNumber,
        pageSize,
        total: all.length,
      });
    });

    scope.post(`${base}/updateIsPublishPreview`, async (request) => {
      const teacher = requireTeacher(request);
      const body = bodyOf(request);
      const resourceId = idText(body.resourceId);
      const kind = plainText(body.eduDictCodeFile, 40);
      const publish = optionalInt(body.isPublishPreview);
      // A missing state arrives as null and is refused here, so leaving the field out never counts
      // as withdrawing.
      if (publish !== 0 && publish !== 1) throw new Refusal('发布状态有误', ResultCode.badInput);
      // The lookup covers what this teacher may see, so a colleague's own resource ends in the
      // same refusal as an unknown id.
      const resource = resourceId ? shelf().visibleToTeacher(teacher.userId, resourceId) : undefined;
      if (!resource) throw new Refusal('资源不存在', ResultCode.notFound);
      // The kind is optional, but if sent it must agree with the resource.
      if (kind && kind !== resource.kind) throw new Refusal('资源类型不符', ResultCode.badInput);
      if (!resource.canPublish) throw new Refusal('该资源不支持发布预习', ResultCode.forbidden);
      shelf().setPublished(teacher.userId, resource.id, publish === 1);
      // msg has to follow the spread, or the one from ok would replace it.
      return { ...ok(true), msg: publish === 1 ? '发布成功' : '已取消发布' };
    });
  });

  // The preview frame carries no token, so the converted files are open; they hold no personal data.
  // The file name must be the resource's own, so a name mangled on the way finds nothing.
  app.get(`${previewPrefix}:resourceId/:fileName`, { config: { public: true } }, async (request, reply) => {
    // Fastify has already percent-decoded both parts, so the file name is compared as plain
    // Chinese text.
    const { resourceId, fileName } = request.params as { resourceId: string; fileName: string };
    const resource = routeId.test(resourceId) ? resourceById(resourceId) : undefined;
    if (!resource || !isResourceKind(resource.kind) || fileName !== previewFileName(resource)) {
      return reply.code(404).send(refuse('文件不存在', ResultCode.notFound));
    }
    // Shown in the app's preview frame: unlike the app's own page, it may be framed.
    reply.removeHeader('x-frame-options');
    return reply.headers(previewHeaders).send(fill(templateOf[resource.kind], shelf().previewFields(resource)));
  });

  app.get(`${coverPrefix}:file`, { config: { public: true } }, async (request, reply) => {
    const { file } = request.params as { file: string };
    // Any other extension leaves an empty id, which routeId rejects, so it ends in the same 404 as
    // an unknown lesson.
    const lessonId = file.endsWith('.svg') ? file.slice(0, -4) : '';
    const place = routeId.test(lessonId) ? lessonPlace(lessonId) : undefined;
    // The lesson list uses the same coveredUnit test to decide whether to give an address, so the
    // two must change together.
    if (!place || !coveredUnit(place.unit.id)) return reply.code(404).send(refuse('文件不存在', ResultCode.notFound));
    return reply.type('image/svg+xml').header('content-security-policy', "default-src 'none'").send(coverSvg(place.lesson.name));
  });
}
