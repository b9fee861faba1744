// Results of pure text-to-text work (cleaning a question's HTML) kept for the
// texts that come again, as a screen reopened shows the same paper. Held in
// memory only, and forgotten at sign-out with everything else of the user.

const memos = new Set<{ clear(): void }>();

/** `work` remembered for the last `limit` texts it was given. */
export function memoizeText(work: (text: string) => string, limit: number): (text: string) => string {
  const memo = new Map<string, string>();
  memos.add(memo);
  return (text) => {
    const known = memo.get(text);
    if (known !== undefined) return known;
    const result = work(text);
    if (memo.size >= limit) memo.delete(memo.keys().next().value as string);
    memo.set(text, result);
    return result;
  };
}

/** Another memory of the user's texts (drawn formulas) that sign-out empties with these. */
export function forgetAtSignOut(memo: { clear(): void }): void {
  memos.add(memo);
}

/** At sign-out: the next user's screens keep nothing of this user's texts. */
export function forgetMemoizedTexts(): void {
  for (const memo of memos) memo.clear();
}
