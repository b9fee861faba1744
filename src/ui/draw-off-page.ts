import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `content` once in a root of its own, out of sight at a phone's width,
 * and takes it away at once: a warm-up of a screen's controls. Nothing stays
 * in the page.
 */
export function drawOffPageOnce(content: ReactNode): void {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:absolute;left:-10000px;top:0;width:390px;visibility:hidden';
  document.body.append(holder);
  const root = createRoot(holder);
  try {
    flushSync(() => root.render(content));
  } finally {
    root.unmount();
    holder.remove();
  }
}
