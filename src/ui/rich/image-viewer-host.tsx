import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Image } from 'antd';

const viewerOpenDelayMs = 200;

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

/** Draws the viewer into `container`; the container goes when the viewer closes or fails. */
export function renderImageViewer(container: HTMLElement, images: readonly string[], current: number): void {
  // Taken away while the viewer loaded (the page went): nothing to open.
  if (!container.isConnected) return;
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
      container.remove();
    }, 0);
  };
  try {
    root = createRoot(container, { onUncaughtError: destroy, onCaughtError: destroy });
    root.render(<ViewerHost images={images} current={current} onClosed={destroy} />);
  } catch {
    // Leave nothing behind, so the next request can open a viewer.
    try {
      root?.unmount();
    } catch {
      // nothing to unmount
    }
    container.remove();
  }
}
