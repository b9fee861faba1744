/*
 * Checks the two placing functions with plain numbers, then plays a whole drag through touch
 * events, followed by a resize.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clampToViewport, FloatingButton, snapToEdge } from './FloatingButton';

describe('FloatingButton', () => {
  // The right-hand place is 390 - 107 = 283 and its half 141.5; exactly half goes right because
  // the comparison is a strict less-than.
  it.each([
    [0, 0],
    [141, 0],
    [141.5, 283],
    [200, 283],
    [283, 283],
  ])('released at left %d on a 390 px screen settles at %d', (left, settled) => {
    expect(snapToEdge(left, 390)).toBe(settled);
  });

  it('stays inside the screen while dragged', () => {
    // The largest top is 844 - 68 = 776, so 900 is cut to it and -20 is raised to 0.
    expect(clampToViewport({ left: -20, top: 900 }, 390, 844, 68)).toEqual({ left: 0, top: 776 });
    expect(clampToViewport({ left: 500, top: -5 }, 390, 844, 68)).toEqual({ left: 283, top: 0 });
  });

  it('follows the finger, snaps on release and goes back to the right edge on resize', () => {
    const { container } = render(<FloatingButton>x</FloatingButton>);
    const box = container.firstElementChild as HTMLElement;
    const vw = window.innerWidth;
    expect(box.style.left).toBe(`${vw - 107}px`);
    // The finger lands 7 px inside the box, so moving it to 60 puts left at 53, and the release
    // then settles at 0.
    fireEvent.touchStart(box, { touches: [{ clientX: vw - 100, clientY: 400 }] });
    fireEvent.touchMove(box, { touches: [{ clientX: 60, clientY: 300 }] });
    expect(box.className).not.toContain('t-suspend-button-animate');
    fireEvent.touchEnd(box);
    expect(box.style.left).toBe('0px');
    expect(box.className).toContain('t-suspend-button-animate');
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(box.style.left).toBe(`${vw - 107}px`);
    expect(box.style.top).toBe(`${window.innerHeight / 2}px`);
  });
});
