/*
 * Draws a box that one finger can drag and that settles at a side edge. Touch start stores the
 * finger's offset inside the box and the screen size, each move turns the finger's position into a
 * clamped place, and release snaps left to an edge. The place is state because it is drawn; the
 * drag data is a ref because changing it needs no redraw. A window resize puts the box back at its
 * resting place.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './FloatingButton.css';

/**
 * The placing sums use this instead of measuring, so it has to match the width the box is drawn
 * with.
 */
export const floatingButtonWidth = 107;

export interface Point {
  left: number;
  top: number;
}

/** Where a released button settles: the nearer side edge, same height. */
export function snapToEdge(left: number, viewportWidth: number): number {
  const right = viewportWidth - floatingButtonWidth;
  return left < right / 2 ? 0 : right;
}

export function clampToViewport(p: Point, viewportWidth: number, viewportHeight: number, height: number): Point {
  return {
    left: Math.min(Math.max(p.left, 0), viewportWidth - floatingButtonWidth),
    top: Math.min(Math.max(p.top, 0), viewportHeight - height),
  };
}

/**
 * A function, so the window size is read anew for the first place and again on each resize.
 */
const restingPlace = (): Point => ({ left: window.innerWidth - floatingButtonWidth, top: window.innerHeight / 2 });

/** A box dragged with one finger that snaps to the nearer side edge when let go. */
export function FloatingButton({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const [place, setPlace] = useState<Point>(restingPlace);
  const [animate, setAnimate] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ dx: number; dy: number; vw: number; vh: number; h: number; on: boolean }>({
    dx: 0,
    dy: 0,
    vw: 0,
    vh: 0,
    h: 0,
    on: false,
  });

  useEffect(() => {
    const onResize = () => setPlace(restingPlace());
    window.addEventListener('resize', onResize);
    // A finger moving on the button must not scroll the page: React's touch
    // listeners are passive, so this one is added by hand.
    const el = box.current;
    const stopScroll = (e: TouchEvent) => e.preventDefault();
    el?.addEventListener('touchmove', stopScroll, { passive: false });
    return () => {
      window.removeEventListener('resize', onResize);
      el?.removeEventListener('touchmove', stopScroll);
    };
  }, []);

  return (
    <div
      ref={box}
      className={`t-suspend-button${animate ? ' t-suspend-button-animate' : ''}`}
      style={{ left: place.left, top: place.top, ...style }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        // Keeping the offset stops the box from jumping its corner to the finger: a touch at 290
        // on a box at 283 stores 7, and a move to 200 gives 193.
        drag.current = {
          dx: t.clientX - place.left,
          dy: t.clientY - place.top,
          vw: window.innerWidth,
          vh: window.innerHeight,
          h: box.current?.offsetHeight ?? 0,
          on: true,
        };
      }}
      onTouchMove={(e) => {
        // The animation class comes off for the drag and goes back on at release, so dragged moves
        // do not carry it.
        setAnimate(false);
        const d = drag.current;
        if (!d.on) return;
        const t = e.touches[0];
        setPlace(clampToViewport({ left: t.clientX - d.dx, top: t.clientY - d.dy }, d.vw, d.vh, d.h));
      }}
      onTouchEnd={() => {
        drag.current.on = false;
        setAnimate(true);
        // The updater form starts from the place set by the last move, even if that is not drawn
        // yet. vw is 0 until a first touch start; the current window width then stands in.
        setPlace((p) => ({ left: snapToEdge(p.left, drag.current.vw || window.innerWidth), top: p.top }));
      }}
    >
      {children}
    </div>
  );
}
