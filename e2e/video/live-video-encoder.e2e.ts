// The live video from a real packager: ffmpeg writing HLS into a folder the station serves. Its
// commonest fault is a restart: the encoder stops, its files go, and some seconds later a new
// playlist starts again from sequence 0. A master playlist cut short is mended on the same stream.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { HlsEncoder, ffmpegMissing } from '../support/hls-encoder';
import { ENCODER_DIR } from '../support/ports';
import { LISTENER, actions, advancing, openLive } from './live-video';

const missing = ffmpegMissing();

interface Reading {
  at: number;
  time: number;
  paused: boolean;
}

const reading = (page: Page): Promise<Reading> =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({ at: Date.now(), time: v.currentTime, paused: v.paused }));

/**
 * Waits until the picture plays again by itself: its time moving on from one reading to the next
 * as fast as real time (not a seek), on by a second in all. Resolves with the moment it first
 * moved. A new playlist may put the time anywhere, behind the stall included, so each reading is
 * weighed against the one before.
 */
async function playsAgain(page: Page, timeout: number): Promise<number> {
  let previous = await reading(page);
  let movedAt: number | null = null;
  let from = 0;
  await expect
    .poll(
      async () => {
        const now = await reading(page);
        const step = now.time - previous.time;
        const moved = !now.paused && step > 0 && step <= (now.at - previous.at) / 1000 + 0.25;
        if (!moved) movedAt = null;
        else if (movedAt === null) [movedAt, from] = [previous.at, previous.time];
        previous = now;
        return movedAt !== null && now.time - from >= 1;
      },
      { message: 'the picture to play again', timeout, intervals: [200] },
    )
    .toBe(true);
  return movedAt!;
}

/** Waits until the picture has stood still for a second: its buffer ran dry. */
async function stalls(page: Page): Promise<void> {
  let since = await reading(page);
  await expect
    .poll(
      async () => {
        const now = await reading(page);
        if (now.time !== since.time) since = now;
        return now.at - since.at >= 1000;
      },
      { message: 'the picture to stall', timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
}

test.describe('live video from a real encoder', () => {
  test.skip(missing !== null, `skipped: ${missing}; .ci/run installs it`);

  let encoder: HlsEncoder | null = null;
  test.afterEach(async () => {
    await encoder?.kill();
    encoder = null;
  });

  // The variant it names fails, and the master is read again at the first retry, about a second in.
  test('a master cut short once, from the encoder: the master is read again and the video plays', async ({
    openApp,
    station,
    tag,
  }) => {
    test.setTimeout(60_000);
    encoder = new HlsEncoder(join(ENCODER_DIR, tag));
    await encoder.start();
    await station.switch({ liveVideo: 'encoder' });
    let masters = 0;
    // The first master ends inside its variant's address, so the variant it names does not exist.
    const app = await openLive(openApp, LISTENER, (page) =>
      page.route(
        (url) => url.pathname.endsWith('/playlist.m3u8'),
        async (route) => {
          if (++masters > 1) return route.continue();
          const whole = await (await route.fetch()).text();
          await route.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: whole.trimEnd().slice(0, -8) });
        },
      ),
    );
    await expect.poll(() => masters, { message: 'the master read again' }).toBe(2);
    await advancing(app.page);
    expect(masters).toBe(2);
    expect(actions(app)).toEqual(['play_vdo_live']);
    expect(app.errors).toEqual([]);
  });

  for (const { name, outage, keepsMaster } of [
    // A packager's restart: the master and the playlist gone for 15 s, the player retrying meanwhile.
    { name: 'away for 15 s', outage: 15_000, keepsMaster: false },
    // A provider that keeps answering the master while the packager is away: only its variant goes.
    { name: 'away for 15 s, the master kept', outage: 15_000, keepsMaster: true },
    // Back before the player gave the playlist up: only the sequence going back tells the restart.
    { name: 'started again as the picture stalls', outage: 0, keepsMaster: false },
  ]) {
    test(`an encoder restarting from sequence 0 (${name}): the picture comes back by itself within 8 s`, async ({
      openApp,
      station,
      tag,
    }) => {
      test.setTimeout(90_000);
      encoder = new HlsEncoder(join(ENCODER_DIR, tag));
      // A packager on the air for a while: its sequence and its clock far from where a new one starts.
      await encoder.start({ sequence: 1000, seconds: 2000 });
      await station.switch({ liveVideo: 'encoder' });
      let master = '';
      const app = await openLive(openApp, LISTENER, (page) =>
        keepsMaster
          ? page.route(
              (url) => url.pathname.endsWith('/playlist.m3u8'),
              async (route) => {
                const reply = await route.fetch();
                if (reply.ok()) master = await reply.text();
                await route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: master });
              },
            )
          : Promise.resolve(),
      );
      const { page } = app;
      await advancing(page);

      await encoder.kill();
      const away = Date.now();
      await stalls(page);
      // The outage itself: real time on purpose, as long as a packager's restart takes.
      if (outage) await page.waitForTimeout(Math.max(0, away + outage - Date.now()));

      const back = await encoder.start();
      const resumed = await playsAgain(page, back + 20_000 - Date.now());
      const late = resumed - back;
      test.info().annotations.push({ type: 'picture back after the first new segment', description: `${late} ms` });
      expect(late, `the picture came back ${late} ms after the first new segment`).toBeLessThan(8000);
      // One start for the listener: the player carrying the video on is none of theirs.
      expect(actions(app)).toEqual(['play_vdo_live']);
      expect(app.errors).toEqual([]);
    });
  }
});
