import { Suspense, useEffect, useState, type ReactNode } from 'react';

/**
 * True from the first time `flag` is true on. What loads on first use stays
 * mounted after, so it can close (or stop spinning) as usual.
 */
export function useLatched(flag: boolean): boolean {
  const [latched, setLatched] = useState(flag);
  useEffect(() => {
    if (flag) setLatched(true);
  }, [flag]);
  return flag || latched;
}

/** `children` (lazy ones, waited for without a fallback) from the first time `open` is true on. */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  return useLatched(open) ? <Suspense fallback={null}>{children}</Suspense> : null;
}
