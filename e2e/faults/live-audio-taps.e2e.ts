import { expect, test } from '../support/fixtures';
import { expectLive, installProbes, liveButton, probe, sentActions } from '../support/faults';

const LISTENER = { name: 'Burst Tester', email: 'burst.tester@example.com' };

test.describe('live audio toggle under a burst of taps', () => {
  for (const taps of [50, 7]) {
    test(`${taps} quick taps, with link-file replies finishing out of order, make one player and ${taps} alternating reports`, async ({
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
      await page.goto('/tabs/home', { waitUntil: 'networkidle' });
      const live = liveButton(page);
      await expect(live).toBeVisible();
      await expect.poll(() => app.requestsTo('/livetream.json').length, { message: 'the start-up link file' }).toBe(1);

      await live.evaluate((button, n) => {
        for (let i = 0; i < n; i++) (button as HTMLElement).click();
      }, taps);

      await expect
        .poll(() => sentActions(app.requests).length, { message: `${taps} usage-log entries`, timeout: 15_000 })
        .toBe(taps);
      expect(sentActions(app.requests)).toEqual(
        Array.from({ length: taps }, (_, i) => (i % 2 ? 'stop_audio_live' : 'play_audio_live')),
      );
      expect(app.requestsTo('/livetream.json'), 'one link-file request per tap, plus the start-up').toHaveLength(
        taps + 1,
      );

      expect((await probe(page)).audioElements, 'exactly one audio player').toBe(1);
      const playing = taps % 2 === 1;
      await expectLive(page, playing);
      await expect
        .poll(() => page.evaluate(() => window.__audios!.map((a) => a.paused)), {
          message: 'the one player follows the state',
        })
        .toEqual([!playing]);
      expect(app.errors).toEqual([]);
    });
  }
});
