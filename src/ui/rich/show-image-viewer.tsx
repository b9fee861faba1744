import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Image } from 'antd';

export const viewerContainerId = '_the_viewer_element_container';
export const viewerOpenDelayMs = 200;

export interface ImageViewerRequest {
  images?: readonly string[];
  current?: number;
}

interface ViewerHostProps {
  images: readonly string[];
  current: number;
  onClosed: () => void;
}

function ViewerHost({ images, current, onClosed }: ViewerHostProps) {
  const [open, setOpen] = useState(false);
  // Held here: a fixed `current` would pin the viewer to its first picture.
  const [shown, setShown] = useState(current);

  useEffect(() => {
    const timer = setTimeout(() => setOpen(true), viewerOpenDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Image.PreviewGroup
      items={[...images]}
      preview={{
        open,
        current: shown,
        onChange: (next) => setShown(next),
        onOpenChange: (next) => setOpen(next),
        afterOpenChange: (isOpen) => {
          if (!isOpen) onClosed();
        },
        actionsRender: () => null,
        countRender: () => null,
      }}
    />
  );
}

/** Opens the full-screen picture viewer; one at a time. */
export function showImageViewer({ images = [], current = 0 }: ImageViewerRequest = {}): void {
  if (typeof document === 'undefined' || document.getElementById(viewerContainerId)) return;
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  const destroy = () => {
    const r = root;
    root = null;
    // Unmounting inside the viewer's own callback is not allowed: do it next tick.
    setTimeout(() => {
      try {
        r?.unmount();
      } catch {
        // already gone
      }
      container?.remove();
      container = null;
    }, 0);
  };
  try {
    container = document.createElement('div');
    container.id = viewerContainerId;
    document.body.appendChild(container);
    root = createRoot(container, { onUncaughtError: destroy, onCaughtError: destroy });
    root.render(<ViewerHost images={images} current={current} onClosed={destroy} />);
  } catch {
    // Leave nothing behind, so the next request can open a viewer.
    try {
      root?.unmount();
    } catch {
      // nothing to unmount
    }
    container?.remove();
  }
}
