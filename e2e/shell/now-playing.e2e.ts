// What a listener of the live audio gets beside the sound: the programme on air on the lock
// screen and in the strip above the tab bar, the sleep timer, headphones and calls.
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { audioElements, expectSound, liveButton, liveButtonSaying, watchAudio } from '../support/audio';
import { pauseClock } from '../support/clock';
import { shot } from '../support/content';
import { type AppSession, type OpenOptions, expect, jsonBody, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });
const actions = (app: AppSession) =>
  app.requestsTo('/api/applog', 'POST').map((request) => (jsonBody(request) as { action: string }).action);

/** Bangkok's time of day of an instant, as the programme reply writes it. */
const bangkokTime = (ms: number) => new Date(ms + 7 * 3600_000).toISOString().slice(11, 19);

declare global {
  interface Window {
    __sessionActions?: Record<string, boolean>;
  }
}

/** Notes which media-session actions the app offers (a handler set) and which it takes away. */
const SESSION_PROBE = () => {
  const offered: Record<string, boolean> = {};
  window.__sessionActions = offered;
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    offered[action] = handler !== null;
    set(action, handler);
  };
};

const metadata = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork[0]?.src.endsWith('/assets/images/iconvaxo.png'),
  }));

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

/**
 * Answers the programme reply from a schedule fixed at the first request: each programme's start
 * and end relative to that moment, the one on air by the page's clock. `fail()` makes it fail.
 */
async function programmes(page: Page, schedule: { name: string; from: number; to: number }[]) {
  let base: number | null = null;
  let failing = false;
  await page.route('**/api/current_program', async (route) => {
    if (failing) return route.fulfill({ status: 500, body: 'down' });
    const now = await page.evaluate(() => Date.now());
    base ??= now;
    const on = schedule.find((p) => base! + p.from <= now && now < base! + p.to) ?? schedule[schedule.length - 1];
    await route.fulfill({
      json: {
        status: 'success',
        output: [{ Program: on.name, start: bangkokTime(base + on.from), end: bangkokTime(base + on.to), detail: '' }],
      },
    });
  });
  return { fail: () => (failing = true) };
}

async function open(openApp: Opener, options: OpenOptions = {}, before?: (page: Page) => Promise<unknown>) {
  const app = await openApp('/', { storage: { user: listener() }, ...options, noNavigate: true });
  await watchAudio(app.page);
  await app.page.addInitScript(SESSION_PROBE);
  await before?.(app.page);
  await app.page.goto('/');
  await expect(liveButton(app.page)).toBeVisible();
  return app;
}

const strip = (page: Page) => page.getByRole('region', { name: 'Now playing' });

test.describe('now playing', () => {
  test('the programme on air names the lock screen and the strip, which stops the audio as a tap does', async ({
    openApp,
  }) => {
    const app = await open(openApp, {}, (page) =>
      programmes(page, [{ name: 'Morning Talk &amp; News', from: -3_600_000, to: 3_600_000 }]),
    );
    const { page } = app;
    await liveButton(page).click();
    await expectSound(page, 0.5);
    await expect(strip(page).getByText('Morning Talk & News')).toBeVisible();
    await expect
      .poll(() => metadata(page))
      .toEqual({ title: 'Morning Talk & News', artist: 'Vaxo Orlenta', artwork: true });
    // A live stream: play, pause and stop, and no seeking or skipping.
    const offered = await page.evaluate(() => window.__sessionActions!);
    expect(Object.keys(offered).filter((action) => offered[action])).toEqual(['play', 'pause', 'stop']);
    for (const action of ['seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'])
      expect(offered[action], action).toBe(false);

    await strip(page).getByRole('button', { name: 'Stop' }).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await expect.poll(async () => (await audioElements(page))[0].src).toBeNull();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);
    expect(app.errors).toEqual([]);
  });

  test("changes at the programme's end, and falls back to the station's name when the reply fails", async ({
    openApp,
  }) => {
    let replies: Awaited<ReturnType<typeof programmes>> | undefined;
    const app = await open(openApp, { clock: true }, async (page) => {
      replies = await programmes(page, [
        { name: 'Orlenta Hits', from: -3_600_000, to: 120_000 },
        { name: 'Lunch Break', from: 120_000, to: 7_200_000 },
      ]);
    });
    const { page } = app;
    await liveButton(page).click();
    await expect.poll(() => metadata(page).then((m) => m.title)).toBe('Orlenta Hits');
    await pauseClock(page);
    await page.clock.runFor(121_500);
    await page.clock.resume();
    await expect.poll(() => metadata(page).then((m) => m.title)).toBe('Lunch Break');
    await expect(strip(page).getByText('Lunch Break')).toBeVisible();

    // Back from the background: asked again; the reply fails, and the station's name stands in.
    replies!.fail();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => metadata(page)).toEqual({ title: 'Vaxo Orlenta', artist: 'Live', artwork: true });
    await expect(strip(page).getByText('Vaxo Orlenta')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  for (const [what, length] of [
    ['2000 characters', 2000],
    ['100 KB', 102_400],
  ] as const) {
    test(`a programme name of ${what} keeps to two lines on the strip and a short title on the lock screen`, async ({
      openApp,
    }) => {
      const name = 'Morning Talk & News '.repeat(Math.ceil(length / 20)).slice(0, length);
      const app = await open(openApp, {}, (page) => programmes(page, [{ name, from: -3_600_000, to: 3_600_000 }]));
      const { page } = app;
      await liveButton(page).click();
      const title = strip(page).getByText(/^Morning Talk & News/);
      await expect(title).toBeVisible();
      // Two lines and an ellipsis: the tab bar and the Live toggle stay on the screen, under it.
      const lines = await title.evaluate(
        (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      expect(lines).toBeLessThanOrEqual(2.05);
      expect((await strip(page).boundingBox())!.height).toBeLessThan(100);
      await expect(liveButton(page)).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('tab', { name: 'News' })).toBeInViewport({ ratio: 1 });
      await shot(page, `now-playing-long-title-${length}`);
      await expect.poll(() => metadata(page).then((m) => m.title?.length ?? 0)).toBeGreaterThan(100);
      const shown = (await metadata(page)).title!;
      expect(shown.length).toBeLessThanOrEqual(200);
      expect(shown).toMatch(/^Morning Talk & News .*\u2026$/su);
      expect(app.errors).toEqual([]);
    });
  }

  test('an expired programme is never shown', async ({ openApp }) => {
    const app = await open(openApp, {}, (page) =>
      programmes(page, [{ name: 'Night Stories', from: -4 * 3_600_000, to: -3_600_000 }]),
    );
    await liveButton(app.page).click();
    await expect(strip(app.page).getByText('Vaxo Orlenta')).toBeVisible();
    expect((await metadata(app.page)).title).toBe('Vaxo Orlenta');
  });
});

test('Home and the strip asking at once share one request, and read its programme the same way', async ({
  openApp,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  let asked = 0;
  const app = await open(openApp, {}, (page) =>
    page.route('**/api/current_program', async (route) => {
      // Home's first question is answered at once; the next one, the live audio's, is held.
      const first = ++asked === 1;
      if (!first) await held;
      const now = await page.evaluate(() => Date.now());
      await route.fulfill({
        json: {
          output: [
            {
              Program: first ? 'Morning Talk' : 'Rock &amp; Roll',
              start: bangkokTime(now - 3_600_000),
              end: bangkokTime(now + 3_600_000),
              detail: '',
            },
          ],
        },
      });
    }),
  );
  const { page } = app;
  await expect(page.locator('app-home .on-air-name')).toHaveText('Morning Talk');
  await liveButton(page).click();
  await expect(liveButtonSaying(page, 'playing')).toBeVisible();
  await expect.poll(() => asked).toBe(2);
  // Home is shown again and asks while the live audio's question is in flight.
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'News', exact: true, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
  release();
  await expect(strip(page).getByText('Rock & Roll')).toBeVisible();
  await expect(page.locator('app-home .on-air-name')).toHaveText('Rock & Roll');
  await expect.poll(() => metadata(page).then((m) => m.title)).toBe('Rock & Roll');
  expect(asked).toBe(2);
  expect(app.errors).toEqual([]);
});

test.describe('sleep timer', () => {
  const volume = async (page: Page) =>
    await audioElements(page).then(() => page.evaluate(() => window.__e2eAudio![0].volume));

  async function setTimer(page: Page, choice: RegExp) {
    await strip(page).getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    // The dialog role sits in the sheet's shadow root; its content is the sheet's own.
    const sheet = page.locator('ion-modal app-sleep-timer-sheet');
    await expect(sheet.getByRole('heading', { name: 'ตั้งเวลาปิดเสียง' })).toBeVisible();
    await sheet.getByRole('button', { name: choice }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('fades out over the last ten seconds, stops as a tap at the deadline, and the next start is at full volume', async ({
    openApp,
  }) => {
    const app = await open(openApp, { clock: true });
    const { page } = app;
    await liveButton(page).click();
    await expectSound(page, 0.5);
    await setTimer(page, /15 minutes/);
    await expect(strip(page).getByRole('button', { name: /Sleep timer, 1[45]:\d\d left/ })).toBeVisible();

    await pauseClock(page);
    await page.clock.runFor(15 * 60_000 - 5_000);
    expect(await volume(page)).toBeGreaterThan(0.3);
    expect(await volume(page)).toBeLessThan(0.7);
    await page.clock.runFor(5_500);
    await page.clock.resume();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);
    await expect.poll(async () => (await audioElements(page))[0].src).toBeNull();
    expect(await volume(page)).toBe(1);

    await liveButton(page).click();
    await expectSound(page, 0.5);
    expect(await volume(page)).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('a page hidden past the deadline stops the moment it is back; a cancelled timer stops nothing', async ({
    openApp,
  }) => {
    const app = await open(openApp, { clock: true });
    const { page } = app;
    await liveButton(page).click();
    await expectSound(page, 0.5);
    await setTimer(page, /30 minutes/);
    // Changed, then cancelled: nothing stops at either deadline.
    await setTimer(page, /15 minutes/);
    await strip(page)
      .getByRole('button', { name: /Sleep timer/ })
      .click();
    await page
      .locator('ion-modal app-sleep-timer-sheet')
      .getByRole('button', { name: /Cancel the timer/ })
      .click();
    await expect(strip(page).getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await pauseClock(page);
    await page.clock.runFor(31 * 60_000);
    await page.clock.resume();
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();

    await setTimer(page, /15 minutes/);
    // Timers asleep (a hidden WebView): only the wall clock moves, then the page is shown again.
    await pauseClock(page);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 16 * 60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.resume();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);
    expect(await volume(page)).toBe(1);
  });
});

test.describe('headphones and calls', () => {
  const route = (page: Page, kind: string) =>
    page.evaluate((kind) => window.dispatchEvent(Object.assign(new Event('orlentaaudioroute'), { kind })), kind);

  test('headphones out and a call stop the audio as a tap; a call that ends with "should resume" starts it again only if it played', async ({
    openApp,
  }) => {
    const app = await open(openApp);
    const { page } = app;
    await liveButton(page).click();
    await expectSound(page, 0.5);
    await route(page, 'noisy');
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => actions(app)).toEqual(['play_audio_live', 'stop_audio_live']);

    await liveButton(page).click();
    await expectSound(page, 0.5);
    await route(page, 'interruption-began');
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await route(page, 'interruption-ended-resume');
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expectSound(page, 0.5);
    await expect
      .poll(() => actions(app))
      .toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live', 'stop_audio_live', 'play_audio_live']);

    // Stopped by the listener before the call: the call's end leaves it stopped.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await route(page, 'interruption-began');
    await route(page, 'interruption-ended-resume');
    await route(page, 'bogus');
    // Had the call's end started it, this tap would stop it: it starts it.
    await liveButton(page).click();
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expect.poll(() => actions(app).slice(5)).toEqual(['stop_audio_live', 'play_audio_live']);
    expect(app.errors).toEqual([]);
  });
});
