import { useCallback, useRef, useState } from 'react';
import { useStores } from '../../../state/store-context';
import type { ClassOption } from '../../../state/teacher-store';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { startClassroomTest, type StartableCard } from './start-classroom-test';

/**
 * The teacher's classes for the start dialog, and the start itself. A class
 * list that answers after the screen was left, or after a newer reload, is
 * dropped; a second start while one is asking for its code sends nothing.
 */
export function useTestStart(history: { push(path: string): void }) {
  const stores = useStores();
  const { teacherStore } = stores;
  const [classes, setClasses] = useState<ClassOption[]>([]);
  const classLoads = useLatestRequest();
  const starting = useRef(false);

  /** Resolves with whether the classes arrived and are shown. */
  const reloadClasses = useCallback(async (): Promise<boolean> => {
    let reply;
    try {
      reply = await classLoads.run(() => teacherStore.getClasses());
    } catch {
      return false; // the class list stays as it was
    }
    if (reply.stale) return false;
    setClasses(teacherStore.classes.slice());
    return true;
  }, [teacherStore, classLoads]);

  const start = async (card: StartableCard, classId: string | number) => {
    if (starting.current) return;
    starting.current = true;
    try {
      await startClassroomTest(stores, history, card, classId);
    } finally {
      starting.current = false;
    }
  };

  return { classes, reloadClasses, start };
}
