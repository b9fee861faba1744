import { useEffect, useMemo, useState } from 'react';
import { parseQuery } from '../../common/query';
import type { ScreenProps } from '../../shell/screen-props';
import { TitleBar } from '../../ui/TitleBar';
import { previewFrameAddress, previewHeight } from './preview-frame';

/** "/resource-preview": one converted file of the school server in a frame. */
export default function ResourcePreviewPage({ location }: ScreenProps) {
  const address = useMemo(() => previewFrameAddress(parseQuery(location.search).url), [location.search]);
  const [height, setHeight] = useState(previewHeight);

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
        {address !== null && (
          <iframe
            title="resource"
            src={address}
            // The converted page may script itself but never reaches the app, its storage or the top window.
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
