import { LIVE_VIDEO_PATH, masterPlaylist } from '../../station/src/video';
import { expect, test } from '../support/fixtures';
import { advancing, openLive } from './live-video';

test('a master playlist cut short once: the master is read again and the video plays', async ({ openApp }) => {
  test.setTimeout(90000);
  const master = masterPlaylist();
  let masters = 0;
  // The first master ends inside its variant's address, so the variant it names does not exist.
  const app = await openLive(openApp, undefined, (page) =>
    page.route(
      (url) => url.pathname.endsWith(LIVE_VIDEO_PATH),
      (route) =>
        ++masters === 1
          ? route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: master.slice(0, -8) })
          : route.continue(),
    ),
  );
  await expect.poll(() => masters, { timeout: 60000, message: 'the master read again' }).toBeGreaterThan(1);
  await advancing(app.page);
  expect(app.errors).toEqual([]);
});
