import { useEffect } from 'react';
import { useBlocker } from 'react-router';
import { getUserConfirmation } from './get-user-confirmation';

/** Guards leaving a screen with `message` while `when` holds. */
export function LeavePrompt({ when, message }: { when: boolean; message: string }) {
  const blocker = useBlocker(({ currentLocation, nextLocation }) => when && currentLocation.pathname !== nextLocation.pathname);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    getUserConfirmation(message, (ok) => (ok ? blocker.proceed() : blocker.reset()));
  }, [blocker, message]);
  return null;
}
