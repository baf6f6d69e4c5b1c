import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { STATION_URL } from '../support/app';
import { SEGMENT_SECONDS, WINDOW_SEGMENTS, mediaPlaylist } from '../../station/src/video';

const BASE = `${STATION_URL}/RadioLive/smil:vaxo_live.smil`;

function sequence(playlist: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

describe('station live video stream', () => {
  test('the master playlist leads to a live media playlist whose segments are H.264 + AAC in MPEG-TS', async () => {
    const master = await fetch(`${BASE}/playlist.m3u8`, { headers: { Origin: 'http://127.0.0.1:8100' } });
    assert.equal(master.status, 200);
    assert.match(master.headers.get('content-type') ?? '', /mpegurl/);
    assert.equal(master.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8100');
    const text = await master.text();
    assert.match(text, /avc1\.42c01e,mp4a\.40\.2/);
    const media = await (await fetch(`${BASE}/${text.trim().split('\n').at(-1)}`)).text();
    assert.doesNotMatch(media, /#EXT-X-ENDLIST/, 'a live playlist never ends');
    const segments = media.split('\n').filter((line) => line.endsWith('.ts'));
    assert.equal(segments.length, WINDOW_SEGMENTS);
    const segment = await fetch(`${BASE}/${segments.at(-1)}`);
    assert.equal(segment.status, 200);
    assert.equal(segment.headers.get('content-type'), 'video/mp2t');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    assert.equal(bytes[0], 0x47, 'MPEG-TS sync byte');
    assert.ok(bytes.length > 5000 && bytes.length < 100000, `${bytes.length} bytes`);
  });

  test('the window slides in real time and a segment not yet on the air is not served', async () => {
    const first = sequence(await (await fetch(`${BASE}/chunklist.m3u8`)).text());
    await new Promise((r) => setTimeout(r, SEGMENT_SECONDS * 1000 + 100));
    const later = await (await fetch(`${BASE}/chunklist.m3u8`)).text();
    assert.ok(sequence(later) >= first + 1, `${sequence(later)} after ${first}`);
    const future = sequence(later) + WINDOW_SEGMENTS + 2;
    assert.equal((await fetch(`${BASE}/media_${future}.ts`)).status, 404);
  });

  test('each wrap of the loop is marked as a discontinuity, counted once it slides out', () => {
    const loop = 8;
    const at = (segment: number) => mediaPlaylist(segment * SEGMENT_SECONDS * 1000, loop);
    // Window 6..10 holds the wrap before segment 8.
    assert.match(at(6), /#EXT-X-DISCONTINUITY-SEQUENCE:0\n/);
    assert.match(at(6), /media_7\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\nmedia_8\.ts/);
    assert.equal(at(6).split('#EXT-X-DISCONTINUITY\n').length, 2);
    // Window 8..12 starts at the wrap: the mark has left with the segment before it.
    assert.match(at(8), /#EXT-X-DISCONTINUITY-SEQUENCE:1\n/);
    assert.doesNotMatch(at(8), /#EXT-X-DISCONTINUITY\n/);
    assert.match(at(8), /#EXT-X-MEDIA-SEQUENCE:8\n/);
    assert.match(at(20), /#EXT-X-DISCONTINUITY-SEQUENCE:2\n/);
  });
});
