/*
 * Makes the viewer's module fail to load and checks that the container, added during the call
 * itself, is taken away again and a second request adds a new one.
 */
import { showImageViewer, viewerContainerId } from './show-image-viewer';

vi.mock('./image-viewer-host', () => {
  throw new Error('offline');
});

it('a viewer that cannot load leaves nothing behind, so the next tap tries again', async () => {
  showImageViewer({ images: ['http://h/1.png'] });
  expect(document.getElementById(viewerContainerId)).not.toBeNull();
  await vi.waitFor(() => expect(document.getElementById(viewerContainerId)).toBeNull());
  showImageViewer({ images: ['http://h/1.png'] });
  expect(document.getElementById(viewerContainerId)).not.toBeNull();
});
