// A browser that keeps Chromium's autoplay policy, as a phone's WebView may.
import { WITHOUT_AUTOPLAY, expect, test } from '../support/fixtures';
import { LISTENER, advancing, media, openLive, pressPlayPause, reports, video } from './live-video';

test.use(WITHOUT_AUTOPLAY);

test('a refused automatic start leaves the video paused and silent until the listener presses play', async ({
  openApp,
}) => {
  const app = await openLive(openApp, LISTENER);
  const { page } = app;
  await expect.poll(() => app.console).toContain('log: video');
  // The stream loads, but the start is refused: nothing plays and nothing is reported.
  await expect
    .poll(() => app.requestsTo('/RadioLive/smil:vaxo_live.smil/media_').length, { message: 'segments' })
    .toBeGreaterThan(0);
  await expect.poll(async () => (await media(page)).refused, { message: 'the refused start' }).toBe(1);
  const before = await video(page);
  expect(before.paused).toBe(true);
  expect(before.controls).toBe(true);
  expect(reports(app)).toEqual([]);
  expect(app.console).not.toContain('log: play it');

  await pressPlayPause(page, false);
  await advancing(page);
  await expect.poll(() => reports(app)).toEqual([{ action: 'play_vdo_live', email: LISTENER.user.email }]);
  expect(app.errors).toEqual([]);
});
