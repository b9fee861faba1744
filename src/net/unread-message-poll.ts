import axios from 'axios';
import { httpBase } from './address';
import { isEmptyDatas } from './result-kinds';
import { getToken } from '../login/user-session';
import type { MessageRecord } from './records/profile';

export const unreadPollTimeoutMs = 10_000;

/**
 * The unread messages behind the message bell. It posts with a client of its
 * own, so the poll never counts as a request in flight, never toasts and never
 * signs out: whatever the code, a reply's non-empty `datas` is the result,
 * else []. A transfer failure rejects; callers turn it into [].
 */
export async function apiListUnreadMessages(_ignored?: unknown): Promise<MessageRecord[]> {
  const token = getToken();
  const client = axios.create({
    timeout: unreadPollTimeoutMs,
    responseType: 'json',
    headers: {
      'Content-Type': 'application/json;charset=utf-8',
      ...(token ? { Authorization: token } : {}),
    },
  });
  const reply = await client.post<{ datas?: unknown } | null>(`${httpBase}/pemo-edu-up-web/eduUpMessage/receiveMsgByPage`, {
    msgType: '',
    isRead: 0,
  });
  const datas = reply.data && typeof reply.data === 'object' ? reply.data.datas : undefined;
  return isEmptyDatas(datas) ? [] : (datas as MessageRecord[]);
}
