import {
  LISTENER,
  NEWS,
  PODCASTS,
  actions,
  advancing,
  media,
  openLive,
  pressPlayPause,
  reports,
  video,
} from './live-video';
import { expect, test } from '../support/fixtures';

test.describe('live video', () => {
  test('starts by itself at the live edge and reports start, pause and resume of a stored listener', async ({
    openApp,
  }) => {
    const app = await openLive(openApp, LISTENER);
    const { page } = app;
    await advancing(page);
    // Joined near the newest segment: within a few segments of the live edge.
    const behind = await page
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.seekable.end(v.seekable.length - 1) - v.currentTime);
    expect(behind, `behind the live edge by ${behind} s`).toBeGreaterThanOrEqual(0);
    expect(behind, `behind the live edge by ${behind} s`).toBeLessThan(9);
    const email = LISTENER.user.email;
    await expect
      .poll(() => reports(app), { message: 'the start report' })
      .toEqual([{ action: 'play_vdo_live', email }]);

    await pressPlayPause(page, true);
    await expect.poll(() => reports(app).length, { message: 'the pause report' }).toBe(2);
    await pressPlayPause(page, false);
    await expect.poll(() => reports(app).length, { message: 'the resume report' }).toBe(3);
    expect(reports(app)).toEqual([
      { action: 'play_vdo_live', email },
      { action: 'pause_vdo_live', email },
      { action: 'play_vdo_live', email },
    ]);
    await advancing(page);
    for (const line of ['log: video', 'log: play it', 'log: pause']) expect(app.console, line).toContain(line);
    // In the page, not full screen: the full width at 4:3, the platform's controls, the fallback text inside.
    const view = await page.locator('video').evaluate((v: HTMLVideoElement) => ({
      inline: v.playsInline,
      controls: v.controls,
      fallback: v.textContent?.trim(),
      fullscreen: document.fullscreenElement !== null,
      width: v.getBoundingClientRect().width,
      height: v.getBoundingClientRect().height,
    }));
    expect({ ...view, width: Math.round(view.width), height: Math.round(view.height) }).toEqual({
      inline: true,
      controls: true,
      fallback: 'Your browser does not support the video tag.',
      fullscreen: false,
      width: 390,
      height: 293,
    });
    // The stream was joined through hls.js, from the station's live playlist.
    expect(app.requestsTo('/RadioLive/smil:vaxo_live.smil/media_').length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  test('with nobody stored, starts and pauses send nothing', async ({ openApp }) => {
    const app = await openLive(openApp);
    const { page } = app;
    await advancing(page);
    await pressPlayPause(page, true);
    await pressPlayPause(page, false);
    await expect.poll(() => app.console).toContain('log: pause');
    expect(reports(app)).toEqual([]);

    // A listener who logs in meanwhile is read at the next event; a failing usage log changes nothing.
    await page.route(
      (url) => url.pathname.endsWith('/api/applog'),
      (route) => route.fulfill({ status: 500, body: 'down' }),
    );
    await page.evaluate((user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)), LISTENER.user);
    await pressPlayPause(page, true);
    // Exactly this one: a report sent late for the earlier events would show here too.
    await expect
      .poll(() => reports(app), { message: 'the report of the logged-in listener' })
      .toEqual([{ action: 'pause_vdo_live', email: LISTENER.user.email }]);
    await pressPlayPause(page, false);
    await advancing(page);
    expect(app.errors).toEqual([]);
  });

  test('a tab switch and back fetches both lists again, reports nothing and leaves the video as it was', async ({
    openApp,
  }) => {
    const app = await openLive(openApp, LISTENER);
    const { page } = app;
    await advancing(page);
    await expect.poll(() => reports(app).length).toBe(1);
    const tabs = { live: page.getByRole('tab', { name: 'Video Live' }), news: page.getByRole('tab', { name: 'News' }) };
    await expect.poll(() => [app.requestsTo(NEWS).length, app.requestsTo(PODCASTS).length]).toEqual([1, 1]);

    /** Leaves for the News tab and comes back; the live screen fetches both lists once more. */
    async function away() {
      await tabs.news.click();
      await expect(page).toHaveURL('/tabs/news');
      // The news screen fetches its own list (the same address); count from when it shows it.
      await expect(page.locator('app-news').getByText('Live news 0')).toBeVisible();
      const counts = { news: app.requestsTo(NEWS).length, pods: app.requestsTo(PODCASTS).length };
      await tabs.live.click();
      await expect(page).toHaveURL('/tabs/live');
      await expect
        .poll(() => [app.requestsTo(NEWS).length, app.requestsTo(PODCASTS).length], {
          message: 'both lists fetched again',
        })
        .toEqual([counts.news + 1, counts.pods + 1]);
    }

    // Playing: leaving and returning does not pause it.
    await away();
    await advancing(page);

    // Paused by the listener: returning does not restart it.
    await pressPlayPause(page, true);
    await expect.poll(() => reports(app).length).toBe(2);
    const before = await media(page);
    await away();
    // The screen's return has run (both lists asked again, in the same step as any restart would be).
    await expect(page.locator('app-live').getByText('Live news 0')).toBeVisible();
    expect((await video(page)).paused).toBe(true);
    const after = await media(page);
    expect({ calls: after.calls, playEvents: after.playEvents }).toEqual({
      calls: before.calls,
      playEvents: before.playEvents,
    });
    expect(actions(app)).toEqual(['play_vdo_live', 'pause_vdo_live']);
    expect(
      app.requestsTo('/RadioLive/smil:vaxo_live.smil/playlist.m3u8').length,
      'one player, one master playlist',
    ).toBe(1);
  });

  test('a broken connection is retried and the video rejoins the live stream when it is back', async ({ openApp }) => {
    const app = await openLive(openApp);
    const { page } = app;
    await advancing(page);
    const stream = (url: URL) => url.pathname.startsWith('/RadioLive/');
    await page.route(stream, (route) => route.abort('internetdisconnected'));
    await expect
      .poll(() => app.console.some((line) => line.startsWith('log: live video: network error, retrying')), {
        message: 'a retry',
        timeout: 20_000,
      })
      .toBe(true);
    const stalledAt = (await video(page)).time;
    await page.unroute(stream);
    await advancing(page);
    const now = await video(page);
    expect(now.paused).toBe(false);
    expect(now.time, `${now.time} after ${stalledAt}`).toBeGreaterThan(stalledAt + 1);
    expect(app.errors).toEqual([]);
  });

  test('starting the live audio from the tab bar pauses the video through its own pause', async ({ openApp }) => {
    const app = await openLive(openApp, LISTENER);
    const { page } = app;
    await advancing(page);
    await page.getByRole('button', { name: 'Live', exact: true, pressed: false }).click();
    await expect
      .poll(() => app.requestsTo('/live/vaxo.mp3').length, { message: 'the audio stream' })
      .toBeGreaterThan(0);
    await expect.poll(async () => (await video(page)).paused, { message: 'the video to pause' }).toBe(true);
    await expect
      .poll(() => actions(app).filter((a) => a.endsWith('vdo_live')))
      .toEqual(['play_vdo_live', 'pause_vdo_live']);
    expect(app.errors).toEqual([]);
  });
});
