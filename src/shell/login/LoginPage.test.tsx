/*
 * Renders the sign-in page at set window sizes and checks which background is drawn, telling the
 * two apart by their viewBox. Device, network and saved-account modules are mocked, so the page
 * stands alone with two stub stores. Window size is global state: each test sets it before
 * rendering, and it is put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreRegistry } from '../../state/registry';
import { renderAtLogin } from '../../test-support/render-with-stores';
import LoginPage from './LoginPage';

// Vitest lifts these mocks above the imports, so the page gets them although its import is written
// earlier.
vi.mock('../../device/app-update', () => ({ checkForAppUpdate: vi.fn() }));
// The promise never settles, so no captcha picture address arrives during a test.
vi.mock('../../net/api', () => ({ apiCaptchaImageUrl: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../login/saved-accounts', () => ({
  SavedAccounts: { get: () => [], getPassword: () => Promise.resolve(''), removeUser: vi.fn(), removeItem: vi.fn() },
}));

/**
 * Cast through unknown because just the stores and methods listed here are supplied.
 */
const stores = { loginStore: { teacherLogin: vi.fn() }, Socket: { websocketToToken: vi.fn() } } as unknown as StoreRegistry;
const portrait = '0 0 390 844';
const landscape = '0 0 844 390';

/**
 * Sets the numbers alone and fires no event; a test that turns the window must dispatch resize
 * itself.
 */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Gives undefined when no background is drawn, which matches neither box.
 */
const backgroundBox = () => document.querySelector('.vk-login-page svg.vk-login-bg')?.getAttribute('viewBox');

afterEach(() => windowSize(1024, 768));

describe('the sign-in page pictures', () => {
  it.each([
    { name: 'portrait window', size: [390, 844], picture: portrait },
    { name: 'square window', size: [600, 600], picture: landscape },
    { name: 'landscape window', size: [844, 390], picture: landscape },
  ])('draws the background of the orientation at mount: $name', ({ size, picture }) => {
    // Must come before the render, since the first picture follows the size found at mount.
    windowSize(size[0], size[1]);
    renderAtLogin(<LoginPage />, stores);
    expect(backgroundBox()).toBe(picture);
  });

  it('swaps the background when the window turns, and back', () => {
    windowSize(390, 844);
    renderAtLogin(<LoginPage />, stores);
    // Wrapped in act so that the state change caused by resize is drawn before the check.
    act(() => {
      windowSize(844, 390);
      window.dispatchEvent(new Event('resize'));
    });
    expect(backgroundBox()).toBe(landscape);
    act(() => {
      windowSize(390, 844);
      window.dispatchEvent(new Event('resize'));
    });
    expect(backgroundBox()).toBe(portrait);
  });

  // A picture file is a document of its own for the browser to set up before the
  // first draw: the logo and the background are drawn in the page.
  it('draws the logo and the background in the page, with no picture files', () => {
    windowSize(390, 844);
    renderAtLogin(<LoginPage />, stores);
    expect(screen.getByRole('img', { name: 'velko' }).querySelector('svg')).not.toBeNull();
    // Looks at inline styles alone; a picture set by a stylesheet would not show up here.
    const pictureFiles = [...document.querySelectorAll<HTMLElement>('[style]')].filter((el) => el.style.backgroundImage);
    expect(pictureFiles).toEqual([]);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});
