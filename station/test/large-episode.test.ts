/*
 * Checks that a station serves the large episode only when started with largeEpisode, that a short
 * range is answered, and that the whole file arrives at a limited pace. It runs two stations in
 * turn on one port, so the first must be closed before the second starts.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { LARGE_EPISODE_PATH } from '../src/large-episode';
import { startStation } from '../src/station';
import { TEST_PORT, testStation } from './support';

describe('the benchmark’s large episode', () => {
  test('is served only when asked for: 50 MB of MP3, ranges at once, the whole reply paced', async () => {
    const plain = await testStation();
    try {
      assert.equal((await fetch(`http://127.0.0.1:${TEST_PORT}${LARGE_EPISODE_PATH}`)).status, 404);
    } finally {
      await plain.close();
    }
    // Started directly because testStation has no parameter for largeEpisode; the other options
    // match its defaults.
    const station = await startStation({
      port: TEST_PORT,
      appPort: -1,
      wwwDir: null,
      host: '127.0.0.1',
      mediaDir: join(import.meta.dirname, '..', 'media'),
      quiet: true,
      largeEpisode: true,
    });
    try {
      const url = `http://127.0.0.1:${TEST_PORT}${LARGE_EPISODE_PATH}`;
      const head = await fetch(url, { headers: { Range: 'bytes=0-3' } });
      assert.equal(head.status, 206);
      // The full size follows the slash in Content-Range. If the header is missing this becomes
      // NaN, and the size check fails.
      const total = Number(/\/(\d+)$/.exec(head.headers.get('content-range') ?? '')?.[1]);
      assert.ok(total >= 50_000_000 && total < 50_100_000, String(total));
      const bytes = new Uint8Array(await head.arrayBuffer());
      // An MP3 file opens either with an ID3 tag or with a frame, whose first byte is 0xff.
      assert.ok(String.fromCharCode(...bytes.subarray(0, 3)) === 'ID3' || bytes[0] === 0xff);

      const began = Date.now();
      const whole = await fetch(url);
      assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
      assert.equal(Number(whole.headers.get('content-length')), total);
      const reader = whole.body!.getReader();
      let received = 0;
      // At the end of the stream there is no value, and Infinity ends the loop instead of reading
      // for ever.
      while (received < 2_000_000) received += (await reader.read()).value?.byteLength ?? Infinity;
      await reader.cancel();
      // 5 MB a second: the first 2 MB take about 0.4 s, not a moment.
      assert.ok(Date.now() - began >= 300, `${Date.now() - began} ms`);
    } finally {
      await station.close();
    }
  });
});
