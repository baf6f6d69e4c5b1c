// The live video switched to an encoder's folder: each test's own files as they are on disk.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Station } from '../src/station';
import { LIVE_VIDEO_BASE, LIVE_VIDEO_PATH } from '../src/video';
import { postJson, raw, testStation } from './support';

/**
 * The tag in the User-Agent tells the station which test is calling. Switches are kept per tag,
 * and the tag also names the caller's folder under the encoder folder.
 */
const as = (tag: string) => ({ 'User-Agent': `Chromium OrlentaE2E/${tag}` });

describe('the live video from an encoder', () => {
  test('without an encoder folder the switch is refused and the loop stays on the air', async () => {
    const station = await testStation();
    try {
      // "encoder" is a value the switch knows, so parseSwitches lets it through; the refusal comes
      // from this station having no encoder folder.
      const reply = await postJson(station.url, '/__station/switch', '{"liveVideo":"encoder"}', as('t1'));
      assert.equal(reply.status, 400);
      assert.match(reply.body, /encoder folder/);
      assert.match((await raw(station.url, LIVE_VIDEO_PATH, { headers: as('t1') })).body, /chunklist\.m3u8/);
    } finally {
      await station.close();
    }
  });

  describe('with an encoder folder', () => {
    let station: Station;
    let folder: string;
    before(async () => {
      folder = mkdtempSync(join(tmpdir(), 'orlenta-encoder-'));
      // Named after the tag that will ask for it: a request tagged "writer" is served from this
      // subfolder.
      mkdirSync(join(folder, 'writer'));
      // BANDWIDTH=1 followed by a line end cannot match the loop's own playlist, which has 160000
      // there, so the test can tell whose file it got.
      writeFileSync(
        join(folder, 'writer', 'playlist.m3u8'),
        '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nchunklist.m3u8\n',
      );
      writeFileSync(join(folder, 'writer', 'chunklist.m3u8'), '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:0\nmedia_0.ts\n');
      // Four bytes are enough, since the station sends the file without reading its contents; the
      // Content-Length check below expects exactly 4.
      writeFileSync(join(folder, 'writer', 'media_0.ts'), Buffer.from([0x47, 1, 2, 3]));
      station = await testStation({ encoderDir: folder });
    });
    after(async () => {
      // The station is closed before the folder it serves from is removed.
      await station.close();
      rmSync(folder, { recursive: true, force: true });
    });

    test("a switched test gets its own folder's files, not kept; others keep the loop", async () => {
      assert.equal(
        (await postJson(station.url, '/__station/switch', '{"liveVideo":"encoder"}', as('writer'))).status,
        200,
      );
      const get = (path: string, tag: string) => raw(station.url, path, { headers: as(tag) });

      const master = await get(LIVE_VIDEO_PATH, 'writer');
      assert.equal(master.status, 200);
      assert.match(master.body, /BANDWIDTH=1\n/);
      assert.equal(master.headers['cache-control'], 'no-store');
      assert.match((await get(`${LIVE_VIDEO_BASE}/chunklist.m3u8`, 'writer')).body, /MEDIA-SEQUENCE:0\n/);
      const segment = await get(`${LIVE_VIDEO_BASE}/media_0.ts`, 'writer');
      assert.equal(segment.status, 200);
      assert.equal(segment.headers['content-type'], 'video/mp2t');
      assert.equal(segment.headers['cache-control'], 'no-store');
      assert.equal(segment.headers['content-length'], '4');
      // What the encoder has not written (or deleted) is not on the air.
      assert.equal((await get(`${LIVE_VIDEO_BASE}/media_1.ts`, 'writer')).status, 404);
      // Deleted while the station runs: the file is read anew for each request, so the very next
      // one must get 404 and not an earlier copy.
      rmSync(join(folder, 'writer', 'chunklist.m3u8'));
      assert.equal((await get(`${LIVE_VIDEO_BASE}/chunklist.m3u8`, 'writer')).status, 404);

      // Another test, and the developer's own requests, still get the station's loop.
      for (const tag of ['other', '']) {
        // With an empty tag no User-Agent is sent at all, which stands for the developer. The
        // codec string checked next appears in the loop's master playlist but not in the file
        // written above.
        const headers = tag ? as(tag) : {};
        assert.match((await raw(station.url, LIVE_VIDEO_PATH, { headers })).body, /avc1\.42c01e/);
        assert.match((await raw(station.url, `${LIVE_VIDEO_BASE}/chunklist.m3u8`, { headers })).body, /media_\d+\.ts/);
      }

      // Cleared, the test is back on the loop.
      assert.equal((await postJson(station.url, '/__station/switch', '{"liveVideo":null}', as('writer'))).status, 200);
      assert.match((await get(LIVE_VIDEO_PATH, 'writer')).body, /avc1\.42c01e/);
    });

    test('the switch takes only "encoder"', async () => {
      // Each value is raw JSON put into the body, so the first two are strings and the others a
      // boolean and a number. The comparison is strict and by whole value, so neither a path nor a
      // merely truthy value passes.
      for (const value of ['"../writer"', '"loop"', 'true', '1']) {
        const reply = await postJson(station.url, '/__station/switch', `{"liveVideo":${value}}`, as('w2'));
        assert.equal(reply.status, 400, value);
      }
    });
  });
});
