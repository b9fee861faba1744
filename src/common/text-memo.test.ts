/*
 * Records each call of the wrapped function to show when `memoizeText` reuses a result.
 */
import { forgetMemoizedTexts, memoizeText } from './text-memo';

describe('memoizeText', () => {
  it('does the work once per text, keeps only the last texts, and forgets them all at sign-out', () => {
    const seen: string[] = [];
    const upper = memoizeText((text) => {
      seen.push(text);
      return text.toUpperCase();
    }, 2);
    expect([upper('a'), upper('b'), upper('a')]).toEqual(['A', 'B', 'A']);
    expect(seen).toEqual(['a', 'b']);
    // A third text pushes out the oldest.
    upper('c');
    // A hit does not renew an entry: `a` was read last but stored first, so `c` evicted it.
    upper('a');
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    forgetMemoizedTexts();
    upper('c');
    expect(seen).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});
