import { useEffect } from 'react';
import { useStores } from '../state/store-context';
import { loadChartLibrary } from '../ui/charts/chart-library';
import { matchRoute } from './route-table';

/** Code a screen is likely to need next: loaded (and set up) while the phone has nothing else to do. */
export type PrefetchTask = () => Promise<unknown>;

/** The home's own loads start a moment after it shows; none may be in flight for this long before a prefetch. */
export const prefetchQuietMs = 1000;
const pollMs = 250;

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** A connection that asks to save data gets no prefetch. */
export function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Runs `tasks` one after another, each only once no request has been in
 * flight for `prefetchQuietMs` and the browser reports idle time; a request
 * that starts meanwhile makes the next task wait again, while a quiet stretch
 * that goes on lets the next task follow at the next idle time. Nothing runs
 * on a connection that saves data. Gives the stop, which drops the tasks not begun.
 */
export function prefetchWhenIdle(tasks: readonly PrefetchTask[], isBusy: () => boolean): () => void {
  if (tasks.length === 0 || savesData()) return () => {};
  const idle = window as IdleWindow;
  let stopped = false;
  let next = 0;
  let quietSince = isBusy() ? null : Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleHandle: number | null = null;

  const runNext = () => {
    idleHandle = null;
    if (stopped) return;
    // A request began while waiting for idle time: wait for quiet again.
    if (isBusy()) {
      quietSince = null;
      timer = setTimeout(poll, pollMs);
      return;
    }
    const task = tasks[next++];
    void task()
      .catch(() => undefined)
      .then(() => {
        if (stopped || next >= tasks.length) return;
        // Our own chunks are no requests of the screen: the quiet goes on unless one began.
        poll();
      });
  };

  function poll() {
    timer = null;
    if (stopped) return;
    if (isBusy()) quietSince = null;
    else quietSince ??= Date.now();
    if (quietSince === null || Date.now() - quietSince < prefetchQuietMs) {
      timer = setTimeout(poll, pollMs);
      return;
    }
    if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(runNext, { timeout: 2000 });
    else timer = setTimeout(runNext, 0);
  }

  timer = setTimeout(poll, pollMs);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}

/** Prefetches `tasks` at idle time while the calling screen is shown. */
export function useIdlePrefetch(tasks: readonly PrefetchTask[]): void {
  const { reqLoading } = useStores();
  useEffect(() => prefetchWhenIdle(tasks, () => reqLoading.isLoading), [tasks, reqLoading]);
}


const preloadScreen = (path: string): PrefetchTask => () => matchRoute(path)?.screen.preload() ?? Promise.resolve();
// Asked for by name, so the home does not carry them in its own code; the
// typesetter's loader through the shown-HTML block's module, whose chunk holds it.
const richContent = () => import('../ui/rich/RichContent');
// The chart loader itself is a few lines of the start script; the library is its own chunk.
const chartLibrary = loadChartLibrary;
const loadTypesetter: PrefetchTask = () => richContent().then((m) => m.loadFormulaTypesetter());
const loadCharts: PrefetchTask = chartLibrary;
// A library's first drawing runs its code for the first time and costs several
// times a later one: drawn once off the page, it is cheap when the analysis shows.
const warmCharts: PrefetchTask = () => chartLibrary().then((m) => m.warmUp());
const warmTypesetter: PrefetchTask = () => richContent().then((m) => m.warmFormulaTypesetter());

// The answering screen drawn once off the page: its first real drawing, after the tap on the invitation, starts warm.
const warmAnswering: PrefetchTask = () => import('../screens/classroom-test/live/StudentLiveTestPage').then((m) => m.warmUpAnsweringScreen());

// The analysis's tabs, links, a topic card and tiles drawn once off the page, from the screen's own code: its first real drawing starts warm.
const warmAnalysis: PrefetchTask = () => import('../screens/classroom-test/after/TeacherHistoryDetailPage').then((m) => m.warmUpAnalysisScreen());

/** A student on the home waits for a test: its answering screen and the typesetter its topics need, warmed up. */
export const studentHomePrefetch: readonly PrefetchTask[] = [preloadScreen('/running-for-student'), warmAnswering, loadTypesetter, warmTypesetter];

/**
 * A teacher's tests, their records and submissions are reached from the home,
 * and an analysis opens from them: its screen, the charts and the typesetter,
 * each drawn once.
 */
export const teacherAnalysisPrefetch: readonly PrefetchTask[] = [
  preloadScreen('/teacher-history-detail'),
  warmAnalysis,
  loadCharts,
  warmCharts,
  loadTypesetter,
  warmTypesetter,
];
