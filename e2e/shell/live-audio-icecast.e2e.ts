// The live audio against a real streaming server: a mount exists only while its encoder is
// connected (404 otherwise), and icecast drops its listeners the moment the encoder goes.
import type { Page } from '@playwright/test';

import { STOP, audioElements, busyRing, expectLiveIcon, expectSound, liveButton, watchAudio } from '../support/audio';
import { type AppSession, type OpenOptions, expect, test } from '../support/fixtures';
import { Icecast, icecastMissing } from '../support/icecast';
import { icecastPort } from '../support/ports';

const missing = icecastMissing();

test.describe('live audio from icecast', () => {
  test.skip(missing !== null, `skipped: ${missing}; .ci/run installs them`);

  let icecast: Icecast;
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    icecast = await Icecast.start(icecastPort(testInfo.parallelIndex));
  });
  test.afterAll(async () => {
    await icecast?.stop();
  });

  /** The app with the link file naming this test's own mount, playing it. */
  async function playing(openApp: (path?: string, options?: OpenOptions) => Promise<AppSession>, mount: string) {
    await icecast.startEncoder(mount);
    // The policy names the station's hosts; production streams are https, which it allows.
    const app = await openApp('/', { noNavigate: true, bypassCSP: true });
    const { page } = app;
    await watchAudio(page);
    await page.route('**/livetream.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ vaxotreamurl: { audiourl: icecast.url + mount, videourl: `${icecast.url}/v.m3u8` } }),
      }),
    );
    await page.goto('/');
    await liveButton(page).click();
    await expectSound(page, 1);
    await expect.poll(() => icecast.listeners(mount), { message: 'one listener' }).toBe(1);
    return app;
  }

  const mountRequests = (app: AppSession, mount: string) => app.requestsTo(mount).length;
  const tapLive = (page: Page) => liveButton(page).click();

  test('after the encoder was away, the sound comes back by itself within seconds of the mount', async ({
    openApp,
    tag,
  }) => {
    test.slow();
    const mount = `/recovery-${tag}.mp3`;
    const app = await playing(openApp, mount);
    const { page } = app;

    const tries: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes(mount)) tries.push(Date.now());
    });
    await icecast.killEncoder(mount);
    const away = Date.now();
    await expect(busyRing(page)).toBeVisible({ timeout: 20_000 });
    // The outage itself, 20 s: real time on purpose, long enough for a growing back-off to drift far apart.
    await page.waitForTimeout(Math.max(0, away + 20_000 - Date.now()));
    // Meanwhile the player kept asking, never more than a few seconds apart.
    expect(tries.length).toBeGreaterThanOrEqual(4);
    const gaps = tries.slice(1).map((at, i) => at - tries[i]);
    expect(Math.max(...gaps)).toBeLessThan(3000);
    await expectLiveIcon(page, STOP);

    await icecast.startEncoder(mount);
    const back = Date.now();
    await expectSound(page, 0.5, 20_000);
    // Silence after the mount returned, less the half second of sound just heard.
    const silence = Date.now() - back - 500;
    test.info().annotations.push({ type: 'silence after the mount returned', description: `${silence} ms` });
    expect(silence).toBeLessThan(5000);
    await expect(busyRing(page)).toHaveCount(0);
    expect(await audioElements(page)).toHaveLength(1);
    await expect.poll(() => icecast.listeners(mount)).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('Stop leaves the mount at once, asks nothing while it is away, and the next start is a new listener', async ({
    openApp,
    tag,
  }) => {
    const mount = `/stop-${tag}.mp3`;
    const app = await playing(openApp, mount);
    const { page } = app;

    await tapLive(page);
    await expect.poll(() => icecast.listeners(mount), { message: 'the listener gone' }).toBe(0);
    const afterStop = mountRequests(app, mount);

    await icecast.killEncoder(mount);
    // An absence can only be seen by waiting: an element that kept the stream would ask again within seconds.
    await page.waitForTimeout(3000);
    expect(mountRequests(app, mount)).toBe(afterStop);

    await icecast.startEncoder(mount);
    await tapLive(page);
    await expectSound(page, 0.5);
    await expect.poll(() => icecast.listeners(mount)).toBe(1);
    expect(mountRequests(app, mount)).toBeGreaterThan(afterStop);
    expect(await audioElements(page)).toHaveLength(1);
  });
});
