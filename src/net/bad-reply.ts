import { showErrorToast } from '../common/toast';

export const badReplyMsg = '服务器返回的数据有误，请稍后再试';
export const serverBusyMsg = '服务器繁忙，请稍后再试';
/** The one toast that several failing calls share. */
export const serverBusyToastKey = 'server-busy';

// Failures whose message the net layer has already shown, so that a caller
// that has a message of its own for a silent failure does not show a second.
const announced = new WeakSet<object>();

export function markAnnounced(failure: unknown): void {
  if (failure && typeof failure === 'object') announced.add(failure);
}

export function wasAnnounced(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && announced.has(failure);
}

/** A reply the app cannot use: not an envelope, or `datas` of the wrong shape. */
export interface BadReply {
  /** The envelope's code when there was one ("0000" for a bad `datas`). */
  code?: string;
  msg: string;
  badReply: true;
}

/** Shows the one toast of a bad reply and gives the rejection value. */
export function badReply(code?: unknown): BadReply {
  const failure: BadReply = { msg: badReplyMsg, badReply: true };
  if (typeof code === 'string') failure.code = code;
  showErrorToast(badReplyMsg);
  markAnnounced(failure);
  return failure;
}

/**
 * A reply that came but was not the server's envelope (an error status, an
 * error page, an empty body): one toast for all that fail together.
 */
export function announceServerBusy(failure: unknown): void {
  showErrorToast(serverBusyMsg, serverBusyToastKey);
  markAnnounced(failure);
}

/** The rejection value of a reply that is not an envelope, after its toast. */
export function serverBusyReply(): BadReply {
  const failure: BadReply = { msg: serverBusyMsg, badReply: true };
  announceServerBusy(failure);
  return failure;
}

export const isBadReply = (failure: unknown): failure is BadReply =>
  !!failure && typeof failure === 'object' && (failure as { badReply?: unknown }).badReply === true;
