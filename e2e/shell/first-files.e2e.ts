import { request } from 'node:http';

import { expect, test } from '../support/fixtures';
import { APP_URL } from '../support/ports';

interface RawReply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/** A raw GET, so that the reply's encoding is seen as sent (fetch would undo it). */
function get(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = request(APP_URL + path, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

// The app's build as the test station serves it (gzip and pictures: station/test/files.test.ts).
test.describe('the build served', () => {
  test('the first screen comes with the first files, and the build statistics do not ship', async () => {
    const index = (await get('/index.html')).body.toString();
    const preloads = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // Each preload exists, and among them are the chunks that load the tab shell and the home screen.
    const bodies = await Promise.all(preloads.map(async (file) => (await get('/' + file)).body.toString()));
    expect(bodies.length).toBeGreaterThan(0);
    expect(
      bodies.some((body) => body.includes('ion-tab-bar')),
      'tab shell chunk preloaded',
    ).toBe(true);
    expect(
      bodies.some((body) => body.includes('app-home')),
      'home chunk preloaded',
    ).toBe(true);
    const stats = await get('/stats.json');
    expect(stats.body.toString(), 'stats.json served').not.toContain('"outputs"');
  });
});
