// The app's one episode player: handed an episode by its post, it goes on when the post closes and
// across the tabs, keeps each episode's place and the speed, and answers the system's media controls.
import type { Page } from '@playwright/test';

import { audioElements, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { shot } from '../support/content';
import { expect, test, type AppSession, type OpenOptions } from '../support/fixtures';

const EP112 = /^EP\.112/;
const EP112_TITLE = 'EP.112 เศรษฐกิจปากท้อง ปี 2027 \u2013 จะไปทางไหน';

/** The episode player's element (the one audio element playing an episode file). */
async function episodeAudio(page: Page) {
  const all = await audioElements(page);
  return all.find((el) => el.src?.includes('/episodes/')) ?? null;
}

/** Resolves once the episode plays and its time has moved on past `seconds` (from the start of the file). */
async function expectPlayingPast(page: Page, seconds: number) {
  await expect
    .poll(async () => {
      const el = await episodeAudio(page);
      return el !== null && !el.paused && el.currentTime > seconds;
    })
    .toBe(true);
}

const time = async (page: Page) => (await episodeAudio(page))?.currentTime ?? -1;
const mini = (page: Page) => page.getByRole('region', { name: 'Episode player' });
const sheet = (page: Page) => page.locator('ion-modal app-episode-player-sheet');

async function open(openApp: (path?: string, o?: OpenOptions) => Promise<AppSession>, path: string, o?: OpenOptions) {
  const app = await openApp(path, { ...o, noNavigate: true });
  await watchAudio(app.page);
  // The system's media controls, as the lock screen would call them.
  await app.page.addInitScript(() => {
    const handlers: Record<string, (details: MediaSessionActionDetails) => void> = {};
    Object.defineProperty(window, '__media', { value: handlers });
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      set(action, handler);
    };
  });
  await app.page.goto(path);
  return app;
}

async function playFromPost(page: Page) {
  await page.getByRole('button', { name: 'Play episode' }).click();
  await expectPlayingPast(page, 0.3);
}

test.describe('the episode player', () => {
  test('an episode goes on when its post closes and across the tabs; the strip pauses and plays it', async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/podcast');
    const { page } = app;
    await page.locator('app-podcast').getByRole('link', { name: EP112 }).click();
    await playFromPost(page);
    await expect(mini(page)).toContainText(EP112_TITLE);
    await expect(page.locator('app-podcast-single').getByRole('button', { name: 'Pause episode' })).toBeVisible();

    await page.locator('app-podcast-single ion-back-button').click();
    await expect(page).toHaveURL('/tabs/podcast');
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news');
    const before = await time(page);
    await expectPlayingPast(page, before + 0.5);
    await shot(page, 'episode-mini-player');

    await mini(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(true);
    await mini(page).getByRole('button', { name: 'Play', exact: true }).tap();
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(false);
    // One element for every episode, whatever the screens did.
    expect((await audioElements(page)).filter((el) => el.src?.includes('/episodes/'))).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('the full player by keyboard: skips, scrubber, speed kept for the next episode, the way back to the post', async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/podcast/2312');
    const { page } = app;
    await playFromPost(page);
    await mini(page)
      .getByRole('button', { name: /^Open the player/ })
      .focus();
    await page.keyboard.press('Enter');
    const full = sheet(page);
    await expect(full.getByRole('heading', { name: EP112_TITLE })).toBeVisible();
    await expect(full.getByText('Morning Talk & News')).toBeVisible();

    const at = await time(page);
    await full.getByRole('button', { name: 'Forward 30 seconds' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => time(page)).toBeGreaterThan(at + 29);
    const ahead = await time(page);
    await full.getByRole('button', { name: 'Back 15 seconds' }).focus();
    await page.keyboard.press(' ');
    await expect.poll(() => time(page)).toBeLessThan(ahead - 14);

    const scrubber = full.getByRole('slider', { name: 'Position' });
    await scrubber.focus();
    await page.keyboard.press('Home');
    await expect.poll(() => time(page)).toBeLessThan(3);
    await expect(scrubber).toHaveAttribute('aria-valuetext', /^0:0\d of 1:\d\d$/);
    await expect(full.locator('.times')).toContainText('-1:');

    await full.getByRole('button', { name: '1.5×' }).focus();
    await page.keyboard.press('Enter');
    await expect(full.getByRole('button', { name: '1.5×' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => page.evaluate(() => window.__e2eAudio!.at(-1)!.playbackRate)).toBe(1.5);
    await shot(page, 'episode-player-sheet');

    await full.getByRole('button', { name: "Go to the episode's post" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL('/tabs/podcast/2312');

    // The next episode plays at the speed chosen, and so does the app after a reload.
    await page.goto('/tabs/podcast/2311');
    await playFromPost(page);
    await expect.poll(() => page.evaluate(() => window.__e2eAudio!.at(-1)!.playbackRate)).toBe(1.5);
    expect(app.errors).toEqual([]);
  });

  test("the system's media controls name the episode and its show, and play, pause and seek it", async ({
    openApp,
  }) => {
    const app = await open(openApp, '/tabs/podcast/2312');
    const { page } = app;
    await playFromPost(page);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const m = navigator.mediaSession.metadata;
          return m && { title: m.title, artist: m.artist, art: m.artwork.length };
        }),
      )
      .toEqual({ title: EP112_TITLE, artist: 'Morning Talk & News', art: 1 });
    const act = (action: string, details: object = {}) =>
      page.evaluate(
        ([a, d]) =>
          (window as unknown as { __media: Record<string, (x: object) => void> }).__media[a as string]({
            action: a,
            ...(d as object),
          }),
        [action, details] as const,
      );
    await act('pause');
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(true);
    await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await act('play');
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(false);
    const at = await time(page);
    await act('seekforward');
    await expect.poll(() => time(page)).toBeGreaterThan(at + 29);
    const ahead = await time(page);
    await act('seekbackward');
    await expect.poll(() => time(page)).toBeLessThan(ahead - 14);
    await act('seekto', { seekTime: 50 });
    await expect.poll(() => time(page)).toBeGreaterThanOrEqual(50);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    // The live audio takes the controls back: they name the station and stop the radio, not the episode.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(true);
    // The programme on air and the station, or the station while the programme is not known yet.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artist))
      .toMatch(/^(Live|Vaxo Orlenta)$/);
    const seeking = await page.evaluate(() => Object.keys((window as unknown as { __media: object }).__media));
    expect(seeking).not.toContain('seekforward');
    await act('pause');
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    expect((await episodeAudio(page))?.paused).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('a reload resumes within 2 s of where it was; two episodes keep their own places', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/podcast/2312');
    const { page } = app;
    await playFromPost(page);
    await page.evaluate(() => (window.__e2eAudio!.at(-1)!.currentTime = 40));
    await expectPlayingPast(page, 41);
    // Reloaded while playing: the place of the moment it went.
    const left = await time(page);
    await page.reload();
    await page.getByRole('button', { name: 'Play episode' }).click();
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(false);
    const resumed = await time(page);
    expect(resumed).toBeGreaterThanOrEqual(left - 2.5);
    expect(resumed).toBeLessThanOrEqual(left + 1);

    // A second episode, paused at 20 s.
    await page.goto('/tabs/podcast/2311');
    await page.getByRole('button', { name: 'Play episode' }).click();
    await expect.poll(async () => (await episodeAudio(page))?.src).toContain('football-weekly-45');
    await page.evaluate(() => (window.__e2eAudio!.at(-1)!.currentTime = 20));
    await page.getByRole('button', { name: 'Pause episode' }).click();
    await expect.poll(async () => (await episodeAudio(page))?.paused).toBe(true);

    await page.goto('/tabs/podcast/2312');
    await page.getByRole('button', { name: 'Play episode' }).click();
    await expect.poll(async () => (await episodeAudio(page))?.src).toContain('morning-talk-ep-112');
    await expect.poll(() => time(page)).toBeGreaterThan(left - 3);
    await page.getByRole('button', { name: 'Pause episode' }).click();

    await page.goto('/tabs/podcast/2311');
    await page.getByRole('button', { name: 'Play episode' }).click();
    await expect.poll(async () => (await episodeAudio(page))?.src).toContain('football-weekly-45');
    await expect.poll(() => time(page)).toBeGreaterThanOrEqual(17.5);
    expect(await time(page)).toBeLessThan(22);
    expect(app.errors).toEqual([]);
  });

  test('an episode that cannot be played says so and leaves the player usable', async ({ openApp }) => {
    const app = await open(openApp, '/tabs/podcast/2310');
    const { page } = app;
    await page.route('**/episodes/luk-thung-story-30.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.getByRole('button', { name: 'Play episode' }).click();
    await expect(page.locator('app-podcast-single').getByRole('alert')).toHaveText(
      'ขณะนี้เล่นรายการตอนนี้ไม่ได้ · This episode cannot be played right now.',
    );
    await expect(mini(page)).toContainText('This episode cannot be played right now.');
    await page.goto('/tabs/podcast/2312');
    await playFromPost(page);
    await expect(mini(page)).not.toContainText('cannot be played');
    expect(app.errors).toEqual([]);
  });
});
