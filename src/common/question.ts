import { schoolUrl } from '../net/school-address';
import { fillInCode } from './topic-types';

type Item = Record<string, unknown>;

const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A fill-in item (code "6") as a shallow copy whose `answer` is each option's
 * `optionMsg` followed by a blank, and whose options list is empty. Any other
 * item (absent, without fields, without a code, another code, a fill-in item
 * without an options list) comes back as it is.
 */
export function normalizeQuestion<T extends object | null | undefined>(
  topic: T = {} as T,
  codeKey: string = 'topicCode',
  optionsKey: string = 'optionInfos',
): T {
  if (!topic || typeof topic !== 'object' || Object.keys(topic).length === 0) return topic;
  const item = topic as Item;
  if (isEmptyValue(item[codeKey]) || String(item[codeKey]) !== fillInCode) return topic;
  const options = item[optionsKey];
  if (!Array.isArray(options)) return topic;
  const answer = options.map((o) => `${(o as Item | null)?.optionMsg ?? ''} `).join('');
  return { ...item, answer, [optionsKey]: [] } as T;
}

/** The address of the first picture of an HTML text: between the first two '"' after its first "src". */
export function firstPictureAddress(html: unknown): string | undefined {
  if (typeof html !== 'string') return undefined;
  const at = html.indexOf('src');
  if (at < 0) return undefined;
  const open = html.indexOf('"', at);
  if (open < 0) return undefined;
  const close = html.indexOf('"', open + 1);
  if (close < 0) return undefined;
  return html.slice(open + 1, close);
}

const hasSrc = (v: unknown): v is string => typeof v === 'string' && v.includes('src');

/** A found address as a whole one: `httpBase` in front, unless already whole. */
function wholePictureAddress(address: string): string {
  if (/^(data|blob):/i.test(address)) return address;
  return schoolUrl(address);
}

/** The whole addresses of the pictures in a topic's standard answer. */
export function answerImageUrls(topic: object | null | undefined): string[] {
  if (!topic || typeof topic !== 'object') return [];
  const t = topic as Item;
  const sources: unknown[] = [];
  if (String(t.topicCode) === fillInCode && Array.isArray(t.optionInfos)) {
    for (const o of t.optionInfos) {
      const msg = (o as Item | null)?.optionMsg;
      if (hasSrc(msg)) sources.push(msg);
    }
  } else if (Array.isArray(t.questions)) {
    for (const q of t.questions) {
      const sub = normalizeQuestion(q as Item, 'questionCode') as Item | null;
      if (sub && hasSrc(sub.answer)) sources.push(sub.answer);
    }
  } else if (hasSrc(t.answer)) {
    sources.push(t.answer);
  }
  const out: string[] = [];
  for (const s of sources) {
    const address = firstPictureAddress(s);
    if (address !== undefined && address !== '') out.push(wholePictureAddress(address));
  }
  return out;
}
