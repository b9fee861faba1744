/*
 * Renders a bar of topic links sorted by score rate and scrolls smoothly to the topic that is
 * clicked. The bar stays fixed below the page header, so the scroll target is moved up by the
 * header's height plus the measured height of the bar.
 */
import { useEffect, useRef } from 'react';
import { navHeaderHeight } from '../../../ui/NavHeader';
import { bandColour, scoreRateBands, type AnchorItem } from './analysis-figures';

export interface ScoreRateAnchorListProps {
  list: readonly AnchorItem[];
  /**
   * Called with the topic's id before the scroll, even if no element with that id is on the page.
   */
  idClick: (id: string) => void;
}

/** Links to the topics, weakest score rate first, in their band colours; the bar stays under the header. */
export function ScoreRateAnchorList({ list, idClick }: ScoreRateAnchorListProps) {
  const linksRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, since it is read only on a click and a change needs no new render.
  // Until the measurement it is 0 and only the header is allowed for.
  const listOffset = useRef(0);

  useEffect(() => {
    // Measured once, half a second after mounting, with 10 px added as a gap: links 40 px high
    // give an offset of 50. Unmounting earlier cancels the timer.
    const timer = setTimeout(() => {
      const height = linksRef.current?.offsetHeight;
      if (typeof height === 'number') listOffset.current = height + 10;
    }, 500);
    return () => clearTimeout(timer);
  }, []);

  // Copied first because sort works in place and `list` belongs to the caller. Equal rates keep
  // their order from the list.
  const sorted = [...list].sort((a, b) => a.value - b.value);
  const go = (id: string) => {
    idClick(id);
    const target = document.getElementById(id);
    if (!target) return;
    // Turns the position in the viewport into one on the page. With a 44 px header, an offset of
    // 50, the page scrolled by 200 and the topic 600 below the viewport's top, it scrolls to 600 +
    // 200 - 94 = 706.
    const top = target.getBoundingClientRect().top + window.scrollY - (navHeaderHeight + listOffset.current);
    window.scrollTo({ top, behavior: 'smooth' });
  };

  return (
    <div className="vk-rate-anchors">
      <div className="vk-rate-legend">
        <span>按得分率由低向高排：</span>
        {scoreRateBands.map((band) => (
          <span key={band.legend} className="vk-rate-legend-entry">
            <i style={{ background: band.colour }} />
            {band.legend}
          </span>
        ))}
      </div>
      <div className="vk-rate-bar" style={{ top: navHeaderHeight }}>
        <div className="vk-rate-links" ref={linksRef}>
          {sorted.map((item) => {
            // A rate without a band colour gets no inline style and keeps the look of its classes.
            const colour = bandColour(item.value);
            return (
              <a
                key={item.id}
                href={`#${item.id}`}
                className="vk-rate-link"
                style={colour ? { borderColor: colour } : undefined}
                onClick={(event) => {
                  // Stops the browser's own jump to the anchor, which would ignore the offset and
                  // compete with the smooth scroll.
                  event.preventDefault();
                  go(item.id);
                }}
              >
                <span className="vk-rate-link-num" style={colour ? { background: colour } : undefined}>
                  {item.num}
                </span>
                <span className="vk-rate-link-value" style={colour ? { color: colour } : undefined}>
                  {item.value}
                </span>
              </a>
            );
          })}
        </div>
      </div>
    </div>
  );
}
