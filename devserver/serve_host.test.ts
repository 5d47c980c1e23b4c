/*
 * Checks that a host from createStandIn serves a static folder gzipped when compress is true and
 * unchanged when it is false. The test writes a tiny app into a temporary folder, then builds,
 * queries and closes one host per setting, without opening a port.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './server';

describe('the one-port host', () => {
  it('compresses the app and the replies when asked, and only then', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'host-'));
    const script = `console.log(${JSON.stringify('青岚荟'.repeat(400))});`;
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), script);
    for (const compress of [true, false]) {
      const { app } = await createStandIn({ staticDir: dir, compress });
      const r = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'gzip' } });
      expect(r.statusCode).toBe(200);
      if (compress) {
        expect(r.headers['content-encoding']).toBe('gzip');
        expect(gunzipSync(r.rawPayload).toString()).toBe(script);
        // The script is 3616 bytes of mostly repeated text, so the compressed reply must stay
        // under 904.
        expect(r.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4);
      } else {
        expect(r.headers['content-encoding']).toBeUndefined();
        expect(r.body).toBe(script);
      }
      await app.close();
    }
  });
});
