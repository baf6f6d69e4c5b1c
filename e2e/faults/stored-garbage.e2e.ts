import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  closeMessage,
  fill,
  loginSheet,
  openAccountSheet,
  personControl,
  profileSheet,
} from '../support/account';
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

/**
 * Fills the origin's storage, as far as its quota lets, with one value under `key` (a raw
 * localStorage key): the longest text of "x" that the browser still takes.
 */
async function fillStorage(context: import('@playwright/test').BrowserContext, key: string): Promise<void> {
  await context.addInitScript((name: string) => {
    if (location.origin === 'null' || sessionStorage.getItem('__e2e_filled')) return;
    let low = 0;
    let high = 12 * 1024 * 1024;
    while (high - low > 64) {
      const size = Math.floor((low + high) / 2);
      try {
        localStorage.setItem(name, 'x'.repeat(size));
        low = size;
      } catch {
        high = size;
      }
    }
    localStorage.setItem(name, 'x'.repeat(low));
    sessionStorage.setItem('__e2e_filled', '1');
  }, key);
}

async function logIn(page: import('@playwright/test').Page) {
  const login = await openAccountSheet(page);
  await fill(login, 'Email', DEMO_EMAIL);
  await fill(login, 'Password', DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  return login;
}

const LOGIN_NOT_KEPT = 'Login could not be kept on this phone, please try again';

test.describe('a storage filled to its quota', () => {
  test("one of the app's keys full of garbage: it is dropped, the login is kept and Live plays", async ({
    openApp,
  }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    await fillStorage(app.context, 'CapacitorStorage.episodepositions');
    await page.goto('/tabs/home');
    await expectLive(page, false);
    await liveButton(page).click();
    await expectLive(page, true);
    await liveButton(page).click();
    await expectLive(page, false);
    await logIn(page);
    await closeMessage(page, 'Login Success');
    await expect(loginSheet(page)).toHaveCount(0);
    expect(await readStore(page, 'user')).toMatchObject({ email: DEMO_EMAIL });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.episodepositions'))).toBeNull();
    await page.reload();
    await personControl(page).click();
    await expect(profileSheet(page)).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('storage filled by something else: the login says it was not kept, and Live plays all the same', async ({
    openApp,
  }) => {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    await fillStorage(app.context, 'elsewhere');
    await page.goto('/tabs/home');
    await liveButton(page).click();
    await expectLive(page, true);
    await liveButton(page).click();
    await expectLive(page, false);
    const login = await logIn(page);
    await closeMessage(page, LOGIN_NOT_KEPT);
    // The sheet stays for another try; nobody is logged in.
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await readStore(page, 'user')).toBeNull();
    await login.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await personControl(page).click();
    await expect(loginSheet(page)).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});
