import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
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

/**
 * Where an encoder writes the live video for the caller when the `liveVideo` switch says "encoder":
 * its tag's own folder under the station's encoder folder (the developer's is the folder itself).
 */
export function encoderFolder(state: StationState): string | null {
  const root = state.options.encoderDir;
  if (!root || state.switches['liveVideo'] !== 'encoder') return null;
  // A tag is letters, digits, _ and - (see requestTag), so it names one folder inside root.
  return state.tag ? join(root, state.tag) : root;
}

/**
 * One of the encoder's files as it is on disk now; 404 while it is not there, as a packager's
 * origin answers when its encoder is away.
 */
async function sendEncoderFile(res: ServerResponse, folder: string, name: string, type: string, headOnly: boolean) {
  const body = await readFile(join(folder, name)).catch(() => null);
  if (!body) return sendText(res, 'not on the air', 'text/plain', 404);
  // A restarted encoder writes the same names again with other pictures: nothing may be kept.
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Length': body.length });
  res.end(headOnly ? undefined : body);
}

/**
 * The live video stream: a sliding window over the segment loop, advancing in real time from the station's start;
 * or, switched to an encoder, the files it writes (playlist.m3u8 over chunklist.m3u8 and media_<n>.ts).
 */
export function registerVideo(router: Router, state: StationState): void {
  const loop = loadLoop(state.options.mediaDir);
  const elapsed = () => Date.now() - state.startedAt;

  router.get(LIVE_VIDEO_PATH, async (req, res) => {
    const folder = encoderFolder(state);
    if (folder) return sendEncoderFile(res, folder, 'playlist.m3u8', PLAYLIST_TYPE, req.method === 'HEAD');
    sendText(res, masterPlaylist(), PLAYLIST_TYPE);
  });
  router.get(`${LIVE_VIDEO_BASE}/chunklist.m3u8`, async (req, res) => {
    const folder = encoderFolder(state);
    if (folder) return sendEncoderFile(res, folder, 'chunklist.m3u8', PLAYLIST_TYPE, req.method === 'HEAD');
    sendText(res, mediaPlaylist(elapsed(), loop.length), PLAYLIST_TYPE);
  });

  router.get(/^\/RadioLive\/smil:vaxo_live\.smil\/media_(?<seq>\d{1,12})\.ts$/, async (req, res, { params }) => {
    const seq = Number(params['seq']);
    const folder = encoderFolder(state);
    if (folder) return sendEncoderFile(res, folder, `media_${seq}.ts`, 'video/mp2t', req.method === 'HEAD');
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
