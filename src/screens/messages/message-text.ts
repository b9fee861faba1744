import { dayjs } from '../../common/dates';

/** The content with every run from "<" to the next ">" on the same line taken out; references stay. */
export function deleteDiv(content: string | null | undefined): string {
  if (!content) return '';
  return content.replace(/<[^>\r\n]*>/g, '');
}

/** The one-line preview as plain text: tags gone, character references read. */
export function previewText(content: string | null | undefined): string {
  const stripped = deleteDiv(content);
  if (!stripped.includes('&')) return stripped;
  // A parsed document never runs scripts or loads pictures; only its text is taken.
  return new DOMParser().parseFromString(`<body>${stripped.replace(/</g, '&lt;')}`, 'text/html').body.textContent ?? '';
}

/** A date-time as "YYYY-MM-DD"; what cannot be read is shown as it came. */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string);
  return date.isValid() ? date.format('YYYY-MM-DD') : String(value);
}
