/*
 * Answers the sign-in form step by step: schools by part of their name, the classes of a school,
 * the students of a class, with the ids in one reply serving as input to the next lookup. Replies
 * are built field by field, so a field added to the school data does not get out by itself.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { allOrgs, classesOfOrg, classById, orgById, studentsOfClass } from '../domain/school.js';
import { catalogueScope, idText, plainText, queryOf } from './input-checks.js';

const open = { config: { public: true } };

/** The lookups of the student's sign-in form: reachable before anyone has signed in. */
export function registerSchoolLookup(app: FastifyInstance, ctx: ServerContext) {
  catalogueScope(app, (scope) => {
    scope.get('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', open, async (request) => {
      const typed = plainText(queryOf(request).puzzleValue, 50).trim().toLowerCase();
      // Every name includes the empty text, so without this return blank input would list all
      // schools.
      if (!typed) return ok([]);
      const found = allOrgs(ctx.school).filter((o) => o.orgName.toLowerCase().includes(typed));
      return ok(found.map(({ orgId, orgName, provinceName, cityName, areaName }) => ({ orgId, orgName, provinceName, cityName, areaName })));
    });

    scope.get('/pemo-edu-up-web/class/getOrgAllClassInfo', open, async (request) => {
      const orgId = idText(queryOf(request).orgId);
      if (!orgId) throw new Refusal('请先选择学校', ResultCode.badInput);
      // Keeps an unknown school apart from one without classes, which gives an empty list.
      if (!orgById(ctx.school, orgId)) throw new Refusal('学校不存在', ResultCode.notFound);
      return ok(classesOfOrg(ctx.school, orgId).map((c) => ({ id: c.id, classAliasName: c.classAliasName, gradeName: c.gradeName })));
    });

    scope.get('/pemo-edu-up-web/student/findStudentInfoByClassInfoId', open, async (request) => {
      const classInfoId = idText(queryOf(request).classInfoId);
      if (!classInfoId) throw new Refusal('请先选择班级', ResultCode.badInput);
      if (!classById(ctx.school, classInfoId)) throw new Refusal('班级不存在', ResultCode.notFound);
      // Only what the form shows: no profile fields leave before sign-in.
      const students = [...studentsOfClass(ctx.school, classInfoId)].sort((a, b) => a.userNumber.localeCompare(b.userNumber));
      // The sort above works on a copy, since sort reorders its array in place. userNumber goes
      // out under the name the sign-in request uses for it.
      return ok(students.map((s) => ({ id: s.id, studentName: s.studentName, studentClassNumber: s.userNumber })));
    });
  });
}
