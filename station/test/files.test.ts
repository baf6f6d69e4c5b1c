// The station serving a build of the app: text gzipped to a browser that takes it, pictures as they are.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import type { Station } from '../src/station';
import { testStation } from './support';

interface RawReply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/** A raw GET, so that the reply's encoding is seen as sent (fetch would undo it). */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = request(base + path, { headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the station serving the app', () => {
  let station: Station;
  let app: string;
  before(async () => {
    // A build's shape: a page naming its hashed script, and a picture.
    const www = mkdtempSync(join(tmpdir(), 'orlenta-www-'));
    writeFileSync(
      join(www, 'index.html'),
      `<!doctype html><html><body>${'<p>Orlenta</p>'.repeat(50)}<script src="main-ABCD1234.js"></script></body></html>`,
    );
    writeFileSync(join(www, 'main-ABCD1234.js'), 'export const station = "Orlenta";\n'.repeat(200));
    mkdirSync(join(www, 'assets', 'images'), { recursive: true });
    copyFileSync(
      join(import.meta.dirname, '..', '..', 'src', 'assets', 'images', 'bg-01.jpg'),
      join(www, 'assets', 'images', 'bg-01.jpg'),
    );
    station = await testStation({ wwwDir: www });
    app = station.appUrl!;
  });
  after(async () => station.close());

  test('sends scripts, styles and pages gzipped to a browser that takes it, plain to one that does not', async () => {
    const index = (await get(app, '/')).body.toString();
    const script = index.match(/src="(main-[A-Z0-9]+\.js)"/)?.[1];
    assert.ok(script, 'main script named in index.html');
    for (const path of ['/' + script, '/index.html']) {
      const plain = await get(app, path);
      const packed = await get(app, path, { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(plain.headers['content-encoding'], undefined, path);
      assert.equal(packed.headers['content-encoding'], 'gzip', path);
      assert.match(String(packed.headers['vary']), /Accept-Encoding/, path);
      assert.equal(Number(packed.headers['content-length']), packed.body.length, path);
      assert.ok(packed.body.length < plain.body.length, path);
      assert.ok(gunzipSync(packed.body).equals(plain.body), path);
    }
  });

  test('pictures go as they are', async () => {
    const picture = await get(app, '/assets/images/bg-01.jpg', { 'accept-encoding': 'gzip' });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-encoding'], undefined);
  });
});
