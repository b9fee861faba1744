/*
 * Checks the preview screen from the address it receives to the frame it shows. `renderPreview`
 * encodes a path the way the screen expects it in `url`; the tests then look at the frame's
 * source, sandbox and size, at the skeleton before loading, and at the empty block when there is
 * no usable address.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from '../../common/base64-text';
import { buildQuery } from '../../common/query';
import { httpBase } from '../../net/address';
import { buildStoreRegistry } from '../../state/registry';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import ResourcePreviewPage from './ResourcePreviewPage';

function renderPreview(path: string) {
  const search = buildQuery({ url: encodeBase64Text(path) });
  renderWithStores(<ResourcePreviewPage {...screenPropsAt('/resource-preview', search)} />, buildStoreRegistry(), `/resource-preview${search}`);
}

describe('the preview screen', () => {
  it('frames the decoded page of the school server, sandboxed, as high as the window less 50 px', () => {
    renderPreview('previews/r1/正数和负数（课件）.html');
    const frame = screen.getByTitle('resource') as HTMLIFrameElement;
    // The browser API returns `src` percent-encoded, so it is decoded before the Chinese file name
    // is compared.
    expect(decodeURIComponent(frame.src)).toBe(`${new URL(httpBase).origin}/previews/r1/正数和负数（课件）.html`);
    // An exact match: adding a further permission such as same-origin access would fail here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const block = screen.getByTestId('preview-block');
    expect(block.style.height).toBe(`${window.innerHeight - 50}px`);
    // Kept because the window is shared with the tests that follow.
    const before = window.innerHeight;
    act(() => {
      window.innerHeight = 600;
      window.dispatchEvent(new Event('resize'));
    });
    // 600 less 50.
    expect(block.style.height).toBe('550px');
    window.innerHeight = before;
  });

  it('shows the skeleton in the frame’s place until the frame has loaded its page', async () => {
    renderPreview('previews/r1/正数和负数（课件）.html');
    const frame = screen.getByTitle('resource');
    // No load event has been fired, so the skeleton must still stand after 50 ms.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(frame).not.toBeVisible();
    // Fired by hand; the handler marks this address as loaded, which removes the skeleton and
    // reveals the frame.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(frame).toBeVisible();
    expect(frame.style.height).toBe('100%');
  });

  it('without an address shows the empty preview, not the server’s root', () => {
    renderWithStores(<ResourcePreviewPage {...screenPropsAt('/resource-preview', '')} />, buildStoreRegistry(), '/resource-preview');
    expect(screen.queryByTitle('resource')).not.toBeInTheDocument();
    // Neither frame nor skeleton is drawn, since no load would ever end the waiting.
    expect(screen.getByTestId('preview-block')).toBeEmptyDOMElement();
  });

  it('gives the frame nothing for an address off the school server', () => {
    // A path starting with two slashes names another host, although it has no scheme.
    renderPreview('//elsewhere.example/page.html');
    expect(screen.queryByTitle('resource')).not.toBeInTheDocument();
    expect(screen.getByTestId('preview-block')).toBeEmptyDOMElement();
  });
});
