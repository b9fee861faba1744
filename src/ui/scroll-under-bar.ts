import { navHeaderHeight } from './NavHeader';

/**
 * Scrolls the element `id` smoothly to just under the top bar and the sticky
 * `bar`, `gap` pixels further down. The bar is measured now, not when the
 * screen opened: its contents may come with a late reply and make it taller.
 */
export function scrollUnderBar(id: string, bar: HTMLElement | null, gap: number): void {
  const target = document.getElementById(id);
  if (!target) return;
  const barHeight = bar ? bar.offsetHeight + gap : 0;
  const top = target.getBoundingClientRect().top + window.scrollY - (navHeaderHeight + barHeight);
  window.scrollTo({ top, behavior: 'smooth' });
}
