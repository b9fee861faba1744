/*
 * Shows a floating button with the remaining time while the teacher store reports a running test,
 * and hides it on the live screen itself. A tap tells the socket store first, then navigates.
 */
import { observer } from 'mobx-react';
import { useLocation, useNavigate } from 'react-router';
import { useStores } from '../../state/store-context';
import { FloatingButton } from '../../ui/FloatingButton';

/** Brings a teacher back to the running test from any other screen. */
export const TestRunningIndicator = observer(function TestRunningIndicator() {
  const { teacherStore, onlineStore, Socket } = useStores();
  const location = useLocation();
  const navigate = useNavigate();
  // Stays below the hooks, which React needs called in the same order on each render.
  if (!teacherStore.testStatus || location.pathname.includes('running-for-teacher')) return null;
  return (
    <FloatingButton>
      <button
        type="button"
        className="vk-running-indicator"
        onClick={() => {
          Socket.onSmallWindow(false);
          void navigate('/running-for-teacher');
        }}
      >
        <span className="vk-running-indicator-time">{onlineStore.seconds}</span>
        <span>检测中...</span>
      </button>
    </FloatingButton>
  );
});
