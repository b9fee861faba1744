import { useEffect, useRef, type ReactNode } from 'react';

export interface ReachBottomReport {
  viewHeight: number;
  contentHeight: number;
  scrollTop: number;
}

export interface ReachBottomProps {
  children?: ReactNode;
  onReachBottom?: (report: ReachBottomReport) => void;
  /** Distance in pixels before the end of the page that counts as the end. */
  offset?: number;
  /** Pause in scrolling, in milliseconds, before the end is tested. */
  delay?: number;
}

export const reachBottomStartMs = 500;

/** The view height, the content height and the scroll position of the page now. */
export function readPage(): ReachBottomReport {
  const doc = document.documentElement;
  const bodyHeight = document.body.scrollHeight;
  return {
    viewHeight: window.innerHeight || doc.clientHeight,
    contentHeight: bodyHeight || doc.scrollHeight,
    scrollTop: window.scrollY || doc.scrollTop || 0,
  };
}

/** Whether the bottom of the view lies within `offset` of the content's end. */
export function isAtPageEnd(report: ReachBottomReport, offset = 50): boolean {
  return report.viewHeight + report.scrollTop >= report.contentHeight - offset;
}

/** Shows its content and reports each pause in scrolling at the page end. */
export function ReachBottom({ children, onReachBottom, offset = 50, delay = 200 }: ReachBottomProps) {
  // The latest props, so a new handler does not restart the watcher.
  const latest = useRef({ onReachBottom, offset, delay });
  useEffect(() => {
    latest.current = { onReachBottom, offset, delay };
  });

  useEffect(() => {
    let check: number | undefined;
    const test = () => {
      check = undefined;
      const report = readPage();
      if (isAtPageEnd(report, latest.current.offset)) {
        latest.current.onReachBottom?.(report);
      }
    };
    const onScroll = () => {
      window.clearTimeout(check);
      check = window.setTimeout(test, latest.current.delay);
    };
    const start = window.setTimeout(() => window.addEventListener('scroll', onScroll), reachBottomStartMs);
    return () => {
      window.clearTimeout(start);
      window.clearTimeout(check);
      window.removeEventListener('scroll', onScroll);
    };
  }, []);

  return <>{children}</>;
}
