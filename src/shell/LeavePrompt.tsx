import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { getUserConfirmation } from './get-user-confirmation';

/** Guards leaving a screen with `message` while `when` holds. */
export function LeavePrompt({ when, message }: { when: boolean; message: string }) {
  const blocker = useBlocker(({ currentLocation, nextLocation }) => when && currentLocation.pathname !== nextLocation.pathname);
  // One question per blocked navigation, however often the screen draws meanwhile.
  const asking = useRef(false);
  useEffect(() => {
    if (blocker.state !== 'blocked') {
      asking.current = false;
      return;
    }
    if (asking.current) return;
    asking.current = true;
    getUserConfirmation(message, (ok) => (ok ? blocker.proceed() : blocker.reset()));
  }, [blocker, message]);
  return null;
}
