// The messages screens keep the chosen filter and the opened message in the
// key-value store that lives until the app closes; both are the signed-in
// user's and go with the login.
export const messageFilterKey = 'tagMes';
export const messageDetailKey = 'detailMes';

/** Removes both; a store that cannot be reached holds nothing to remove. */
export function clearMessageKeys(): void {
  try {
    sessionStorage.removeItem(messageFilterKey);
    sessionStorage.removeItem(messageDetailKey);
  } catch {
    // nothing stored
  }
}
