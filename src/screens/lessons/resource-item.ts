import { dayjs } from '../../common/dates';
import { encodeBase64Text } from '../../common/base64-text';
import { buildQuery } from '../../common/query';
import type { ResourceRecord } from '../../net/api';

/** A resource as its list row shows it. */
export interface ResourceItem {
  id: string;
  title: string;
  author: string;
  /** "YYYY-MM-DD"; empty when the record has no (readable) time. */
  date: string;
  canPublish: boolean;
  isPublish: boolean;
  base: ResourceRecord;
}

function dayOf(time: string | undefined): string {
  // Without a time there is no date to show (not today's).
  if (!time) return '';
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : '';
}

export function resourceTransformer(records: readonly ResourceRecord[] | null | undefined): ResourceItem[] {
  return (Array.isArray(records) ? records : []).map((r) => ({
    id: r.id,
    title: r.fileName ?? '',
    author: r.createOperatorName ?? '',
    date: dayOf(r.createTime),
    canPublish: Boolean(r.canPublicPrevew),
    isPublish: r.isPublishPreview === true || r.isPublishPreview === 1,
    base: r,
  }));
}

export const previewRoute = '/resource-preview';

/** The preview screen's address for a converted file's server path. */
export function previewAddress(convertUrl: string | undefined): string {
  return `${previewRoute}${buildQuery({ url: encodeBase64Text(convertUrl ?? '') })}`;
}

/** 0 withdraws a published preview, 1 publishes one. */
export const nextPublishState = (item: Pick<ResourceItem, 'isPublish'>): 0 | 1 => (item.isPublish ? 0 : 1);
