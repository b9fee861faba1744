import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, ResultCode } from '../core/envelope.js';

export const badInputMsg = '请求参数有误';

const bad = (msg = badInputMsg) => new Refusal(msg, ResultCode.badInput);

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw bad();
  return body as Record<string, unknown>;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

const idPattern = /^[A-Za-z0-9_-]{0,64}$/;

/** An id as the app sends it back: text or a whole number; missing counts as empty. */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string' || !idPattern.test(value)) throw bad();
  return value;
}

/** Free text with a length limit; missing counts as empty. */
export function plainText(value: unknown, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw bad();
  return value;
}

/** A whole number, or null when absent, null or the empty text. */
export function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' && /^-?\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw bad();
  return n;
}

/**
 * Opens a scope whose JSON parser also takes an empty body, since some calls post
 * with a JSON content type and nothing after it.
 */
export function catalogueScope(app: FastifyInstance, routes: (scope: FastifyInstance) => void) {
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(bad(), undefined);
      }
    });
    routes(scope);
  });
}
