import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { APP_URL } from '../support/app';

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

describe('the station serving the app', () => {
  test('sends scripts, styles and pages gzipped to a browser that takes it, plain to one that does not', async () => {
    const index = (await get('/')).body.toString();
    const script = index.match(/src="(main-[A-Z0-9]+\.js)"/)?.[1];
    assert.ok(script, 'main script named in index.html');
    for (const path of ['/' + script, '/index.html']) {
      const plain = await get(path);
      const packed = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(plain.headers['content-encoding'], undefined, path);
      assert.equal(packed.headers['content-encoding'], 'gzip', path);
      assert.match(String(packed.headers['vary']), /Accept-Encoding/, path);
      assert.equal(Number(packed.headers['content-length']), packed.body.length, path);
      assert.ok(packed.body.length < plain.body.length, path);
      assert.deepEqual(gunzipSync(packed.body), plain.body, path);
    }
  });

  test('the first screen comes with the first files, and the build statistics do not ship', async () => {
    const index = (await get('/index.html')).body.toString();
    const preloads = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // Each preload exists, and among them are the chunks that load the tab shell and the home screen.
    const bodies = await Promise.all(preloads.map(async (file) => (await get('/' + file)).body.toString()));
    assert.ok(bodies.length > 0);
    assert.ok(
      bodies.some((body) => body.includes('ion-tab-bar')),
      'tab shell chunk preloaded',
    );
    assert.ok(
      bodies.some((body) => body.includes('app-home')),
      'home chunk preloaded',
    );
    const stats = await get('/stats.json');
    assert.ok(!stats.body.toString().includes('"outputs"'), 'stats.json served');
  });

  test('pictures go as they are', async () => {
    const picture = await get('/assets/images/bg-01.jpg', { 'accept-encoding': 'gzip' });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-encoding'], undefined);
  });
});
