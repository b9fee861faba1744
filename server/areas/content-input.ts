import type { FastifyRequest } from 'fastify';
import { Refusal, ResultCode } from '../core/envelope.js';

const bad = (what: string) => new Refusal(`${what}有误`, ResultCode.badInput);

/**
 * Reads the members of a JSON body or a query string. The app sends numbers
 * as texts in places and leaves members out, so every reader takes both and
 * refuses only what cannot be meant.
 */
export class Input {
  private readonly data: Record<string, unknown>;

  constructor(source: unknown) {
    this.data = source && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
  }

  static body(request: FastifyRequest) {
    return new Input(request.body);
  }

  static query(request: FastifyRequest) {
    return new Input(request.query);
  }

  has(key: string): boolean {
    const v = this.data[key];
    return v !== undefined && v !== null && v !== '';
  }

  /** A text member; absent or null reads as the empty text. */
  text(key: string, max = 200): string {
    const v = this.data[key];
    if (v === undefined || v === null) return '';
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v !== 'string' || v.length > max) throw bad('请求参数');
    return v;
  }

  /** An id that must be given. */
  id(key: string, label = '请求参数'): string {
    const v = this.text(key, 80).trim();
    if (!v) throw new Refusal(`缺少${label}`, ResultCode.badInput);
    return v;
  }

  /** A whole or decimal number; absent, null or the empty text give the fallback. */
  num(key: string, fallback: number | null = null): number | null {
    const v = this.data[key];
    if (v === undefined || v === null || v === '') return fallback;
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
    if (!Number.isFinite(n)) throw bad('请求参数');
    return n;
  }

  int(key: string, fallback: number, min: number, max: number): number {
    const n = this.num(key, fallback);
    if (n === null || !Number.isInteger(n) || n < min || n > max) throw bad('请求参数');
    return n;
  }

  /** A list of texts; a single text counts as a list of one. */
  texts(key: string, maxItems = 50, maxLength = 300): string[] {
    const v = this.data[key];
    if (v === undefined || v === null || v === '') return [];
    const list = Array.isArray(v) ? v : [v];
    if (list.length > maxItems) throw bad('请求参数');
    return list.map((item) => {
      if (typeof item === 'number' && Number.isFinite(item)) return String(item);
      if (typeof item !== 'string' || item.length > maxLength) throw bad('请求参数');
      return item;
    });
  }
}

export interface Paging {
  pageNumber: number;
  pageSize: number;
}

export function paging(input: Input, defaultSize = 10): Paging {
  return { pageNumber: input.int('pageNumber', 1, 1, 100000), pageSize: input.int('pageSize', defaultSize, 1, 200) };
}

export function pageOf<T>(list: T[], p: Paging) {
  const start = (p.pageNumber - 1) * p.pageSize;
  const items = list.slice(start, start + p.pageSize);
  return { items, page: { hasNext: start + p.pageSize < list.length, pageNum: p.pageNumber, pageSize: p.pageSize, total: list.length } };
}
