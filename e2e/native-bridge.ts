/*
 * Lets photo steps run in a plain browser by putting an object on `window` before the page's own
 * scripts run. Results come back later through callbacks, and each call is logged on `window` too.
 */
import type { BrowserContext } from '@playwright/test';

/**
 * A fake phone shell: the camera hands back a file address and the file
 * transfer uploads a small PNG to the address it is given, as the shell would.
 */
export async function installFakeNativeBridge(context: BrowserContext) {
  await context.addInitScript(() => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    const calls: Array<{ service: string; action: string }> = [];
    (window as unknown as { __nativeCalls: typeof calls }).__nativeCalls = calls;
    (window as unknown as { velkoNativeBridge: unknown }).velkoNativeBridge = {
      services: ['Camera', 'FileTransfer'],
      exec(service: string, action: string, args: unknown[], success: (r?: unknown) => void, error: (r?: unknown) => void) {
        calls.push({ service, action });
        if (service === 'Camera') {
          // The number counts calls to all services, read when the timer fires: a photo, an upload
          // and another photo give photo-1 and then photo-3.
          setTimeout(() => success(`file:///storage/emulated/0/photo-${calls.length}.png`), 50);
          return;
        }
        if (service === 'FileTransfer') {
          const [, target, field, name, , , , , headers] = args as [string, string, string, string, string, unknown, boolean, boolean, Record<string, string>];
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const form = new FormData();
          // The bytes are always a PNG, so the name has to agree: photo.jpg is sent as photo.png.
          form.append(field, new Blob([bytes], { type: 'image/png' }), name.replace(/\.\w+$/, '.png'));
          fetch(target, { method: 'POST', body: form, headers })
            .then((r) => r.text())
            .then((text) => success({ responseCode: 200, response: text, bytesSent: bytes.length }), error);
          return;
        }
        // Other services fail through the callback, so the caller is not left waiting.
        error('not offered');
      },
    };
  });
}
