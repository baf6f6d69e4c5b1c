import { installProbes, probe } from '../support/faults';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';
import type { AnalyticsHit } from '../../station/src/push';

// The measurement identifier the e2e build gets by default.
const ANALYTICS_ID = 'G-ORLENTA01';
// What the tag takes as a command: the arguments object of a gtag() call, never a copy of it.
const COMMAND = '[object Arguments]';

declare global {
  interface Window {
    __analyticsTagLoaded?: { id: string; clientId: string };
    dataLayer?: unknown[];
  }
}

/** The queued entries: what kind each is and its values, dates as their type name. */
function queued() {
  return (window.dataLayer ?? []).map((entry) => [
    Object.prototype.toString.call(entry),
    ...Array.from(entry as ArrayLike<unknown>, (value) => (value instanceof Date ? 'Date' : value)),
  ]);
}

test.describe('analytics start-up', () => {
  test('queues start and configuration as gtag calls, loads the tag, and its hit arrives under the built policy', async ({
    openApp,
    station,
  }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    await installProbes(page);
    const hitSent = page.waitForRequest('**/g/collect?*', { timeout: 10_000 });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.__analyticsTagLoaded?.id)).toBe(ANALYTICS_ID);

    expect((await page.evaluate(queued)).slice(0, 2)).toEqual([
      [COMMAND, 'js', 'Date'],
      [COMMAND, 'config', ANALYTICS_ID],
    ]);
    const tags = app.requestsTo('/gtag/js', 'GET');
    expect(tags).toHaveLength(1);
    const tagUrl = new URL(tags[0].url());
    expect(tagUrl.origin + tagUrl.pathname).toBe(`${STATION_URL}/gtag/js`);
    expect(tagUrl.searchParams.get('id')).toBe(ANALYTICS_ID);

    // Like the real tag, the stand-in sends its hits to a collection origin of its own,
    // which only the vendor list of the policy allows.
    const hit = new URL((await hitSent).url());
    expect(hit.origin).not.toBe(new URL(STATION_URL).origin);
    expect(hit.searchParams.get('tid')).toBe(ANALYTICS_ID);
    const clientId = await page.evaluate(() => window.__analyticsTagLoaded!.clientId);
    await expect
      .poll(async () =>
        (await station.get<AnalyticsHit[]>('/__station/analytics-hits'))
          .filter((h) => h.cid === clientId)
          .map((h) => [h.tid, h.en]),
      )
      .toEqual([[ANALYTICS_ID, 'page_view']]);
    expect((await probe(page)).cspViolations).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  for (const [name, handle] of [
    ['is refused', 'abort'],
    ['never arrives', 'hang'],
  ] as const) {
    test(`a tag that ${name} does not hold up the first screen`, async ({ openApp }) => {
      const app = await openApp('/', { noNavigate: true });
      const { page } = app;
      await page.route('**/gtag/js*', (route) => (handle === 'abort' ? route.abort('connectionrefused') : undefined));
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('app-home ion-header').getByText('Orlenta')).toBeVisible({ timeout: 8000 });

      expect((await page.evaluate(queued)).slice(0, 2)).toEqual([
        [COMMAND, 'js', 'Date'],
        [COMMAND, 'config', ANALYTICS_ID],
      ]);
      expect(await page.evaluate(() => window.__analyticsTagLoaded)).toBeUndefined();
      if (handle === 'abort') {
        await expect
          .poll(() => app.console.some((line) => line.startsWith('log: analytics tag could not be loaded')))
          .toBe(true);
      }
      expect(app.requestsTo('/g/collect')).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});
