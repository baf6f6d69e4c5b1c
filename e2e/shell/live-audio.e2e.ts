import { randomUUID } from 'node:crypto';

import AxeBuilder from '@axe-core/playwright';
import type { Page, Request, Route } from '@playwright/test';

import {
  SPEAKER,
  STOP,
  audioElements,
  busyRing,
  expectLiveIcon,
  expectSound,
  liveButton,
  liveButtonSaying,
  watchAudio,
} from '../support/audio';
import { type AppSession, type OpenOptions, expect, jsonBody, setOffline, storeKey, test } from '../support/fixtures';

const listener = () => ({ name: 'Somchai Jaidee', email: `somchai.${randomUUID().slice(0, 8)}@example.co.th` });

const usageLog = (app: AppSession) => app.requestsTo('/api/applog', 'POST').map(jsonBody);
const linkRequests = (app: AppSession) => app.requestsTo('/livetream.json', 'GET').length;

type Opener = (path?: string, options?: OpenOptions) => Promise<AppSession>;

/** Opens the app with its audio elements watched; `before` sets up routes before the first request. */
async function openWithAudio(
  openApp: Opener,
  options: OpenOptions = {},
  before?: (page: Page) => Promise<unknown>,
): Promise<AppSession> {
  const app = await openApp('/', { ...options, noNavigate: true });
  await watchAudio(app.page);
  await before?.(app.page);
  await app.page.goto('/');
  await expect(app.page).toHaveURL(/\/tabs\/home$/);
  await expect(liveButton(app.page)).toBeVisible();
  return app;
}

/** Taps Live and waits until the tap's link-file request has ended, answered or failed. */
async function tapLive(app: AppSession): Promise<void> {
  const { page } = app;
  const ended = new Promise<void>((resolve) => {
    const done = (request: { url(): string }) => {
      if (!request.url().endsWith('/livetream.json')) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await liveButton(page).click();
  await ended;
}

/** Answers the link file with this audio address. */
const linkFileTo = (page: Page, audiourl: () => string) =>
  page.route('**/livetream.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ vaxotreamurl: { audiourl: audiourl(), videourl: 'http://127.0.0.1:1/v.m3u8' } }),
    }),
  );

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: (navigator.mediaSession.metadata?.artwork ?? []).some((a) =>
      a.src.endsWith('/assets/images/iconvaxo.png'),
    ),
    state: navigator.mediaSession.playbackState,
  }));

/** Resolves with the app's next console line containing `text`. */
const consoleSays = (app: AppSession, text: string) =>
  expect.poll(() => app.console.some((line) => line.includes(text)), { message: `console: ${text}` }).toBe(true);

test.describe('live audio', () => {
  test('a tap plays the stream with one link-file request and logs it; the next tap pauses', async ({
    openApp,
    station,
  }) => {
    const user = listener();
    const app = await openWithAudio(openApp, { storage: { user } });
    const { page } = app;
    await expectLiveIcon(page, SPEAKER);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expect.poll(() => linkRequests(app), { message: 'the link file fetched at start' }).toBe(1);
    // The lock-screen picture waits for the first play; it does not compete with the first screen.
    expect(app.requests.filter((r) => r.url().endsWith('/assets/images/iconvaxo.png'))).toHaveLength(0);

    await tapLive(app);
    await expectSound(page, 1);
    expect(linkRequests(app)).toBe(2);
    await expect(liveButtonSaying(page, 'playing')).toBeVisible();
    await expectLiveIcon(page, STOP);
    // Live is no tab: the screen shown and the selected tab stay as they were.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect((await audioElements(page))[0].src).toBe(`${station.url}/live/vaxo.mp3`);
    // Lock-screen controls name the programme on air, show the station's picture and follow the toggle.
    const onAir = (await (await fetch(`${station.url}/api/current_program`)).json()) as {
      output: { Program: string }[];
    };
    await expect
      .poll(() => mediaSession(page))
      .toEqual({ title: onAir.output[0].Program, artwork: true, state: 'playing' });
    await expect.poll(() => usageLog(app)).toEqual([{ action: 'play_audio_live', email: user.email }]);

    await tapLive(app);
    await expect.poll(async () => (await audioElements(page))[0].paused, { message: 'the pause' }).toBe(true);
    expect(linkRequests(app)).toBe(3);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
    await expectLiveIcon(page, SPEAKER);
    expect((await mediaSession(page)).state).toBe('paused');
    await expect.poll(() => usageLog(app)).toHaveLength(2);
    expect(usageLog(app)[1]).toEqual({ action: 'stop_audio_live', email: user.email });

    // The station received both entries.
    const received = await station.get<{ action: string; email: string }[]>('/__station/applog');
    expect(received.filter((entry) => entry.email === user.email).map((entry) => entry.action)).toEqual([
      'play_audio_live',
      'stop_audio_live',
    ]);

    // A third tap starts the same player again.
    await tapLive(app);
    await expectSound(page, 0.5);
    expect(await audioElements(page)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('with nobody stored the taps send no usage log; a listener stored before the next tap gets it logged', async ({
    openApp,
  }) => {
    const app = await openWithAudio(openApp);
    const { page } = app;
    await tapLive(app);
    await expectSound(page, 0.5);
    await tapLive(app);
    await expect.poll(async () => (await audioElements(page))[0].paused, { message: 'the pause' }).toBe(true);

    // A login between two taps: only the later tap is logged, and it arrives after anything the
    // earlier ones could have sent.
    const user = listener();
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [storeKey('user'), JSON.stringify(user)]);
    await tapLive(app);
    await expect.poll(() => usageLog(app).length).toBeGreaterThan(0);
    expect(usageLog(app)).toEqual([{ action: 'play_audio_live', email: user.email }]);
    expect(app.errors).toEqual([]);
  });

  for (const [what, contentType, body] of [
    ['not JSON', 'text/html', '<html>maintenance</html>'],
    ['without "vaxotreamurl"', 'application/json', '{"audiourl":"http://127.0.0.1:1/x.mp3"}'],
  ]) {
    test(`a link file ${what} makes a tap change nothing`, async ({ openApp }) => {
      const app = await openWithAudio(openApp, { storage: { user: listener() } });
      await app.page.route('**/livetream.json', (route) => route.fulfill({ status: 200, contentType, body }));
      await tapLive(app);
      // The tap has given up once it says so; nothing may have changed by then.
      await consoleSays(app, 'stream link file unusable');
      expect(await audioElements(app.page)).toEqual([]);
      await expectLiveIcon(app.page, SPEAKER);
      await expect(liveButtonSaying(app.page, 'stopped')).toBeVisible();
      expect(usageLog(app)).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }

  test.describe('while it plays, the link file cannot keep the sound on', () => {
    for (const [what, body] of [
      ['HTML', '<html>maintenance</html>'],
      ['0 bytes', ''],
    ]) {
      test(`a link file of ${what}: the tap stops at once, logged, and the link file is still asked for`, async ({
        openApp,
      }) => {
        const user = listener();
        const app = await openWithAudio(openApp, { storage: { user } });
        const { page } = app;
        await tapLive(app);
        await expectSound(page, 0.5);
        await page.route('**/livetream.json', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body }),
        );
        const before = linkRequests(app);

        await tapLive(app);
        await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
        await expect.poll(async () => (await audioElements(page))[0].paused, { message: 'the pause' }).toBe(true);
        expect(linkRequests(app)).toBe(before + 1);
        await expect
          .poll(() => usageLog(app))
          .toEqual([
            { action: 'play_audio_live', email: user.email },
            { action: 'stop_audio_live', email: user.email },
          ]);
        expect(app.errors).toEqual([]);
      });
    }

    test('a link file that does not come: a stop needs none, a start is busy while it waits, and a tap meanwhile drops it', async ({
      openApp,
    }) => {
      const app = await openWithAudio(openApp, { storage: { user: listener() } });
      const { page } = app;
      const actions = () => usageLog(app).map((e) => (e as { action: string }).action);
      const streamRequests = () => app.requestsTo('/live/vaxo.mp3').length;
      await tapLive(app);
      await expectSound(page, 0.5);
      // From here the link file is held back until the test lets it go.
      const held: Route[] = [];
      let holding = true;
      await page.route('**/livetream.json', (route) => (holding ? void held.push(route) : route.continue()));

      await liveButton(page).click();
      await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
      await expect.poll(async () => (await audioElements(page))[0].paused, { message: 'the pause' }).toBe(true);
      await expect.poll(actions).toEqual(['play_audio_live', 'stop_audio_live']);

      const before = streamRequests();
      await liveButton(page).click();
      await expect(liveButtonSaying(page, 'playing')).toBeVisible();
      await expect(busyRing(page)).toBeVisible();
      await liveButton(page).click();
      await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
      await expect(busyRing(page)).toHaveCount(0);
      await expect.poll(() => held.length, { message: 'every tap asked for the link file' }).toBe(3);

      const ended = held.map(
        (route) =>
          new Promise<void>((resolve) => {
            const done = (request: Request) => request === route.request() && resolve();
            page.on('requestfinished', done);
            page.on('requestfailed', done);
          }),
      );
      holding = false;
      for (const route of held) await route.continue();
      await Promise.all(ended);
      // The start the last tap dropped never plays: the next tap is a start, logged after anything it could send.
      await tapLive(app);
      await expectSound(page, 0.5);
      expect(actions()).toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live']);
      expect(streamRequests()).toBeGreaterThan(before);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe('a link file that never arrived, on a fresh store', () => {
    const failures: [string, Parameters<Page['route']>[1]][] = [
      ['status 500', (route) => route.fulfill({ status: 500, body: 'internal error' })],
      ['status 404', (route) => route.fulfill({ status: 404, body: 'not found' })],
      ['connection reset', (route) => route.abort('connectionreset')],
    ];
    for (const [how, fail] of failures) {
      test(`(${how}) leaves the Live button on the speaker; once the file comes, the next tap plays`, async ({
        openApp,
      }) => {
        let failing = true;
        const app = await openWithAudio(openApp, { storage: { user: listener() } }, (page) =>
          page.route('**/livetream.json', (route, request) => (failing ? fail(route, request) : route.continue())),
        );
        const { page } = app;
        for (let tap = 0; tap < 2; tap++) {
          await tapLive(app);
          await consoleSays(app, 'no stream address known yet');
          await expectLiveIcon(page, SPEAKER);
          await expect(liveButtonSaying(page, 'stopped')).toBeVisible();
        }
        expect(await audioElements(page)).toEqual([]);
        expect(usageLog(app)).toEqual([]);

        failing = false;
        await tapLive(app);
        await expectSound(page, 0.5);
        await expectLiveIcon(page, STOP);
        expect(await audioElements(page)).toHaveLength(1);
        await expect
          .poll(() => usageLog(app).map((e) => (e as { action: string }).action))
          .toEqual(['play_audio_live']);
        expect(app.errors).toEqual([]);
      });
    }
  });

  test('a stream that moved is followed at the next start, by the same player', async ({ openApp, station }) => {
    let address = `${station.url}/live/vaxo.mp3?listener=first`;
    const app = await openWithAudio(openApp, {}, (page) => linkFileTo(page, () => address));
    const { page } = app;
    await tapLive(app);
    await expectSound(page, 0.5);
    expect((await audioElements(page))[0].src).toBe(address);
    await tapLive(app);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();

    address = `${station.url}/live/vaxo.mp3?listener=moved`;
    await tapLive(app);
    await expectSound(page, 0.5);
    const elements = await audioElements(page);
    expect(elements).toHaveLength(1);
    expect(elements[0].src).toBe(address);
    expect(app.requestsTo('listener=moved')).not.toHaveLength(0);
  });

  test('a busy ring shows on the Live button while the player waits for the stream', async ({ openApp }) => {
    const app = await openWithAudio(openApp);
    // The stream answers late, as a far server does.
    await app.page.route('**/live/vaxo.mp3*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await expect(busyRing(app.page)).toHaveCount(0);
    await tapLive(app);
    await expect(busyRing(app.page)).toBeVisible();
    await expectSound(app.page, 0.5);
    await expect(busyRing(app.page)).toHaveCount(0);
    await expectLiveIcon(app.page, STOP);
  });

  test('Stop lets go of the stream: the station down asks nothing more of it, the next start connects afresh', async ({
    openApp,
    station,
  }) => {
    const app = await openWithAudio(openApp);
    const { page } = app;
    const streamRequests = () => app.requestsTo('/live/vaxo.mp3').length;
    await tapLive(app);
    await expectSound(page, 0.5);
    await tapLive(app);
    await expect(liveButtonSaying(page, 'stopped')).toBeVisible();

    // The element keeps no source and no connection (NETWORK_EMPTY).
    await expect
      .poll(async () => (await audioElements(page))[0], { message: 'the element let go' })
      .toMatchObject({ src: null, networkState: 0 });

    const afterStop = streamRequests();
    await station.cutAudio(10_000);
    // An absence can only be seen by waiting: a paused element that kept the stream asked again within a second.
    await page.waitForTimeout(3000);
    expect(streamRequests()).toBe(afterStop);

    await station.cutAudio(0);
    await tapLive(app);
    await expectSound(page, 0.5);
    expect(streamRequests()).toBeGreaterThan(afterStop);
    expect(await audioElements(page)).toHaveLength(1);
  });

  test('after the station cuts the stream for longer than the player holds, the sound comes back by itself within seconds', async ({
    openApp,
    station,
  }) => {
    test.slow();
    const app = await openWithAudio(openApp, { storage: { user: listener() } });
    const { page } = app;
    await tapLive(app);
    await expectSound(page, 1);

    // Longer than the player's buffer, so it meets the dead mount and keeps trying.
    const cut = await station.cutAudio(24_000);
    expect(cut.listenersCut).toBe(1);
    await expect(busyRing(page)).toBeVisible({ timeout: 30_000 });
    await expectLiveIcon(page, STOP);
    await expectSound(page, 1, 40_000);
    // The sound is back within a few seconds of the stream (the second of sound included).
    expect(Date.now() - cut.cutUntil).toBeLessThan(5000 + 1000);
    await expect(busyRing(page)).toHaveCount(0);
    expect(await audioElements(page)).toHaveLength(1);
    expect(usageLog(app).map((e) => (e as { action: string }).action)).toEqual(['play_audio_live']);
    expect(app.errors).toEqual([]);
  });

  test.describe('a stream that broke off is tried again at once', () => {
    type Step = (app: AppSession) => Promise<unknown>;
    const sources = async (app: AppSession) => (await audioElements(app.page)).map((a) => a.src);
    // Each: what breaks the stream off, what shows the player has tried, and what it hears on return.
    const cases: [string, Step, Step, Step][] = [
      [
        'when the network is back',
        (app) => setOffline(app.context, true),
        // Offline, Chromium fails the load or holds it until the network is back: either way the
        // player has begun a try, and with frozen time only the event (or the held load) brings sound.
        (app) => expect.poll(async () => (await sources(app)).length, { message: 'a try' }).toBe(1),
        (app) => setOffline(app.context, false),
      ],
      [
        'when the app comes to the front',
        (app) => app.page.route('**/live/vaxo.mp3*', (route) => route.abort('connectionrefused'), { times: 1 }),
        // The refused try: the player let go of its source.
        (app) => expect.poll(() => sources(app), { message: 'a failed try' }).toEqual([null]),
        // Headless Chromium keeps its pages visible; this is the event a phone's WebView sends on return.
        (app) => app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
      ],
    ];
    for (const [when, breakOff, tried, comeBack] of cases) {
      test(when, async ({ openApp }) => {
        const app = await openWithAudio(openApp, { clock: true });
        const { page } = app;
        // Frozen time: the player's own next try never comes, only the one the event asks for.
        // A second ahead, as a busy machine may take longer than a moment to get the pause there.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await breakOff(app);
        await liveButton(page).click();
        await tried(app);
        const tries = app.requestsTo('/live/vaxo.mp3').length;

        const failed = (await sources(app))[0] === null;

        await comeBack(app);
        await expectSound(page, 0.5);
        // A try that failed is followed by a new connection.
        if (failed) expect(app.requestsTo('/live/vaxo.mp3').length).toBeGreaterThan(tries);
      });
    }
  });

  test('garbage stored under "user" and "audiourl" does not stop the app or the Live button', async ({
    openApp,
    station,
  }) => {
    const app = await openWithAudio(openApp, { rawStorage: { user: '{"name": "Somch', audiourl: 'http://not json' } });
    await tapLive(app);
    await expectSound(app.page, 0.5);
    expect((await audioElements(app.page))[0].src).toBe(`${station.url}/live/vaxo.mp3`);
    // An undecodable record is no listener: nothing is logged, not even for the stop that follows.
    await tapLive(app);
    await expect(liveButtonSaying(app.page, 'stopped')).toBeVisible();
    expect(usageLog(app)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('offline notice', () => {
  test('says once, in Thai and English, that the device is offline, and goes when the network is back', async ({
    openApp,
  }) => {
    // The news list: a screen where nothing moves or loads by itself once shown.
    const app = await openApp('/tabs/news');
    const { page, context } = app;
    const notice = page.getByRole('status').filter({ hasText: 'No internet connection' });
    const rows = page.locator('.news-card');
    await expect(rows.first()).toBeVisible();
    await expect(notice).toHaveCount(0);
    // The push set-up, 2 s after start, first; what follows is then the notice's alone.
    await expect.poll(() => app.requestsTo('/api/reg_apns', 'POST').length, { message: 'the push set-up' }).toBe(1);
    const shown = await rows.allInnerTexts();
    const requests = app.requests.length;

    await setOffline(context, true);
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต · No internet connection');
    // The notice sits above the screens and covers nothing of them.
    const bar = (await notice.boundingBox())!;
    const header = (await page.locator('ion-header').first().boundingBox())!;
    expect(bar.y).toBe(0);
    expect(header.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    const axe = await new AxeBuilder({ page })
      .include('.offline-region')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    expect(axe.violations).toEqual([]);

    await setOffline(context, false);
    await expect(notice).toHaveCount(0);
    // Said by the shell alone: no request of its own, nothing changed on the screen.
    expect(app.requests.length).toBe(requests);
    expect(await rows.allInnerTexts()).toEqual(shown);
    expect(app.errors).toEqual([]);
  });
});
