// The live video screen as the tests drive it: fixture lists, the video's state, the listener's taps.
import type { Page } from '@playwright/test';

import { type AppSession, type OpenOptions, expect, jsonBody } from '../support/fixtures';
import { newsPosts, podcastPosts } from './live-rows-data';

export const LISTENER = { user: { name: 'Somchai', email: 'somchai@example.com' } };
export const NEWS = '/wp-json/wp/v2/news?_embed';
export const PODCASTS = '/wp-json/wp/v2/podcast?_embed';

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

interface VideoState {
  paused: boolean;
  time: number;
  controls: boolean;
}

declare global {
  interface Window {
    __media?: { calls: number; played: number; refused: number; playEvents: number };
  }
}

// Counts the page's play() calls with their outcome, and the media elements' play events.
const MEDIA_PROBE = `(() => {
  const media = { calls: 0, played: 0, refused: 0, playEvents: 0 };
  window.__media = media;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    media.calls++;
    const started = play.call(this);
    started.then(() => media.played++, () => media.refused++);
    return started;
  };
  document.addEventListener('play', () => media.playEvents++, true);
})();`;

export function video(page: Page): Promise<VideoState> {
  return page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, controls: v.controls }));
}

export const media = (page: Page) => page.evaluate(() => ({ ...window.__media! }));

/** The usage-log entries the page sent, in order. */
export function reports(app: AppSession): unknown[] {
  return app.requestsTo('/api/applog', 'POST').map(jsonBody);
}
export const actions = (app: AppSession) => reports(app).map((r) => (r as { action: string }).action);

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

export async function openLive(
  openApp: Opener,
  storage?: Record<string, unknown>,
  /** Routes of the test's own, set before the app starts. */
  before?: (page: Page) => Promise<unknown>,
): Promise<AppSession> {
  const app = await openApp('/tabs/live', { storage, noNavigate: true });
  await app.context.addInitScript(MEDIA_PROBE);
  await serveLists(app.page);
  await before?.(app.page);
  await app.page.goto('/tabs/live');
  return app;
}

/** Waits until the video plays and its time has moved on by at least a second. */
export async function advancing(page: Page): Promise<void> {
  await expect.poll(async () => (await video(page)).paused, { message: 'the video to play' }).toBe(false);
  const from = (await video(page)).time;
  await expect
    .poll(async () => (await video(page)).time, { message: 'the video time to advance' })
    .toBeGreaterThan(from + 1);
}

const lastTap = new WeakMap<Page, number>();

/** The listener's tap on the video's own play/pause control. */
export async function pressPlayPause(page: Page, expectPaused: boolean): Promise<void> {
  // Two taps on a video closer than the platform's double-tap time go full screen: real time
  // has to pass between them, so only what is left of it is waited.
  const since = Date.now() - (lastTap.get(page) ?? 0);
  if (since < 700) await page.waitForTimeout(700 - since);
  await page.locator('video').click();
  lastTap.set(page, Date.now());
  await expect
    .poll(async () => (await video(page)).paused, { message: expectPaused ? 'pause' : 'play' })
    .toBe(expectPaused);
}
