import { useEffect, useMemo, useState } from 'react';
import { parseQuery } from '../../common/query';
import type { ScreenProps } from '../../shell/screen-props';
import { LoadState } from '../../ui/LoadState';
import { TitleBar } from '../../ui/TitleBar';
import { previewFrameAddress, previewHeight } from './preview-frame';

const noRetry = () => {};

/** "/resource-preview": one converted file of the school server in a frame. */
export default function ResourcePreviewPage({ location }: ScreenProps) {
  const address = useMemo(() => previewFrameAddress(parseQuery(location.search).url), [location.search]);
  const [height, setHeight] = useState(previewHeight);
  // The address whose page the frame has finished loading; until then the skeleton stands in its place.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = address !== null && loaded === address;

  useEffect(() => {
    const measure = () => setHeight(previewHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  return (
    <div>
      <TitleBar />
      <div style={{ height, overflow: 'hidden' }} data-testid="preview-block">
        {address !== null && !shown && <LoadState load="loading" onRetry={noRetry} rows={10} />}
        {address !== null && (
          <iframe
            title="resource"
            src={address}
            // The converted page may script itself but never reaches the app, its storage or the top window.
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(address)}
            style={{ width: '100%', height: shown ? '100%' : 0, border: 0, display: 'block', visibility: shown ? 'visible' : 'hidden' }}
          />
        )}
      </div>
    </div>
  );
}
