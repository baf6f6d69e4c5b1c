import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, type AppSession, eventually, jsonBody, launch, openApp } from '../support/app';
import { newsPosts, podcastPosts } from './fixtures';

const LISTENER = { user: { name: 'Somchai', email: 'somchai@example.com' } };
const NEWS = '/wp-json/wp/v2/news?_embed';
const PODCASTS = '/wp-json/wp/v2/podcast?_embed';

interface VideoState {
  paused: boolean;
  time: number;
  controls: boolean;
}

function video(page: Page): Promise<VideoState> {
  return page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, controls: v.controls }));
}

/** The usage-log entries the page sent, in order. */
function reports(app: AppSession): unknown[] {
  return app.requestsTo('/api/applog', 'POST').map(jsonBody);
}

/** Serves the two lists from fixtures, so rows do not depend on the station's content. */
async function serveLists(page: Page, news = newsPosts(5), pods = podcastPosts(5)): Promise<void> {
  await page.route(
    (url) => url.href.endsWith(NEWS),
    (route) => route.fulfill({ json: news }),
  );
  await page.route(
    (url) => url.href.endsWith(PODCASTS),
    (route) => route.fulfill({ json: pods }),
  );
}

async function openLive(browser: Browser, storage?: Record<string, unknown>): Promise<AppSession> {
  const app = await openApp(browser, '/tabs/live', { storage, noNavigate: true });
  await serveLists(app.page);
  await app.page.goto(APP_URL + '/tabs/live');
  return app;
}

/** Waits until the video plays and its time has moved on by at least a second. */
async function advancing(page: Page): Promise<void> {
  await eventually(async () => !(await video(page)).paused, 10000, 'the video to play');
  const from = (await video(page)).time;
  await eventually(async () => (await video(page)).time > from + 1, 10000, 'the video time to advance');
}

/** The listener's tap on the video's own play/pause control. */
async function pressPlayPause(page: Page, expectPaused: boolean): Promise<void> {
  // Two quick taps on a video are a double tap, which goes full screen.
  await page.waitForTimeout(700);
  await page.locator('video').click();
  await eventually(async () => (await video(page)).paused === expectPaused, 5000, expectPaused ? 'pause' : 'play');
}

describe('live video', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('starts by itself at the live edge and reports start, pause and resume of a stored listener', async () => {
    const app = await openLive(browser, LISTENER);
    const { page } = app;
    await advancing(page);
    // Joined near the newest segment: within a few segments of the live edge.
    const behind = await page
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.seekable.end(v.seekable.length - 1) - v.currentTime);
    assert.ok(behind >= 0 && behind < 9, `behind the live edge by ${behind} s`);
    const email = LISTENER.user.email;
    await eventually(() => reports(app).length === 1, 5000, 'the start report');
    assert.deepEqual(reports(app), [{ action: 'play_vdo_live', email }]);

    await pressPlayPause(page, true);
    await eventually(() => reports(app).length === 2, 5000, 'the pause report');
    await pressPlayPause(page, false);
    await eventually(() => reports(app).length === 3, 5000, 'the resume report');
    assert.deepEqual(reports(app), [
      { action: 'play_vdo_live', email },
      { action: 'pause_vdo_live', email },
      { action: 'play_vdo_live', email },
    ]);
    await advancing(page);
    for (const line of ['log: video', 'log: play it', 'log: pause']) assert.ok(app.console.includes(line), line);
    // In the page, not full screen: the full width at 4:3, the platform's controls, the fallback text inside.
    const view = await page.locator('video').evaluate((v: HTMLVideoElement) => ({
      inline: v.playsInline,
      controls: v.controls,
      fallback: v.textContent?.trim(),
      fullscreen: document.fullscreenElement !== null,
      width: v.getBoundingClientRect().width,
      height: v.getBoundingClientRect().height,
    }));
    assert.deepEqual(
      { ...view, width: Math.round(view.width), height: Math.round(view.height) },
      {
        inline: true,
        controls: true,
        fallback: 'Your browser does not support the video tag.',
        fullscreen: false,
        width: 390,
        height: 293,
      },
    );
    // The stream was joined through hls.js, from the station's live playlist.
    assert.ok(app.requestsTo('/RadioLive/smil:vaxo_live.smil/media_').length > 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('with nobody stored, starts and pauses send nothing', async () => {
    const app = await openLive(browser);
    const { page } = app;
    await advancing(page);
    await pressPlayPause(page, true);
    await pressPlayPause(page, false);
    await page.waitForTimeout(500);
    assert.ok(app.console.includes('log: pause'));
    assert.deepEqual(reports(app), []);

    // A listener who logs in meanwhile is read at the next event; a failing usage log changes nothing.
    await page.route(
      (url) => url.pathname.endsWith('/api/applog'),
      (route) => route.fulfill({ status: 500, body: 'down' }),
    );
    await page.evaluate((user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)), LISTENER.user);
    await pressPlayPause(page, true);
    await eventually(() => reports(app).length === 1, 5000, 'the report of the logged-in listener');
    assert.deepEqual(reports(app), [{ action: 'pause_vdo_live', email: LISTENER.user.email }]);
    await pressPlayPause(page, false);
    await advancing(page);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a tab switch and back fetches both lists again, reports nothing and leaves the video as it was', async () => {
    const app = await openLive(browser, LISTENER);
    const { page } = app;
    await advancing(page);
    await eventually(() => reports(app).length === 1);
    const tabs = { live: page.getByRole('tab', { name: 'Video Live' }), news: page.getByRole('tab', { name: 'News' }) };
    await eventually(() => app.requestsTo(NEWS).length === 1 && app.requestsTo(PODCASTS).length === 1);

    /** Leaves for the News tab and comes back; the live screen fetches both lists once more. */
    async function away() {
      await tabs.news.click();
      await page.waitForURL(`${APP_URL}/tabs/news`);
      // The news screen fetches its own list; count from when it has settled.
      await page.waitForTimeout(700);
      const counts = { news: app.requestsTo(NEWS).length, pods: app.requestsTo(PODCASTS).length };
      await tabs.live.click();
      await page.waitForURL(`${APP_URL}/tabs/live`);
      await eventually(
        () => app.requestsTo(NEWS).length === counts.news + 1 && app.requestsTo(PODCASTS).length === counts.pods + 1,
        5000,
        'both lists fetched again',
      );
    }

    // Playing: leaving and returning does not pause it.
    await away();
    await advancing(page);

    // Paused by the listener: returning does not restart it.
    await pressPlayPause(page, true);
    await eventually(() => reports(app).length === 2);
    await away();
    await page.waitForTimeout(1500);
    assert.equal((await video(page)).paused, true);
    assert.deepEqual(
      reports(app).map((r) => (r as { action: string }).action),
      ['play_vdo_live', 'pause_vdo_live'],
    );
    assert.equal(
      app.requestsTo('/RadioLive/smil:vaxo_live.smil/playlist.m3u8').length,
      1,
      'one player, one master playlist',
    );
    await app.close();
  });

  test('a refused automatic start leaves the video paused and silent until the listener presses play', async () => {
    const strict = await launch({ autoplay: false });
    const app = await openLive(strict, LISTENER);
    const { page } = app;
    await eventually(() => app.console.includes('log: video'));
    // The stream loads, but nothing plays and nothing is reported.
    await eventually(() => app.requestsTo('/RadioLive/smil:vaxo_live.smil/media_').length > 0, 10000, 'segments');
    await page.waitForTimeout(1500);
    const before = await video(page);
    assert.equal(before.paused, true);
    assert.equal(before.controls, true);
    assert.deepEqual(reports(app), []);
    assert.ok(!app.console.includes('log: play it'));

    await pressPlayPause(page, false);
    await advancing(page);
    await eventually(() => reports(app).length === 1);
    assert.deepEqual(reports(app), [{ action: 'play_vdo_live', email: LISTENER.user.email }]);
    assert.deepEqual(app.errors, []);
    await app.close();
    await strict.close();
  });

  test('a broken connection is retried and the video rejoins the live stream when it is back', async () => {
    const app = await openLive(browser);
    const { page } = app;
    await advancing(page);
    const stream = (url: URL) => url.pathname.startsWith('/RadioLive/');
    await page.route(stream, (route) => route.abort('internetdisconnected'));
    await eventually(
      () => app.console.some((line) => line.startsWith('log: live video: network error, retrying')),
      20000,
      'a retry',
    );
    const stalledAt = (await video(page)).time;
    await page.unroute(stream);
    await advancing(page);
    const now = await video(page);
    assert.equal(now.paused, false);
    assert.ok(now.time > stalledAt + 1, `${now.time} after ${stalledAt}`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('starting the live audio from the tab bar leaves the video playing', async () => {
    const app = await openLive(browser, LISTENER);
    const { page } = app;
    await advancing(page);
    await page.getByRole('button', { name: 'Live', exact: true, pressed: false }).click();
    await eventually(() => app.requestsTo('/live/vaxo.mp3').length > 0, 5000, 'the audio stream');
    await advancing(page);
    const actions = reports(app).map((r) => (r as { action: string }).action);
    assert.deepEqual(
      actions.filter((a) => a.endsWith('vdo_live')),
      ['play_vdo_live'],
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
