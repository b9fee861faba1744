import { useRef } from 'react';
import { navHeaderHeight } from '../../ui/NavHeader';
import { scrollUnderBar } from '../../ui/scroll-under-bar';
import { bandColour, scoreRateBands, type AnchorItem } from './analysis-figures';

export interface ScoreRateAnchorListProps {
  list: readonly AnchorItem[];
  idClick: (id: string) => void;
}

/** Links to the topics, weakest score rate first, in their band colours; the bar stays under the header. */
export function ScoreRateAnchorList({ list, idClick }: ScoreRateAnchorListProps) {
  // The whole pinned bar, padding included, so a topic lands below it rather than under its edge.
  const barRef = useRef<HTMLDivElement>(null);

  const sorted = [...list].sort((a, b) => a.value - b.value);
  const go = (id: string) => {
    idClick(id);
    scrollUnderBar(id, barRef.current, 10);
  };

  // No box of its own: the bar sticks within the tab's whole column, not within a wrapper as short as itself.
  return (
    <>
      <div className="vk-rate-legend">
        <span>按得分率由低向高排：</span>
        {scoreRateBands.map((band) => (
          <span key={band.legend} className="vk-rate-legend-entry">
            <i style={{ background: band.colour }} />
            {band.legend}
          </span>
        ))}
      </div>
      <div className="vk-rate-bar" style={{ top: navHeaderHeight }} ref={barRef}>
        <div className="vk-rate-links">
          {sorted.map((item) => {
            const colour = bandColour(item.value);
            return (
              <a
                key={item.id}
                href={`#${item.id}`}
                className="vk-rate-link"
                style={colour ? { borderColor: colour } : undefined}
                onClick={(event) => {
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
    </>
  );
}
