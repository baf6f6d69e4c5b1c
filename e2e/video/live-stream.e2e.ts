import { SEGMENT_SECONDS, WINDOW_SEGMENTS, mediaPlaylist } from '../../station/src/video';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

const BASE = `${STATION_URL}/RadioLive/smil:vaxo_live.smil`;

function sequence(playlist: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

const chunklist = async () => (await fetch(`${BASE}/chunklist.m3u8`)).text();

test.describe('station live video stream', () => {
  test('the master playlist leads to a live media playlist whose segments are H.264 + AAC in MPEG-TS', async () => {
    const master = await fetch(`${BASE}/playlist.m3u8`, { headers: { Origin: 'http://127.0.0.1:8100' } });
    expect(master.status).toBe(200);
    expect(master.headers.get('content-type') ?? '').toMatch(/mpegurl/);
    expect(master.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    const text = await master.text();
    expect(text).toMatch(/avc1\.42c01e,mp4a\.40\.2/);
    const media = await (await fetch(`${BASE}/${text.trim().split('\n').at(-1)}`)).text();
    expect(media, 'a live playlist never ends').not.toMatch(/#EXT-X-ENDLIST/);
    const segments = media.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBe(WINDOW_SEGMENTS);
    const segment = await fetch(`${BASE}/${segments.at(-1)}`);
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    expect(bytes[0], 'MPEG-TS sync byte').toBe(0x47);
    expect(bytes.length).toBeGreaterThan(5000);
    expect(bytes.length).toBeLessThan(100000);
  });

  test('the window slides in real time and a segment not yet on the air is not served', async () => {
    const first = sequence(await chunklist());
    // The station's clock is real time: the window moves on within one segment's length.
    await expect
      .poll(async () => sequence(await chunklist()), { timeout: SEGMENT_SECONDS * 2000, intervals: [250] })
      .toBeGreaterThanOrEqual(first + 1);
    const future = sequence(await chunklist()) + WINDOW_SEGMENTS + 2;
    expect((await fetch(`${BASE}/media_${future}.ts`)).status).toBe(404);
  });

  test('each wrap of the loop is marked as a discontinuity, counted once it slides out', () => {
    const loop = 8;
    const at = (segment: number) => mediaPlaylist(segment * SEGMENT_SECONDS * 1000, loop);
    // Window 6..10 holds the wrap before segment 8.
    expect(at(6)).toMatch(/#EXT-X-DISCONTINUITY-SEQUENCE:0\n/);
    expect(at(6)).toMatch(/media_7\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\nmedia_8\.ts/);
    expect(at(6).split('#EXT-X-DISCONTINUITY\n').length).toBe(2);
    // Window 8..12 starts at the wrap: the mark has left with the segment before it.
    expect(at(8)).toMatch(/#EXT-X-DISCONTINUITY-SEQUENCE:1\n/);
    expect(at(8)).not.toMatch(/#EXT-X-DISCONTINUITY\n/);
    expect(at(8)).toMatch(/#EXT-X-MEDIA-SEQUENCE:8\n/);
    expect(at(20)).toMatch(/#EXT-X-DISCONTINUITY-SEQUENCE:2\n/);
  });
});
