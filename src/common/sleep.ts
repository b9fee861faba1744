/** Resolves, with no value, after `seconds` × 1,000 milliseconds. */
export function sleep(seconds = 1): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}
