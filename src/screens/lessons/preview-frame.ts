import { decodeBase64Text } from '../../common/base64-text';
import { serverPageAddress } from '../../net/server-path';
import { titleBarHeight } from '../../ui/TitleBar';

/**
 * The frame's address for the preview query's `url`: the decoded path on the
 * school server, or null (the frame shows nothing) when it does not decode or
 * does not name a page of that server. No `url` names no file: nothing to show.
 */
export function previewFrameAddress(url: string | undefined): string | null {
  if (!url) return null;
  const path = decodeBase64Text(url);
  return path === null ? null : serverPageAddress(path);
}

/** The preview block's height: the visible page less the title bar. */
export const previewHeight = () => Math.max(0, window.innerHeight - titleBarHeight);
