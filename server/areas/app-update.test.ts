/*
 * Fetches the version feed without a token and pins its status, type and content.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-helpers.js';

const srv = useTestServer();

describe('the app version feed', () => {
  it('names the offered version without a login, and no package', async () => {
    const res = await fetch(`${srv.base}/update/mobileapp/version.xml`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/xml');
    const text = await res.text();
    // Written out literally, so raising offeredAppVersion means changing this line too.
    expect(text).toContain('<version>1.0</version>');
    expect(text).not.toMatch(/https?:|\.apk/);
  });
});
