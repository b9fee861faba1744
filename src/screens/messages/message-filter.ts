import { messageDetailKey, messageFilterKey } from '../../common/message-keys';
import type { MessageType } from '../../net/api';

// The filter of the messages screen lives until the app closes (the teacher's
// home removes it; a sign-out removes both); the chosen message travels to the
// detail screen the same way.
export const filterKey = messageFilterKey;
export const detailKey = messageDetailKey;

export type TeacherRadio = 'other' | 'self';
export type StudentRadio = 0 | 1;
export type MessageRadio = TeacherRadio | StudentRadio;

/** The tab keys: 4 "全部" stands for every type. */
export type TypeKey = 4 | MessageType;

export interface MessageFilter {
  radio: MessageRadio;
  type: TypeKey;
}

export interface TypeTab {
  key: TypeKey;
  label: string;
}

export const typeTabs: readonly TypeTab[] = [
  { key: 4, label: '全部' },
  { key: 1, label: '学习提示' },
  { key: 2, label: '班级通知' },
  { key: 3, label: '班级消息' },
  { key: 0, label: '系统消息' },
];

const allTypes: TypeKey = 4;
const systemType: TypeKey = 0;

/** What a list request sends as `msgType`: null for "全部", so no type is filtered out. */
export const msgTypeOf = (key: TypeKey): MessageType | null => (key === allTypes ? null : key);

/** The teacher's published list has no system messages. */
export const tabsFor = (radio: MessageRadio): readonly TypeTab[] =>
  radio === 'self' ? typeTabs.filter((t) => t.key !== systemType) : typeTabs;

const isTypeKey = (value: unknown): value is TypeKey => typeTabs.some((t) => t.key === value);

function storage(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

export function readJson(key: string): unknown {
  const text = storage()?.getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch {
    // a full or closed store keeps the old value
  }
}

/** The saved filter for this role; the defaults where nothing (usable) is saved. */
export function readMessageFilter(isStudent: boolean): MessageFilter {
  const saved = readJson(filterKey);
  const fields = saved && typeof saved === 'object' ? (saved as { radio?: unknown; type?: unknown }) : {};
  const radio: MessageRadio = isStudent ? (Number(fields.radio) === 1 && fields.radio !== '' ? 1 : 0) : fields.radio === 'self' ? 'self' : 'other';
  const typeValue = typeof fields.type === 'string' && fields.type !== '' ? Number(fields.type) : fields.type;
  let type: TypeKey = isTypeKey(typeValue) ? typeValue : allTypes;
  if (!tabsFor(radio).some((t) => t.key === type)) type = allTypes;
  return { radio, type };
}

export function saveMessageFilter(filter: MessageFilter): void {
  writeJson(filterKey, { radio: filter.radio, type: filter.type });
}
