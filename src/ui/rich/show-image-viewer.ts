export const viewerContainerId = '_the_viewer_element_container';

export interface ImageViewerRequest {
  images?: readonly string[];
  current?: number;
}

// The viewer and its kit load on the first tap on a picture, not with every page of pictures.
const loadViewer = () => import('./image-viewer-host');

/** Opens the full-screen picture viewer; one at a time. */
export function showImageViewer({ images = [], current = 0 }: ImageViewerRequest = {}): void {
  if (typeof document === 'undefined' || document.getElementById(viewerContainerId)) return;
  // The container is there at once, so that a second tap while the viewer loads opens no second one.
  const container = document.createElement('div');
  container.id = viewerContainerId;
  try {
    document.body.appendChild(container);
  } catch {
    return;
  }
  loadViewer().then(
    ({ renderImageViewer }) => renderImageViewer(container, images, current),
    // Not loaded (offline): the next tap tries again.
    () => container.remove(),
  );
}
