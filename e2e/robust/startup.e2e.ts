import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, eventually, launch, openApp, readStore } from '../support/app';
import { personControl } from '../support/account';
import { errorLines, liveButton, liveShowsPlaying } from '../support/robust';

// Texts under the app's keys that the app itself never wrote.
const GARBAGE: [string, Record<string, string>][] = [
  ['undecodable text', { user: '{"name": "half', audiourl: 'http://', videourl: '\u0000\u0001' }],
  ['JSON of the wrong type', { user: '42', audiourl: '{"url": "http://x"}', videourl: '[1, 2]' }],
  ['a user that is text or an array', { user: '"somebody"', audiourl: 'true', videourl: 'null' }],
  [
    'members of the wrong type',
    { user: '{"name": {"first": 1}, "email": ["a@b"], "picture_large": 5}', audiourl: '12', videourl: '{}' },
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

describe('start-up with garbage in the store', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const [what, rawStorage] of GARBAGE) {
    test(`${what}: the app starts, the tabs work and the Live toggle claims no sound it has not got`, async () => {
      const app = await openApp(browser, '/', { rawStorage, noNavigate: true });
      const { page } = app;
      // No fresh link file, so the toggle must live with what the store holds.
      await page.route('**/livetream.json', (route) => route.fulfill({ status: 503, body: 'down' }));
      await page.goto(APP_URL + '/');
      await page.waitForURL(/\/tabs\/home$/);
      for (const label of ['News', 'Podcast', 'Video Live', 'Home']) {
        await page.getByRole('tab', { name: label }).click();
      }
      // Nothing stored is an address to play: the tap gives up and the toggle stays on the speaker.
      await liveButton(page).click();
      await eventually(
        () => app.console.some((line) => line.includes('no stream address known yet')),
        5000,
        'the tap to give up',
      );
      assert.equal(await liveShowsPlaying(page), false);
      // The account sheet opens over the garbage too, and closes again.
      await personControl(page).click();
      const sheet = page.locator('ion-modal').last();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
      assert.deepEqual(errorLines(app.console, [/Failed to load resource/]), []);
      // A failed link file leaves the stored addresses as they were.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.audiourl')),
        rawStorage['audiourl'],
      );
      await app.close();
    });
  }

  test('a well-formed link file replaces garbage stream addresses', async () => {
    const app = await openApp(browser, '/', { rawStorage: { audiourl: '{bad', videourl: '7' } });
    const raw = (key: string) => app.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    await eventually(async () => (await raw('audiourl'))?.startsWith('"http') ?? false, 5000, 'a fresh audio address');
    assert.match(String(await readStore(app.page, 'audiourl')), /^http:\/\/127\.0\.0\.1:\d+\/live\/vaxo\.mp3$/);
    assert.match(String(await readStore(app.page, 'videourl')), /playlist\.m3u8$/);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
