import { useEffect, useRef, useState, type ReactNode } from 'react';
import { layer } from './theme';
import './FixedBar.css';

export interface FixedBarProps {
  children?: ReactNode;
  /** "bottom" pins to the bottom edge; any other value to the top edge. */
  placement?: string;
}

const measureDelayMs = 500;

/** Pins its content to an edge and keeps a spacer of its height in the flow. */
export function FixedBar({ children, placement = 'bottom' }: FixedBarProps) {
  const barRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let timer: number | undefined;
    const measure = () => {
      const bar = barRef.current;
      if (!bar) {
        timer = window.setTimeout(measure, measureDelayMs);
        return;
      }
      timer = undefined;
      setHeight(bar.offsetHeight);
    };
    // A newer request replaces one still pending.
    const request = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(measure, measureDelayMs);
    };
    request();
    window.addEventListener('resize', request);
    return () => {
      window.removeEventListener('resize', request);
      window.clearTimeout(timer);
    };
  }, []);

  const edge = placement === 'bottom' ? { bottom: 0 } : { top: 0 };
  return (
    <div className="vk-fixedbar-spacer" style={{ height }}>
      <div ref={barRef} className="vk-fixedbar" style={{ ...edge, zIndex: layer.fixedBar }}>
        {children}
      </div>
    </div>
  );
}
