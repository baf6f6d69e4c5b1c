import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, eventually, launch, openApp } from '../support/app';
import { installProbes, liveButton, liveShowsPlaying, probe, sentActions } from '../support/robust';

const LISTENER = { name: 'Burst Tester', email: 'burst.tester@example.com' };

describe('live audio toggle under a burst of taps', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const taps of [50, 7]) {
    test(`${taps} quick taps, with link-file replies finishing out of order, make one player and ${taps} alternating reports`, async () => {
      const app = await openApp(browser, '/', { storage: { user: LISTENER }, noNavigate: true });
      const { page } = app;
      await installProbes(app.context);
      // Each link-file reply takes its own time, so the taps' waits end in another order than the taps.
      await page.route('**/livetream.json', async (route) => {
        await new Promise((r) => setTimeout(r, Math.random() * 80));
        await route.continue();
      });
      await page.goto(APP_URL + '/tabs/home');
      const live = liveButton(page);
      await live.waitFor();
      await page.waitForLoadState('networkidle');

      await live.evaluate((button, n) => {
        for (let i = 0; i < n; i++) (button as HTMLElement).click();
      }, taps);

      await eventually(() => sentActions(app.requests).length >= taps, 15000, `${taps} usage-log entries`);
      const actions = sentActions(app.requests);
      assert.equal(actions.length, taps);
      assert.deepEqual(
        actions,
        Array.from({ length: taps }, (_, i) => (i % 2 ? 'stop_audio_live' : 'play_audio_live')),
      );
      assert.equal(
        app.requestsTo('/livetream.json').length,
        taps + 1,
        'one link-file request per tap, plus the start-up',
      );

      const seen = await probe(page);
      assert.equal(seen.audioElements, 1, 'exactly one audio player');
      const playing = taps % 2 === 1;
      await eventually(
        async () => (await liveShowsPlaying(page)) === playing,
        3000,
        'the Live icon to follow the taps',
      );
      const paused = await page.evaluate(() => window.__audios!.map((a) => a.paused));
      assert.deepEqual(paused, [!playing], 'the one player follows the state');
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
