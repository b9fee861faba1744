/*
 * Wraps the class message endpoints as promise-returning functions. The list and detail calls pass
 * their reply through `shaped` with a message shape before the `datas` is taken out, while adding
 * a message and marking one read go through `asCode` and resolve with a text. The unread poll
 * lives in its own module and is only handed on here.
 */
import { merged } from './argument-forms';
import { httpGet, httpPost } from './http-client';
import { asCode, asDatas, asDatasOr, shaped } from './result-kinds';
import { messageDetailShape, messageShape } from './record-shapes';
import { listOf } from './shape';
import { apiListUnreadMessages } from './unread-message-poll';
import type { MessageDetailRecord, MessageDraft, MessageListFilter, MessageRecord } from './records/profile';


const messages = '/pemo-edu-up-web/eduUpMessage/';

// A null `datas` gives [] as a missing one does: the screens map over the list.
export function apiListReceivedMessages(filter?: MessageListFilter): Promise<MessageRecord[]> {
  return asDatasOr(
    shaped(httpPost<MessageRecord[]>(`${messages}receiveMsgByPage`, merged({ msgType: 0 }, filter)), listOf(messageShape)),
    [] as MessageRecord[],
    { orEmpty: true },
  );
}

export function apiListSentMessages(filter?: MessageListFilter): Promise<MessageRecord[]> {
  // Same `msgType: 0` default and empty-list fallback as the received list; only the path differs.
  return asDatasOr(
    shaped(httpPost<MessageRecord[]>(`${messages}findByPage`, merged({ msgType: 0 }, filter)), listOf(messageShape)),
    [] as MessageRecord[],
    { orEmpty: true },
  );
}

export function apiAddMessage(draft?: MessageDraft): Promise<string> {
  // The casts widen the literals: a bare `''` is not among the draft's message types, and `[]`
  // names no element type.
  const defaults = { content: '', msgType: '' as MessageDraft['msgType'] | '', title: '', ywidList: [] as NonNullable<MessageDraft['ywidList']> };
  return asCode(httpPost(`${messages}add`, merged(defaults, draft)));
}

/** Marks a received message read; the id is percent-encoded into the path. */
export function apiReadMessage(msgId: string | number = ''): Promise<string> {
  // An id such as `a&b` goes out as `a%26b`, so it cannot split the query.
  return asCode(httpPost(`${messages}readMessage?msgId=${encodeURIComponent(String(msgId))}`));
}

export function apiGetMessageDetail(msgId?: string | number): Promise<MessageDetailRecord | undefined> {
  // Has no fallback, so callers must handle undefined here, unlike with the lists.
  return asDatas(shaped(httpGet<MessageDetailRecord>(`${messages}findDetailById`, { msgId }), messageDetailShape));
}

export { apiListUnreadMessages };

/** Class messages. */
export const MessageApi = {
  apiListReceivedMessages,
  apiListSentMessages,
  apiAddMessage,
  apiReadMessage,
  apiGetMessageDetail,
  apiListUnreadMessages,
};
