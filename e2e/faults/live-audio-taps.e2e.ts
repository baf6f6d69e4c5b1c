import { expect, test } from '../support/fixtures';
import { expectLive, installProbes, liveButton, probe, sentActions } from '../support/faults';

const LISTENER = { name: 'Burst Tester', email: 'burst.tester@example.com' };

test.describe('live audio toggle under a burst of taps', () => {
  for (const taps of [50, 7]) {
    test(`${taps} quick taps, with link-file replies finishing out of order, are decided in order: the last one wins, with one player and a paired log`, async ({
      openApp,
    }) => {
      const app = await openApp('/tabs/home', { storage: { user: LISTENER }, noNavigate: true });
      const { page } = app;
      await installProbes(app.context);
      // Each link-file reply takes its own time, so the taps' waits end in another order than the taps.
      await page.route('**/livetream.json', async (route) => {
        await new Promise((r) => setTimeout(r, Math.random() * 80));
        await route.continue();
      });
      let linkFilesIn = 0;
      const ended = (request: { url(): string }) => {
        if (request.url().endsWith('/livetream.json')) linkFilesIn++;
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      await page.goto('/tabs/home', { waitUntil: 'networkidle' });
      const live = liveButton(page);
      await expect(live).toBeVisible();
      await expect.poll(() => app.requestsTo('/livetream.json').length, { message: 'the start-up link file' }).toBe(1);

      await live.evaluate((button, n) => {
        for (let i = 0; i < n; i++) (button as HTMLElement).click();
      }, taps);

      // Each tap is decided at once: the button shows the last tap's state before any link file is in.
      const playing = taps % 2 === 1;
      await expectLive(page, playing);
      await expect
        .poll(() => linkFilesIn, { message: "each tap's link-file request ended, answered or failed", timeout: 15_000 })
        .toBe(taps + 1);
      expect(app.requestsTo('/livetream.json')).toHaveLength(taps + 1);
      // The starts that a later tap dropped played nothing and logged nothing; only the last one played.
      await expect
        .poll(() => page.evaluate(() => window.__audios!.map((a) => a.paused)), {
          message: 'the player follows the state',
        })
        .toEqual(playing ? [false] : []);
      await expect.poll(() => sentActions(app.requests)).toEqual(playing ? ['play_audio_live'] : []);

      // One more tap, logged after anything the burst could still have sent.
      await live.click();
      await expectLive(page, !playing);
      const expected = playing ? ['play_audio_live', 'stop_audio_live'] : ['play_audio_live'];
      await expect.poll(() => sentActions(app.requests)).toEqual(expected);
      expect((await probe(page)).audioElements, 'exactly one audio player').toBe(1);
      expect(app.errors).toEqual([]);
    });
  }
});
