import type { Page } from '@playwright/test';

/** A control whose Part fixes it smaller than a finger: the walk lets it pass for the reason given. */
export interface SmallOnPurpose {
  selector: string;
  reason: string;
}

export interface Finding {
  kind: 'small target' | 'covered' | 'sideways scroll' | 'off the edge' | 'bad text';
  what: string;
}

/** The smallest square a finger needs, in CSS px. */
export const fingerPx = 40;

/**
 * What is wrong with the screen as it stands: targets under a finger's square,
 * controls covered by something floating, sideways scroll, content cut at the
 * edge and texts such as "undefined". Runs inside the page; it scrolls the page
 * to reach each control and puts the scroll back.
 */
export function auditScreen(page: Page, allowed: SmallOnPurpose[] = [], within?: string): Promise<Finding[]> {
  return page.evaluate(
    ({ allowedSelectors, finger, scope }) => {
      const findings: { kind: string; what: string }[] = [];
      const vw = document.documentElement.clientWidth;
      const vh = window.innerHeight;
      const scroller = document.scrollingElement ?? document.documentElement;
      // Toasts pass; they take no tap and are gone in a moment.
      const quiet = document.createElement('style');
      quiet.textContent = '.ant-message { display: none !important; }';
      document.head.append(quiet);
      const startTop = scroller.scrollTop;

      const describe = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 3).join('.') : '';
        const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || (el as HTMLInputElement).placeholder || '').replace(/\s+/g, ' ').trim().slice(0, 24);
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
      };
      const hidden = (el: Element) => {
        if (el.closest('[aria-hidden="true"], [inert], .ant-zoom-leave, .ant-fade-leave, .ant-message, .ant-tooltip')) return true;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return true;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none') return true;
        for (let a: Element | null = el; a; a = a.parentElement) if (Number(getComputedStyle(a).opacity) < 0.05) return true;
        return false;
      };

      // Tappable: what the platform makes so, and the top of each pointer-cursor subtree.
      const tappableSelector =
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';
      // Compound controls take the tap on their whole box, not only on their inner input.
      const ownerSelector = 'label, .ant-input-affix-wrapper, .ant-input-number, .ant-select, .ant-picker, .ant-input-textarea-affix-wrapper, .ant-tabs-tab';
      const owners = new Set<Element>();
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const tappable = el.matches(tappableSelector) || (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer'));
        if (!tappable) continue;
        // A focusable box that only hosts a larger control (antd's scrolling tab list) is no target.
        if (el.matches('[tabindex]') && !el.matches('a, button, input, select, textarea, [role]') && getComputedStyle(el).cursor !== 'pointer') continue;
        const owner = el.closest(ownerSelector) ?? el;
        if (scope && !owner.closest(scope)) continue;
        if (!hidden(owner)) owners.add(owner);
      }
      const excused = (el: Element) => allowedSelectors.some((s) => el.closest(s));

      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return !!at && (el === at || el.contains(at));
      };
      const squareHits = (el: Element, left: number, top: number) => {
        const l = Math.min(Math.max(left, 0), vw - finger);
        const t = Math.min(Math.max(top, 0), vh - finger);
        // A fingertip is round: the square's corners need not take the tap.
        for (let i = 0; i < 5; i++)
          for (let j = 0; j < 5; j++) {
            const dx = (i - 2) * ((finger - 2) / 4);
            const dy = (j - 2) * ((finger - 2) / 4);
            if (Math.hypot(dx, dy) > finger / 2) continue;
            if (!hits(el, l + finger / 2 + dx, t + finger / 2 + dy)) return false;
          }
        return true;
      };
      /** The run of pixels through (x, y) that takes the tap, across and down. */
      const extent = (el: Element, x: number, y: number) => {
        let w = 0;
        let h = 0;
        for (let d = -150; d <= 150; d++) if (hits(el, x + d, y)) w++;
        for (let d = -150; d <= 150; d++) if (hits(el, x, y + d)) h++;
        return `${w} x ${h}`;
      };

      // What floats: fixed and shown, narrower than a bar across the screen (bars keep a spacer in the page).
      const floating = Array.from(document.body.querySelectorAll('*')).filter((f) => {
        if (f.closest('.ant-message') || getComputedStyle(f).position !== 'fixed' || hidden(f)) return false;
        return f.getBoundingClientRect().width < vw * 0.9;
      });
      /** The floating element over `el` (not part of it), by their boxes and by what takes a tap at its corners. */
      const floatingOver = (el: Element, r: DOMRect): Element | null => {
        for (const f of floating) {
          if (f.contains(el) || el.contains(f)) continue;
          const b = f.getBoundingClientRect();
          if (Math.min(r.right, b.right) - Math.max(r.left, b.left) > 2 && Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top) > 2) return f;
        }
        for (const [x, y] of [
          [r.left + 3, r.top + 3],
          [r.right - 3, r.top + 3],
          [r.left + 3, r.bottom - 3],
          [r.right - 3, r.bottom - 3],
        ]) {
          if (x < 0 || y < 0 || x > vw || y > vh) continue;
          const at = document.elementFromPoint(x, y);
          if (!at || el.contains(at) || at.contains(el)) continue;
          let fixed: Element | null = at;
          while (fixed && getComputedStyle(fixed).position !== 'fixed') fixed = fixed.parentElement;
          // Bars across the screen keep a spacer in the page; what floats beside content must keep room.
          if (fixed && !fixed.contains(el) && fixed.getBoundingClientRect().width < vw * 0.9 && !fixed.matches('.ant-message, .ant-message *')) return fixed;
        }
        return null;
      };

      for (const el of owners) {
        if (!el.isConnected || excused(el)) continue;
        // Sideways only as far as needed: centring would also slide a clipped carousel under its frame.
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        const r = el.getBoundingClientRect();
        if (r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) continue; // out of reach, e.g. a slide not shown
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        const squares: [number, number][] = [
          [cx - finger / 2, cy - finger / 2],
          [r.left, r.top],
          [r.right - finger, r.top],
          [r.left, r.bottom - finger],
          [r.right - finger, r.bottom - finger],
        ];
        // A box taller than much of the screen always passes under the bars somewhere as it scrolls.
        const over = r.height <= vh * 0.4 ? floatingOver(el, r) : null;
        if (over) {
          findings.push({ kind: 'covered', what: `${describe(el)} under ${describe(over)}` });
          continue;
        }
        if (squares.some(([l, t]) => squareHits(el, l, t))) continue;
        const at = document.elementFromPoint(cx, cy);
        if (at && !el.contains(at) && !at.contains(el)) {
          let floating: Element | null = at;
          while (floating && getComputedStyle(floating).position !== 'fixed') floating = floating.parentElement;
          if (floating) {
            findings.push({ kind: 'covered', what: `${describe(el)} under ${describe(floating)}` });
            continue;
          }
        }
        findings.push({ kind: 'small target', what: `${describe(el)} ${extent(el, cx, cy)}` });
      }

      // Floating controls keep room at the edge they float on: at the page's end nothing lies under them.
      scroller.scrollTop = scroller.scrollHeight;
      for (const el of scope ? [] : owners) {
        if (!el.isConnected) continue;
        let own: Element | null = el;
        while (own && getComputedStyle(own).position !== 'fixed') own = own.parentElement;
        if (own) continue;
        const r = el.getBoundingClientRect();
        if (r.top < vh * 0.5 || r.bottom > vh || r.width < 1) continue;
        for (const [x, y] of [
          [r.left + 2, r.top + 2],
          [r.right - 2, r.top + 2],
          [r.left + 2, r.bottom - 2],
          [r.right - 2, r.bottom - 2],
        ]) {
          const at = document.elementFromPoint(x, y);
          if (!at || el.contains(at) || at.contains(el)) continue;
          let floating: Element | null = at;
          while (floating && getComputedStyle(floating).position !== 'fixed') floating = floating.parentElement;
          if (floating && !floating.contains(el)) {
            findings.push({ kind: 'covered', what: `${describe(el)} under ${describe(floating)} at the page end` });
            break;
          }
        }
      }
      scroller.scrollTop = startTop;

      if (scroller.scrollWidth > vw + 1 || document.body.scrollWidth > vw + 1) findings.push({ kind: 'sideways scroll', what: `page ${scroller.scrollWidth} px wide` });

      // Content that runs past the right edge with no frame of its own to scroll in.
      const cut = new Set<string>();
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect();
        if (r.right <= vw + 1 || r.width < 1 || r.left >= vw || hidden(el)) continue;
        let framed = false;
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const ox = getComputedStyle(a).overflowX;
          if (ox !== 'visible' && a.getBoundingClientRect().right <= vw + 1) {
            framed = true;
            break;
          }
          if (getComputedStyle(a).position === 'fixed') break;
        }
        if (!framed && !Array.from(el.children).some((c) => c.getBoundingClientRect().right > vw + 1)) cut.add(describe(el));
      }
      for (const what of [...cut].slice(0, 8)) findings.push({ kind: 'off the edge', what });

      const shown = [document.body.innerText, ...Array.from(document.querySelectorAll('input, textarea')).map((i) => (i as HTMLInputElement).value)].join('\n');
      for (const word of shown.match(/\b(undefined|null|NaN|Invalid Date)\b/g) ?? []) findings.push({ kind: 'bad text', what: word });
      quiet.remove();
      return findings as never;
    },
    { allowedSelectors: allowed.map((a) => a.selector), finger: fingerPx, scope: within },
  ) as Promise<Finding[]>;
}
