const labels = new Map<unknown, string>([
  [1, '课前'],
  [2, '随堂'],
  [3, '课后'],
]);

/** The Chinese name of a homework type; anything unknown, also digits as text, is "课前". */
export function workbookTypeLabel(workbookType: unknown = 1): string {
  return labels.get(workbookType) ?? '课前';
}
