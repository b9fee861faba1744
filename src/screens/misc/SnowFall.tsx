/*
 * Lets pieces fall along random curves inside a clipped block and calls onEnd when the last has
 * finished. The first effect measures the block and stores the plans; rendering them creates the
 * nodes, and the second effect then starts the falls. Later changes to the areas or amounts do not
 * plan anew, while a change of repeat or ease restarts the falls with the same plans.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { areaInPixels, planFall, type Area, type PiecePlan } from './snow-areas';

export interface SnowFallProps {
  /** The pieces; each falling piece is one of them, chosen at random. */
  children: ReactElement | ReactElement[];
  prefixCls?: string;
  amount?: number;
  repeat?: number;
  ease?: string;
  startArea?: Area;
  endArea?: Area;
  basicToDuration?: number;
  randomToDuration?: number;
  startDelayRandom?: number;
  rotateRandom?: number;
  bezierSegmentation?: number;
  onEnd?: () => void;
}

const defaultStart: Area = { x: 0, y: -200, width: '100%', height: 50 };
const defaultEnd: Area = { x: -200, y: '100%', width: '120%', height: 100 };
const samples = 16;

type Point = { x: number; y: number };

/** A point of the soft curve through the start and the path points (de Casteljau). */
function onCurve(points: Point[], t: number): Point {
  let row = points;
  // Each pass replaces neighbouring points by the point at share t between them, until one is
  // left. At t = 0.5, (0,0), (100,100), (0,200) become (50,50), (50,150) and then (50,100).
  while (row.length > 1) row = row.slice(1).map((p, i) => ({ x: row[i].x + (p.x - row[i].x) * t, y: row[i].y + (p.y - row[i].y) * t }));
  return row[0];
}

function keyframes(plan: PiecePlan): Keyframe[] {
  // The plan's y values are distances from the start, its x values positions in the block. With
  // the default areas and a block 600 px high they are 375 and 750, so a piece starting at -180
  // ends at 570.
  const path = [plan.start, ...plan.points.map((p) => ({ x: p.x, y: plan.start.y + p.y }))];
  return Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    const { x, y } = onCurve(path, t);
    // The starting angle turns back to 0 within four fifths of the fall.
    const angle = plan.rotate * Math.max(0, 1 - t / 0.8);
    // Offsets run from 0 to 1 in sixteenths. With a rotate of 180, the angle at t = 0.5 is 180 ×
    // (1 - 0.625) = 67.5 degrees.
    return { offset: t, transform: `translate(${x}px, ${y}px) rotate(${angle}deg)` };
  });
}

/** Pieces that fall once (or `repeat` more times) from the start area towards the end area. */
export function SnowFall({
  children,
  prefixCls = 'snow',
  amount = 10,
  repeat = 0,
  ease = 'linear',
  startArea = defaultStart,
  endArea = defaultEnd,
  basicToDuration = 1200,
  randomToDuration = 800,
  startDelayRandom = 800,
  rotateRandom = 180,
  bezierSegmentation = 2,
  onEnd = () => {},
}: SnowFallProps) {
  const pieces = Array.isArray(children) ? children : [children];
  const block = useRef<HTMLDivElement | null>(null);
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  const [plans, setPlans] = useState<PiecePlan[]>([]);
  const ended = useRef(onEnd);
  // Refreshed on each render, so the running falls call the latest onEnd. As a dependency of the
  // effect, an inline callback would restart them whenever the parent renders.
  ended.current = onEnd;

  // Planned once, when mounted, from the block's size then.
  useEffect(() => {
    const box = block.current?.getBoundingClientRect() ?? { width: 0, height: 0 };
    const size = { width: box.width, height: box.height };
    setPlans(
      planFall({
        amount,
        pieces: pieces.length,
        startArea: areaInPixels(startArea, size),
        endArea: areaInPixels(endArea, size),
        basicToDuration,
        randomToDuration,
        startDelayRandom,
        rotateRandom,
        bezierSegmentation,
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // True on the first commit, before the planned pieces have been rendered.
    if (plans.length === 0) return;
    let finished = 0;
    const timers: number[] = [];
    const running: Animation[] = [];
    const pieceDone = () => {
      finished += 1;
      // A piece counts once, after its last repeat, so onEnd waits for the slowest piece.
      if (finished === plans.length) {
        finished = 0;
        ended.current();
      }
    };
    plans.forEach((plan, i) => {
      const node = nodes.current[i];
      // A repeat of 2 gives three falls, each with the piece's delay again.
      let left = repeat + 1;
      const fall = () => {
        left -= 1;
        const next = () => (left > 0 ? fall() : pieceDone());
        if (node && typeof node.animate === 'function') {
          // The forwards fill holds the last frame while other pieces still fall. Nothing is
          // filled during the delay; the inline transform keeps the piece at its start.
          const animation = node.animate(keyframes(plan), { duration: plan.duration, delay: plan.delay, easing: ease, fill: 'forwards' });
          animation.onfinish = next;
          running.push(animation);
        } else {
          // Without animate the piece stays put, but the same time passes, so repeats and onEnd
          // still come.
          timers.push(window.setTimeout(next, plan.delay + plan.duration));
        }
      };
      fall();
    });
    return () => {
      for (const t of timers) window.clearTimeout(t);
      for (const a of running) {
        // Dropped before cancelling, so that a finish already queued cannot start another fall
        // after the cleanup.
        a.onfinish = null;
        a.cancel();
      }
    };
  }, [plans, repeat, ease]);

  return (
    <div ref={block} className={prefixCls} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {plans.map((plan, i) => (
        <div
          key={i}
          ref={(node) => {
            // React sets refs before it runs effects, so the nodes are there when the falls start.
            nodes.current[i] = node;
          }}
          style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${plan.start.x}px, ${plan.start.y}px)` }}
        >
          {pieces[plan.index]}
        </div>
      ))}
    </div>
  );
}
