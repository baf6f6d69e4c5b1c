// The system pauses and plays the live audio's element (a call, another app's sound, a prompt):
// the app shows what the element does, logs it, and does not fight the system meanwhile.
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expectSound, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { pauseClock } from '../support/clock';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });
const actions = (app: AppSession) =>
  app.requestsTo('/api/applog', 'POST').map((request) => (jsonBody(request) as { action: string }).action);
const streamRequests = (app: AppSession) => app.requestsTo('/live/vaxo.mp3').length;
const strip = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const lockScreen = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** What the system does to the element, from outside the app. */
const fromOutside = (page: Page, what: 'pause' | 'play') =>
  page.evaluate(async (what) => {
    const element = window.__e2eAudio![0];
    if (what === 'pause') element.pause();
    else await element.play();
  }, what);

async function playing(openApp: (path: string, o?: object) => Promise<AppSession>, options: object = {}) {
  const app = await openApp('/', { storage: { user: listener() }, noNavigate: true, ...options });
  await watchAudio(app.page);
  await app.page.goto('/');
  await liveButton(app.page).click();
  await expectSound(app.page, 0.5);
  return app;
}

test.describe('the system pauses and plays the live audio', () => {
  test('paused from outside: stopped within a second, logged, the sleep timer gone; played again: playing, logged', async ({
    openApp,
  }) => {
    const app = await playing(openApp);
    const { page } = app;
    await strip(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.locator('ion-modal app-sleep-timer-sheet');
    await sheet.getByRole('button', { name: /15 minutes/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(strip(page).getByRole('button', { name: /Sleep timer, 1[45]:\d\d left/ })).toBeVisible();

    await fromOutside(page, 'pause');
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible({ timeout: 1000 });
    await expect(strip(page)).toHaveCount(0);
    expect(await lockScreen(page)).toBe('paused');
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);

    await fromOutside(page, 'play');
    await expect(liveButtonSaying(page, 'playing')).toBeVisible({ timeout: 1000 });
    await expectSound(page, 0.5);
    expect(await lockScreen(page)).toBe('playing');
    // The sleep timer was the stopped sound's: it went with it.
    await expect(strip(page).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);

    // The toggle is the listener's again: a tap stops it.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app)).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  test('while the system holds it nothing is asked of the stream; a tap on Live then starts afresh', async ({
    openApp,
  }) => {
    const app = await playing(openApp, { clock: true });
    const { page } = app;
    await fromOutside(page, 'pause');
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible({ timeout: 1000 });
    const paused = streamRequests(app);

    // A minute of the page's timers: any reconnection of the player's would have come by now.
    await pauseClock(page);
    await page.clock.runFor(60_000);
    await page.clock.resume();
    expect(streamRequests(app)).toBe(paused);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();

    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expectSound(page, 0.5);
    expect(streamRequests(app)).toBeGreaterThan(paused);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);
    expect(app.errors).toEqual([]);
  });
});
