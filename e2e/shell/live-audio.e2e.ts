import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { STATION_URL, type AppSession, eventually, jsonBody, launch, station } from '../support/app';
import {
  audioAdvances,
  audioElements,
  liveButton,
  liveButtonSaying,
  liveIconBecomes,
  openWithAudio,
} from '../support/audio';

const SPEAKER = 'volume-high-outline';
const STOP = 'stop-circle-outline';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });

async function homeShown(page: Page): Promise<void> {
  await page.waitForURL(/\/tabs\/home$/);
  await liveButton(page).waitFor();
}

/** Taps Live and waits until the tap has fetched the link file. */
async function tapLive(app: AppSession): Promise<void> {
  const fetched = app.page.waitForResponse((r) => r.url().endsWith('/livetream.json'));
  await liveButton(app.page).click();
  await fetched;
}

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: (navigator.mediaSession.metadata?.artwork ?? []).some((a) =>
      a.src.endsWith('/assets/images/iconvaxo.png'),
    ),
    state: navigator.mediaSession.playbackState,
  }));

const usageLog = (app: AppSession) => app.requestsTo('/api/applog', 'POST').map(jsonBody);

describe('live audio', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('a tap plays the stream with one link-file request and logs it; the next tap pauses', async () => {
    const user = listener();
    const app = await openWithAudio(browser, '/', { storage: { user } });
    const { page } = app;
    await homeShown(page);
    await liveIconBecomes(page, SPEAKER);
    await liveButtonSaying(page, 'stopped').waitFor();
    const linkRequests = () => app.requestsTo('/livetream.json', 'GET').length;
    await eventually(() => linkRequests() === 1, 5000, 'the link file fetched at start');
    // The lock-screen picture waits for the first play; it does not compete with the first screen.
    const pictureRequests = () => app.requests.filter((r) => r.url().endsWith('/assets/images/iconvaxo.png')).length;
    assert.equal(pictureRequests(), 0);

    await tapLive(app);
    await audioAdvances(page, 1);
    assert.equal(linkRequests(), 2);
    await liveButtonSaying(page, 'playing').waitFor();
    await liveIconBecomes(page, STOP);
    // Live is no tab: the screen shown and the selected tab stay as they were.
    assert.match(page.url(), /\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    const [element] = await audioElements(page);
    assert.equal(element.src, `${STATION_URL}/live/vaxo.mp3`);
    // Lock-screen controls name the station and follow the toggle.
    assert.deepEqual(await mediaSession(page), { title: 'Vaxo Orlenta', artwork: true, state: 'playing' });
    await eventually(() => usageLog(app).length === 1, 5000, 'the play entry');
    assert.deepEqual(usageLog(app), [{ action: 'play_audio_live', email: user.email }]);

    await tapLive(app);
    await eventually(async () => (await audioElements(page))[0]?.paused === true, 5000, 'the pause');
    assert.equal(linkRequests(), 3);
    await liveButtonSaying(page, 'stopped').waitFor();
    await liveIconBecomes(page, SPEAKER);
    assert.equal((await mediaSession(page)).state, 'paused');
    await eventually(() => usageLog(app).length === 2, 5000, 'the stop entry');
    assert.deepEqual(usageLog(app)[1], { action: 'stop_audio_live', email: user.email });

    // The station received both entries.
    const received = (await station<{ action: string; email: string }[]>('/__station/applog'))
      .filter((entry) => entry.email === user.email)
      .map((entry) => entry.action);
    assert.deepEqual(received, ['play_audio_live', 'stop_audio_live']);

    // A third tap starts the same player again.
    await tapLive(app);
    await audioAdvances(page, 0.5);
    assert.equal((await audioElements(page)).length, 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('with nobody stored the taps play and pause but send no usage log', async () => {
    const app = await openWithAudio(browser, '/');
    await homeShown(app.page);
    await tapLive(app);
    await audioAdvances(app.page, 0.5);
    await tapLive(app);
    await eventually(async () => (await audioElements(app.page))[0]?.paused === true, 5000, 'the pause');
    await app.page.waitForTimeout(500);
    assert.deepEqual(usageLog(app), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const [what, contentType, body] of [
    ['not JSON', 'text/html', '<html>maintenance</html>'],
    ['without "vaxotreamurl"', 'application/json', '{"audiourl":"http://127.0.0.1:1/x.mp3"}'],
  ]) {
    test(`a link file ${what} makes a tap change nothing`, async () => {
      const app = await openWithAudio(browser, '/', { storage: { user: listener() } });
      await homeShown(app.page);
      await app.page.route('**/livetream.json', (route) => route.fulfill({ status: 200, contentType, body }));
      await tapLive(app);
      await app.page.waitForTimeout(700);
      assert.deepEqual(await audioElements(app.page), []);
      await liveIconBecomes(app.page, SPEAKER);
      await liveButtonSaying(app.page, 'stopped').waitFor({ timeout: 1000 });
      assert.deepEqual(usageLog(app), []);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  test('a busy ring shows on the Live button while the player waits for the stream', async () => {
    const app = await openWithAudio(browser, '/');
    await homeShown(app.page);
    await app.page.route('**/live/vaxo.mp3*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const ring = app.page.locator('.live-button ion-spinner');
    assert.equal(await ring.count(), 0);
    await tapLive(app);
    await ring.waitFor({ state: 'visible', timeout: 3000 });
    await audioAdvances(app.page, 0.5);
    await ring.waitFor({ state: 'detached', timeout: 3000 });
    await liveIconBecomes(app.page, STOP);
    await app.close();
  });

  test('after the station cuts the stream for a few seconds, playback resumes by itself', async () => {
    const tag = randomUUID();
    const app = await openWithAudio(browser, '/', { storage: { user: listener() } });
    const { page } = app;
    // The link file names this listener's own stream, so the cut leaves other tests alone.
    await page.route('**/livetream.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          vaxotreamurl: { audiourl: `${STATION_URL}/live/vaxo.mp3?listener=${tag}`, videourl: `${STATION_URL}/v.m3u8` },
        }),
      }),
    );
    await homeShown(page);
    await tapLive(app);
    await audioAdvances(page, 1);

    const cut = await station<{ listenersCut: number; cutUntil: number }>('/__station/cut-audio', {
      ms: 3000,
      listener: tag,
    });
    assert.equal(cut.listenersCut, 1);
    // The player's buffer bridges the first seconds; then it must connect again by itself.
    const tagged = async () =>
      (await station<{ at: string; query: string; status?: number }[]>('/__station/requests')).filter((r) =>
        r.query.includes(tag),
      );
    await eventually(
      async () => (await tagged()).some((r) => Date.parse(r.at) >= cut.cutUntil),
      30000,
      'a reconnection',
    );
    await audioAdvances(page, 1, 15000);
    assert.equal((await audioElements(page)).length, 1);
    await liveIconBecomes(page, STOP);
    assert.deepEqual(
      usageLog(app).map((e) => (e as { action: string }).action),
      ['play_audio_live'],
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('garbage stored under "user" and "audiourl" does not stop the app or the Live button', async () => {
    const app = await openWithAudio(browser, '/', {
      rawStorage: { user: '{"name": "Somch', audiourl: 'http://not json' },
    });
    await homeShown(app.page);
    await tapLive(app);
    await audioAdvances(app.page, 0.5);
    assert.equal((await audioElements(app.page))[0].src, `${STATION_URL}/live/vaxo.mp3`);
    // An undecodable record is no listener: nothing is logged.
    await app.page.waitForTimeout(300);
    assert.deepEqual(usageLog(app), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
