// One sound at a time: the live audio, the live video and a post's own media stop each other,
// each through its own control, so every usage log stays paired and in order.
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { audioElements, expectSound, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });

const actions = (app: AppSession) =>
  app.requestsTo('/api/applog', 'POST').map((request) => (jsonBody(request) as { action: string }).action);

/** One sound's own entries, in the order sent. */
const entriesOf = (app: AppSession, prefix: 'play_audio|stop_audio' | 'play_vdo|pause_vdo') =>
  actions(app).filter((action) => new RegExp(`^(${prefix})_live$`).test(action));

const radioPaused = async (page: Page) => (await audioElements(page))[0]?.paused ?? true;
const videoPaused = (page: Page) => page.locator('app-live video').evaluate((v: HTMLVideoElement) => v.paused);

async function tapLive(page: Page, now: 'playing' | 'stopped'): Promise<void> {
  await liveButton(page).click();
  await expect(liveButtonSaying(page, now)).toBeVisible();
}

test.describe('one sound at a time', () => {
  test('the live video pauses the radio and the radio pauses the video, each logged as its own control logs it', async ({
    openApp,
  }) => {
    const app = await openApp('/', { storage: { user: listener() }, noNavigate: true });
    const { page } = app;
    await watchAudio(page);
    await page.goto('/');
    await tapLive(page, 'playing');
    await expectSound(page, 0.5);

    // The video starts by itself on its first showing: the radio stops as a tap stops it.
    await page.getByRole('tab', { name: 'Video Live' }).click();
    await expect.poll(() => videoPaused(page), { message: 'the video to play' }).toBe(false);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => radioPaused(page), { message: 'the radio to stop' }).toBe(true);
    await expect.poll(() => entriesOf(app, 'play_audio|stop_audio')).toEqual(['play_audio_live', 'stop_audio_live']);
    await expect.poll(() => entriesOf(app, 'play_vdo|pause_vdo')).toEqual(['play_vdo_live']);

    // The radio again: the video pauses through its own pause, and logs it.
    await tapLive(page, 'playing');
    await expect.poll(() => videoPaused(page), { message: 'the video to pause' }).toBe(true);
    await expectSound(page, 0.5);
    await expect.poll(() => entriesOf(app, 'play_vdo|pause_vdo')).toEqual(['play_vdo_live', 'pause_vdo_live']);
    await expect
      .poll(() => entriesOf(app, 'play_audio|stop_audio'))
      .toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);

    // Leaving the tab leaves the video as it was; the listener starting it stops the radio once more.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Video Live' }).click();
    expect(await videoPaused(page)).toBe(true);
    await page.locator('app-live video').evaluate((v: HTMLVideoElement) => v.play());
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app).length).toBe(7);
    expect(entriesOf(app, 'play_audio|stop_audio')).toEqual([
      'play_audio_live',
      'stop_audio_live',
      'play_audio_live',
      'stop_audio_live',
    ]);
    expect(entriesOf(app, 'play_vdo|pause_vdo')).toEqual(['play_vdo_live', 'pause_vdo_live', 'play_vdo_live']);
    expect(await radioPaused(page)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test("an episode (from its post's play) stops the radio, and the radio pauses it, logged in order", async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/podcast/2312', { storage: { user: listener() }, noNavigate: true });
    const { page } = app;
    await watchAudio(page);
    await page.goto('/tabs/podcast/2312');
    await expect(page.getByRole('button', { name: /Play episode/ })).toBeVisible();
    // The episode plays in the app's episode player, the second audio element.
    const episodePaused = async () => (await audioElements(page)).find((el) => el.src?.includes('/episodes/'))?.paused;

    await tapLive(page, 'playing');
    await expectSound(page, 0.5);
    await page.getByRole('button', { name: /Play episode/ }).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => radioPaused(page), { message: 'the radio to stop' }).toBe(true);
    await expect.poll(episodePaused).toBe(false);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);

    await tapLive(page, 'playing');
    await expect.poll(episodePaused, { message: 'the episode to pause' }).toBe(true);
    await expect.poll(() => radioPaused(page)).toBe(false);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);

    await page.getByRole('button', { name: /Play episode/ }).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(episodePaused).toBe(false);
    await expect
      .poll(() => actions(app))
      .toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live', 'stop_audio_live']);
    expect(app.errors).toEqual([]);
  });
});
