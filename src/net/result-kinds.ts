import { showErrorToast } from '../common/toast';
import { badReply } from './bad-reply';
import type { ReplyEnvelope } from './envelope';
import type { Shape } from './shape';

/**
 * What a wrapper hands back from the envelope the client resolved. Every kind
 * but `neverFails` passes the client's rejections on unchanged.
 */

type Call<T> = Promise<ReplyEnvelope<T>>;

/** Missing, null, false, 0 and "" are empty; an empty list or object is not. */
export function isEmptyDatas(datas: unknown): boolean {
  return datas === undefined || datas === null || datas === false || datas === 0 || datas === '';
}

/**
 * The call, failing with a `BadReply` (after its toast) when a non-empty
 * `datas` does not have `shape`. Empty `datas` passes: each result kind
 * decides what an empty one means.
 */
export async function shaped<T>(call: Call<T>, shape: Shape): Call<T> {
  const env = await call;
  if (!isEmptyDatas(env.datas) && !shape(env.datas)) throw badReply(env.code);
  return env;
}

export const asEnvelope = <T>(call: Call<T>): Promise<ReplyEnvelope<T>> => call;

export async function asCode(call: Call<unknown>): Promise<string> {
  return (await call).code;
}

export async function asNothing(call: Call<unknown>): Promise<void> {
  await call;
}

export async function asDatas<T>(call: Call<T>): Promise<T | undefined> {
  return (await call).datas;
}

export async function asDatasRequired<T>(call: Call<T>): Promise<T> {
  const env = await call;
  if (isEmptyDatas(env.datas)) throw env;
  return env.datas as T;
}

/** `datas`, or `fallback` when missing (also when empty with `orEmpty`). */
export async function asDatasOr<T, F>(call: Call<T>, fallback: F, options: { orEmpty?: boolean } = {}): Promise<T | F> {
  const env = await call;
  if (env.datas === undefined) return fallback;
  if (options.orEmpty && isEmptyDatas(env.datas)) return fallback;
  return env.datas;
}

/**
 * One named member of `datas`. When `datas` or the member is empty it rejects
 * with the envelope, or with `{ msg }` alone when `msgOnly` is set.
 */
export async function asMemberRequired<T, K extends keyof T>(
  call: Call<T>,
  member: K,
  options: { msgOnly?: boolean } = {},
): Promise<NonNullable<T[K]>> {
  const env = await call;
  const datas = env.datas;
  const value = isEmptyDatas(datas) ? undefined : (datas as T)[member];
  if (isEmptyDatas(value)) throw options.msgOnly ? { msg: env.msg } : env;
  return value as NonNullable<T[K]>;
}

/**
 * Never rejects: every failure, the client's or the mapping's, resolves with
 * `fallback` (after `toast`, when given). A missing result also falls back.
 */
export async function neverFails<T, R>(
  call: () => Call<T>,
  fallback: R,
  map: (env: ReplyEnvelope<T>) => R | undefined = (env) => env.datas as unknown as R | undefined,
  toast?: string,
): Promise<R> {
  try {
    const value = map(await call());
    return value === undefined || value === null ? fallback : value;
  } catch {
    if (toast) showErrorToast(toast);
    return fallback;
  }
}
