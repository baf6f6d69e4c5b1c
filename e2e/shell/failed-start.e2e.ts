// A Live tap that cannot start says so, with a retry; a stream that cannot play is given up
// after about thirty seconds, the toggle back to stopped and the usage log paired.
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { audioElements, expectSound, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { pauseClock } from '../support/clock';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });
const actions = (app: AppSession) =>
  app.requestsTo('/api/applog', 'POST').map((request) => (jsonBody(request) as { action: string }).action);

const couldNotStart = (page: Page) => page.getByRole('alert').filter({ hasText: 'The live audio could not start' });
const tryAgain = (page: Page) => page.getByRole('button', { name: /Try again/ });

const linkFileTo = (page: Page, audiourl: string) =>
  page.route('**/livetream.json', (route) =>
    route.fulfill({ json: { vaxotreamurl: { audiourl, videourl: 'http://127.0.0.1:1/v.m3u8' } } }),
  );

async function open(openApp: (path: string, o?: object) => Promise<AppSession>, options: object = {}) {
  const app = await openApp('/', { storage: { user: listener() }, noNavigate: true, ...options });
  await watchAudio(app.page);
  await app.page.goto('/');
  await expect(liveButton(app.page)).toBeVisible();
  return app;
}

test.describe('a start that fails', () => {
  test('a link file that cannot be read says so in Thai and English; Try again starts once it is back', async ({
    openApp,
  }) => {
    const app = await open(openApp);
    const { page } = app;
    await page.route('**/livetream.json', (route) => route.fulfill({ contentType: 'text/html', body: '<html>' }));
    await liveButton(page).click();
    await expect(couldNotStart(page)).toBeVisible();
    await expect(couldNotStart(page).getByText('เปิดเสียงสดไม่ได้')).toBeVisible();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    expect(actions(app)).toEqual([]);

    await page.unroute('**/livetream.json');
    await tryAgain(page).click();
    await expectSound(page, 0.5);
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expect(couldNotStart(page)).toHaveCount(0);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live']);
    expect(app.errors).toEqual([]);
  });

  for (const address of ['not a url at all', 'javascript:window.__pwn=1', 'data:audio/mpeg;base64,AAAA']) {
    test(`an address that is no web address (${address}) is not played at all`, async ({ openApp }) => {
      const app = await open(openApp);
      const { page } = app;
      await linkFileTo(page, address);
      await liveButton(page).click();
      await expect(couldNotStart(page)).toBeVisible();
      await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
      expect((await audioElements(page)).every((el) => el.src === null)).toBe(true);
      expect(actions(app)).toEqual([]);
      expect(await page.evaluate(() => (window as { __pwn?: number }).__pwn)).toBeUndefined();
    });
  }

  test('a stream that answers 404 is said after a few seconds, given up after about thirty, and the next tap starts afresh', async ({
    openApp,
    station,
  }) => {
    test.slow();
    const app = await open(openApp);
    const { page } = app;
    await linkFileTo(page, `${station.url}/live/no-such-mount.mp3`);
    const tries = () => app.requestsTo('/live/no-such-mount.mp3').length;
    const tapped = Date.now();
    await liveButton(page).click();
    // While it still tries, the toggle counts the tap and the listener is told it has no sound yet.
    await expect(page.getByRole('alert').filter({ hasText: 'No sound from the live audio yet' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();

    await expect(liveButtonSaying(page, 'stopped')).toBeVisible({ timeout: 45_000 });
    const gaveUpAfter = Date.now() - tapped;
    expect(gaveUpAfter).toBeGreaterThan(25_000);
    expect(gaveUpAfter).toBeLessThan(40_000);
    await expect(couldNotStart(page)).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);
    const atGiveUp = tries();
    // No more asking: the next attempt would have come within two seconds.
    await page.waitForTimeout(3000);
    expect(tries()).toBe(atGiveUp);

    await page.unroute('**/livetream.json');
    await tryAgain(page).click();
    await expectSound(page, 0.5);
    await expect(couldNotStart(page)).toHaveCount(0);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);
    expect(app.errors).toEqual([]);
  });

  test('after an empty reply from the stream, the next start asks the stream again at once', async ({ openApp }) => {
    const app = await open(openApp, { clock: true });
    const { page } = app;
    let empty = true;
    await page.route('**/live/vaxo.mp3*', (route) =>
      empty ? route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '' }) : route.continue(),
    );
    const tries = () => app.requestsTo('/live/vaxo.mp3').length;
    // Frozen timers: the player's own next try never comes, only what a start asks for.
    await pauseClock(page);
    await liveButton(page).click();
    await expect
      .poll(async () => (await audioElements(page)).map((el) => el.src), { message: 'a failed try' })
      .toEqual([null]);
    expect(tries()).toBe(1);

    empty = false;
    // Stop, then start: the start asks at once, where the player's own next try was still to come.
    await liveButton(page).click();
    await liveButton(page).click();
    await expect.poll(tries, { message: 'the start asked again' }).toBe(2);
    await page.clock.resume();
    await expectSound(page, 0.5);
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);
  });
});
