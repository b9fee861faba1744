/*
 * Takes the viewer through opening, paging and closing on fake timers: a request adds the
 * container, the open delay and the motions are stepped by hand, and key presses close the viewer
 * or change the picture. One container stands for one viewer, so its presence tells whether a
 * request took effect.
 */
import { act } from '@testing-library/react';
import { showImageViewer, viewerContainerId } from './show-image-viewer';

// Timers run inside act: the viewer's open and close motions update React state.
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, which the loading of the viewer's
    // module needs.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('showImageViewer', () => {
  // Loaded once here, so that each test's viewer draws within its own timers.
  beforeAll(() => import('./image-viewer-host'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A container left by a test that ends with its viewer open would make the next test's request
    // open nothing.
    document.getElementById(viewerContainerId)?.remove();
  });

  it('opens one viewer for two quick requests and a new one after closing', async () => {
    act(() => {
      showImageViewer({ images: ['http://h/1.png', 'http://h/2.png'], current: 1 });
      showImageViewer({ images: ['http://h/3.png'] });
    });
    expect(document.querySelectorAll(`#${viewerContainerId}`)).toHaveLength(1);
    await advance(0);
    // Matches viewerOpenDelayMs: until then the viewer is rendered but closed.
    await advance(200);
    await advance(50);
    expect(document.querySelector('.ant-image-preview img')?.getAttribute('src')).toBe('http://h/2.png');
    // Close as the user would: Escape.
    await act(async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    });
    // The end of the close motion calls onClosed, which removes the container in a timer of its
    // own; the step after this one leaves time for that.
    await advance(1000);
    await advance(50);
    expect(document.getElementById(viewerContainerId)).toBeNull();
    act(() => showImageViewer({ images: ['http://h/3.png'] }));
    expect(document.getElementById(viewerContainerId)).not.toBeNull();
  });

  it('moves on from the picture it opened at', async () => {
    act(() => showImageViewer({ images: ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'], current: 1 }));
    await advance(0);
    await advance(200);
    const shownSrc = () => document.querySelector('.ant-image-preview img')?.getAttribute('src');
    // With fake timers on, waitFor moves them forward at each try, so the viewer can finish
    // opening here.
    await vi.waitFor(() => {
      if (shownSrc() !== 'http://h/2.png') throw new Error('viewer not open at 2');
    });
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', keyCode: 39, bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', keyCode: 39, bubbles: true }));
    });
    expect(shownSrc()).toBe('http://h/3.png');
  });

  it('leaves no container behind when rendering fails', () => {
    // Only the first append throws, so the second request can show that the failure blocks
    // nothing.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementationOnce(() => {
      throw new Error('no room');
    });
    act(() => showImageViewer({ images: ['http://h/1.png'] }));
    append.mockRestore();
    expect(document.getElementById(viewerContainerId)).toBeNull();
    act(() => showImageViewer({ images: ['http://h/1.png'] }));
    expect(document.getElementById(viewerContainerId)).not.toBeNull();
  });
});
