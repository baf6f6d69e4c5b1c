import { personControl } from '../support/account';
import { errorLines, expectLive, liveButton } from '../support/faults';
import { expect, readStore, test } from '../support/fixtures';

// Texts under the app's keys that the app itself never wrote.
const GARBAGE: [string, Record<string, string>][] = [
  [
    'undecodable text',
    { user: '{"name": "half', audiourl: 'http://', videourl: '\u0000\u0001', savedposts: '[{"kind": ' },
  ],
  [
    'JSON of the wrong type',
    { user: '42', audiourl: '{"url": "http://x"}', videourl: '[1, 2]', savedposts: '{"news": 1}' },
  ],
  [
    'a user that is text or an array',
    { user: '"somebody"', audiourl: 'true', videourl: 'null', savedposts: '"somebody"' },
  ],
  [
    'members of the wrong type',
    {
      user: '{"name": {"first": 1}, "email": ["a@b"], "picture_large": 5}',
      audiourl: '12',
      videourl: '{}',
      savedposts: '[{"kind": "news", "id": "1", "savedAt": "x", "post": 5}, null, 7]',
    },
  ],
  [
    'members that cannot be printed',
    {
      user: '{"name": {"toString": 1}, "email": {"valueOf": []}, "picture_large": {"data": {"url": 7}}}',
      audiourl: '{"toString": 1}',
      videourl: '0',
    },
  ],
  [
    'a huge value',
    { user: JSON.stringify({ name: 'x'.repeat(2_000_000), email: 'big@example.com' }), audiourl: '""', videourl: '""' },
  ],
];

test.describe('start-up with garbage in the store', () => {
  for (const [what, rawStorage] of GARBAGE) {
    test(`${what}: the app starts, the tabs work, Live claims nothing without an address and runs once the link file is back`, async ({
      openApp,
    }) => {
      const app = await openApp('/', { rawStorage, noNavigate: true });
      const { page } = app;
      // No fresh link file, so the toggle must live with what the store holds.
      let linkFiles = 0;
      const down = async (route: import('@playwright/test').Route) => {
        linkFiles++;
        await route.fulfill({ status: 503, body: 'down' });
      };
      await page.route('**/livetream.json', down);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      for (const label of ['News', 'Podcast', 'Video Live', 'Home']) {
        await page.getByRole('tab', { name: label }).click();
        await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
      }
      const live = liveButton(page);
      // The tap asks for the link file again; with that failing and nothing usable stored,
      // the toggle stays on the speaker rather than showing a silent Playing.
      const before = linkFiles;
      await live.click();
      await expect.poll(() => linkFiles).toBeGreaterThan(before);
      await expect
        .poll(() => app.console.some((line) => line.includes('no stream address known yet')), {
          message: 'the tap to give up',
        })
        .toBe(true);
      await expectLive(page, false);
      await expect(live).toHaveAttribute('aria-pressed', 'false');
      // A failed link file leaves the stored addresses as they were.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.audiourl'))).toBe(rawStorage['audiourl']);

      // Once the link file answers again, the next tap plays and the one after stops.
      await page.unroute('**/livetream.json', down);
      await live.click();
      await expectLive(page, true);
      await live.click();
      await expectLive(page, false);
      // The account sheet opens over the garbage too, and closes again.
      await personControl(page).click();
      const sheet = page.locator('ion-modal').last();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(app.errors).toEqual([]);
      expect(errorLines(app.console, [/Failed to load resource/])).toEqual([]);
    });
  }

  test('a well-formed link file replaces garbage stream addresses', async ({ openApp }) => {
    const app = await openApp('/', { rawStorage: { audiourl: '{bad', videourl: '7' } });
    const raw = (key: string) => app.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    await expect.poll(() => raw('audiourl'), { message: 'a fresh audio address' }).toMatch(/^"http/);
    expect(String(await readStore(app.page, 'audiourl'))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/live\/vaxo\.mp3$/);
    expect(String(await readStore(app.page, 'videourl'))).toMatch(/playlist\.m3u8$/);
    expect(app.errors).toEqual([]);
  });
});
