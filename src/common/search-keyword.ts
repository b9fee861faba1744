/** "search_keyword": the keyword of the last keyword search left, shared by every search screen. */
export const searchKeywordKey = 'search_keyword';

export function readSearchKeyword(): string {
  try {
    return localStorage.getItem(searchKeywordKey) ?? '';
  } catch {
    return '';
  }
}

export function writeSearchKeyword(keyword: string): void {
  try {
    localStorage.setItem(searchKeywordKey, keyword);
  } catch {
    // a store that cannot be written keeps the old keyword
  }
}
