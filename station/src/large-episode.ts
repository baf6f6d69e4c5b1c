// A large episode for the benchmark: the jingle repeated to 50 MB, a whole reply sent at a steady
// rate as a phone's link would bring it (ranges, as a player asks, come at once). Only when the
// station is started with `largeEpisode`.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { sendMedia } from './content/episodes';
import { Router } from './http';
import type { StationState } from './state';

export const LARGE_EPISODE_PATH = '/wp-content/uploads/orlenta/large/episode-50mb.mp3';
const LARGE_EPISODE_BYTES = 50 * 1000 * 1000;
/** 40 Mbit/s: the 50 MB take about ten seconds. */
const BYTES_PER_SECOND = 5 * 1000 * 1000;
const STEP = 64 * 1024;

/** Waits for the socket to take more, or to be gone, leaving no listener behind. */
function drainedOrClosed(res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const go = () => {
      res.off('drain', go);
      res.off('close', go);
      done();
    };
    res.on('drain', go);
    res.on('close', go);
  });
}

async function paced(res: ServerResponse, body: Buffer): Promise<void> {
  const began = Date.now();
  let sent = 0;
  while (sent < body.length && !res.destroyed) {
    const wait = began + (sent / BYTES_PER_SECOND) * 1000 - Date.now();
    if (wait > 0) await sleep(wait);
    const drained = res.write(body.subarray(sent, sent + STEP));
    sent += STEP;
    if (!drained) await drainedOrClosed(res);
  }
  res.end();
}

export function registerLargeEpisode(router: Router, state: StationState): void {
  let body: Buffer | null = null;
  router.get(LARGE_EPISODE_PATH, (req, res) => {
    if (!body) {
      // Whole MP3 frames of one bit rate follow each other as they are, so the file stays playable.
      const jingle = readFileSync(join(state.options.mediaDir, 'audio', 'jingle.mp3'));
      body = Buffer.concat(Array.from({ length: Math.ceil(LARGE_EPISODE_BYTES / jingle.length) }, () => jingle));
    }
    if (req.headers.range || req.method === 'HEAD') return sendMedia(req, res, body, 'audio/mpeg');
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
    void paced(res, body);
  });
}
