// "Play live" from the app icon; in the web build its deep link, /tabs/home?play=live, does the
// same: it starts the live audio as a tap on Live does, logged as a tap is, once.
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { audioElements, expectSound, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });
const usageLog = (app: AppSession) => app.requestsTo('/api/applog', 'POST').map(jsonBody);
const actions = (app: AppSession) => usageLog(app).map((entry) => (entry as { action: string }).action);

/** Opens the app at `path` as a deep link would, its audio elements watched. */
async function openAt(
  openApp: (path: string, o?: object) => Promise<AppSession>,
  path: string,
  before?: (page: Page) => Promise<unknown>,
) {
  const user = listener();
  const app = await openApp(path, { storage: { user }, noNavigate: true });
  await watchAudio(app.page);
  await before?.(app.page);
  await app.page.goto(path);
  return { app, user };
}

/** A link followed while the app is open: the address changes and the app's router follows it. */
const followLink = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

const radioPaused = async (page: Page) => (await audioElements(page))[0]?.paused ?? true;

test.describe('Play live from the app icon (the deep link)', () => {
  test('starts the live audio and logs it as a tap; the address loses the query, so a reload starts nothing', async ({
    openApp,
  }) => {
    const { app, user } = await openAt(openApp, '/tabs/home?play=live');
    const { page } = app;
    await expectSound(page, 0.5);
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect.poll(() => usageLog(app)).toEqual([{ action: 'play_audio_live', email: user.email }]);
    expect(await audioElements(page)).toHaveLength(1);

    await page.reload();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    // Had the reload started the sound, this tap would stop it and log a stop.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expectSound(page, 0.5);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'play_audio_live']);
    expect(app.errors).toEqual([]);
  });

  test('keeps the rest of the address, and a link followed while the live audio plays never stops it', async ({
    openApp,
  }) => {
    const { app } = await openAt(openApp, '/tabs/news?play=live');
    const { page } = app;
    await expectSound(page, 0.5);
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();

    await followLink(page, '/tabs/home?play=live');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Had the link toggled the sound off, this tap would start it again and log a start.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);
    expect(app.errors).toEqual([]);
  });

  test('keeps one sound: the live video pauses through its own control, and logs it', async ({ openApp }) => {
    const { app } = await openAt(openApp, '/tabs/live');
    const { page } = app;
    const video = page.locator('app-live video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { message: 'the video' }).toBe(false);

    await followLink(page, '/tabs/live?play=live');
    await expectSound(page, 0.5);
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { message: 'the pause' }).toBe(true);
    await expect
      .poll(() => actions(app).filter((a) => a.endsWith('vdo_live')))
      .toEqual(['play_vdo_live', 'pause_vdo_live']);
    expect(actions(app).filter((a) => a.endsWith('audio_live'))).toEqual(['play_audio_live']);
    expect(await radioPaused(page)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  test('a start that fails says so, as after a tap, and logs nothing', async ({ openApp }) => {
    const { app } = await openAt(openApp, '/tabs/home?play=live', (page) =>
      page.route('**/livetream.json', (route) => route.fulfill({ contentType: 'text/html', body: '<html>' })),
    );
    const { page } = app;
    const alert = page.getByRole('alert').filter({ hasText: 'The live audio could not start' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('เปิดเสียงสดไม่ได้')).toBeVisible();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(actions(app)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
