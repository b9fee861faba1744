import { useState } from 'react';
import sprite from './assets/snow-sprite.svg';
import { SnowFall } from './SnowFall';
import './misc.css';

/** One 52 px sprite piece whose frames start at a random point of their first 0.6 s. */
function SnowPiece() {
  const [offset] = useState(() => Math.random() * 0.6);
  return <div className="vk-snow-piece" style={{ backgroundImage: `url("${sprite}")`, animationDelay: `-${offset}s` }} />;
}

/** A try-out of the snow fall: a tap on the text lets five pieces fall once. */
export default function SnowPage() {
  const [falling, setFalling] = useState(false);
  return (
    <div className="vk-snow-page">
      <div className="vk-snow-area">
        {falling && (
          <SnowFall onEnd={() => setFalling(false)}>
            {[0, 1, 2, 3, 4].map((i) => (
              <SnowPiece key={i} />
            ))}
          </SnowFall>
        )}
      </div>
      <button type="button" className="vk-snow-start" onClick={() => setFalling(true)}>
        111111
      </button>
    </div>
  );
}
