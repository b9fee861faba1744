import { httpBase } from './address';
import { fetchTransport, okReply } from './http-transport';
import { isEmptyDatas } from './result-kinds';
import { getToken } from '../login/user-session';
import type { MessageRecord } from './records/profile';

export const unreadPollTimeoutMs = 10_000;

/**
 * The unread messages behind the message bell. It posts past the shared client,
 * so the poll never counts as a request in flight, never toasts and never
 * signs out: whatever the code, a reply's non-empty `datas` is the result,
 * else []. A transfer failure rejects; callers turn it into [].
 */
export async function apiListUnreadMessages(_ignored?: unknown): Promise<MessageRecord[]> {
  const token = getToken();
  const reply = okReply(
    await fetchTransport({
      method: 'post',
      url: '/pemo-edu-up-web/eduUpMessage/receiveMsgByPage',
      baseURL: httpBase,
      data: JSON.stringify({ msgType: '', isRead: 0 }),
      headers: {
        'Content-Type': 'application/json;charset=utf-8',
        ...(token ? { Authorization: token } : {}),
      },
      timeout: unreadPollTimeoutMs,
    }),
  );
  const body = reply.data;
  const datas = body && typeof body === 'object' ? (body as { datas?: unknown }).datas : undefined;
  return isEmptyDatas(datas) ? [] : (datas as MessageRecord[]);
}
