import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { Router, sendText } from './http';
import type { StationState } from './state';

/** The live video as the streaming provider publishes it: a master playlist over one media playlist. */
export const LIVE_VIDEO_BASE = '/RadioLive/smil:vaxo_live.smil';
export const LIVE_VIDEO_PATH = `${LIVE_VIDEO_BASE}/playlist.m3u8`;
export const SEGMENT_SECONDS = 2;
/** Segments in the sliding window; a player starts about three from the end. */
export const WINDOW_SEGMENTS = 5;
/** How far behind the window an old segment may still be fetched, as on a real origin. */
const KEEP_BEHIND = 10;

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/** The media playlist at `elapsedMs` since the station went on the air, over a loop of `loopLength` segments. */
export function mediaPlaylist(elapsedMs: number, loopLength: number): string {
  const first = Math.floor(Math.max(0, elapsedMs) / (SEGMENT_SECONDS * 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Each wrap of the loop is a discontinuity; the count of those that slid out leads the window.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loopLength)}`,
  ];
  for (let seq = first; seq < first + WINDOW_SEGMENTS; seq++) {
    if (seq !== first && seq % loopLength === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `media_${seq}.ts`);
  }
  return lines.join('\n') + '\n';
}

export function masterPlaylist(): string {
  return (
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=320x240,CODECS="avc1.42c01e,mp4a.40.2"',
      'chunklist.m3u8',
    ].join('\n') + '\n'
  );
}

/** The newest segment number the window holds at `elapsedMs`. */
export function newestSegment(elapsedMs: number): number {
  return Math.floor(Math.max(0, elapsedMs) / (SEGMENT_SECONDS * 1000)) + WINDOW_SEGMENTS - 1;
}

function loadLoop(mediaDir: string): Buffer[] {
  const segments: Buffer[] = [];
  for (let i = 0; existsSync(join(mediaDir, 'hls', `seg${i}.ts`)); i++) {
    segments.push(readFileSync(join(mediaDir, 'hls', `seg${i}.ts`)));
  }
  if (segments.length === 0) throw new Error('no live video segments in media/hls: run make-segments.sh');
  return segments;
}

/** The live video stream: a sliding window over the segment loop, advancing in real time from the station's start. */
export function registerVideo(router: Router, state: StationState): void {
  const loop = loadLoop(state.options.mediaDir);
  const elapsed = () => Date.now() - state.startedAt;

  router.get(LIVE_VIDEO_PATH, (_req, res) => sendText(res, masterPlaylist(), PLAYLIST_TYPE));
  router.get(`${LIVE_VIDEO_BASE}/chunklist.m3u8`, (_req, res) =>
    sendText(res, mediaPlaylist(elapsed(), loop.length), PLAYLIST_TYPE),
  );

  router.get(/^\/RadioLive\/smil:vaxo_live\.smil\/media_(?<seq>\d{1,12})\.ts$/, (req, res, { params }) => {
    const seq = Number(params['seq']);
    const newest = newestSegment(elapsed());
    // A live origin has neither the future nor the distant past.
    if (seq > newest || seq < newest - WINDOW_SEGMENTS - KEEP_BEHIND) {
      return sendText(res, 'segment not available', 'text/plain', 404);
    }
    sendSegment(res, loop[seq % loop.length]!, req.method === 'HEAD');
  });
}

function sendSegment(res: ServerResponse, body: Buffer, headOnly: boolean): void {
  // A segment name always stands for the same bytes, so it may be kept a while.
  res.writeHead(200, {
    'Content-Type': 'video/mp2t',
    'Cache-Control': 'public, max-age=60',
    'Content-Length': body.length,
  });
  res.end(headOnly ? undefined : body);
}
