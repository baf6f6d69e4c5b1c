import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  EMAIL_RECORD,
  FACEBOOK_RECORD,
  assertSecretKept,
  closeMessage,
  fill,
  loginSheet,
  personControl,
  profileSheet,
  storedUser,
} from '../support/account';
import { expect, test } from '../support/fixtures';

const SCREENS = ['/tabs/home', '/tabs/news', '/tabs/news/1', '/tabs/podcast', '/tabs/podcast/1', '/tabs/live'];
const APPLE_RECORD = { name: 'Ratree Wongsa', email: 'ratree.apple@orlenta.test' };

test.describe('account sheet opener and profile', () => {
  for (const path of SCREENS) {
    test(`the person control of ${path} opens login when logged out and the profile when logged in`, async ({
      openApp,
    }) => {
      const out = await openApp(path);
      await personControl(out.page).click();
      await expect(loginSheet(out.page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect(profileSheet(out.page)).toHaveCount(0);
      expect(out.console).toContain('log: open login .. true');
      await loginSheet(out.page).getByRole('button', { name: 'Close' }).click();
      await expect(loginSheet(out.page)).toHaveCount(0);
      expect(await storedUser(out.page)).toBeNull();
      expect(out.errors).toEqual([]);
      await out.close();

      const inside = await openApp(path, { storage: { user: EMAIL_RECORD } });
      await personControl(inside.page).click();
      await expect(profileSheet(inside.page).getByText(EMAIL_RECORD.email)).toBeVisible();
      await expect(loginSheet(inside.page)).toHaveCount(0);
      expect(inside.errors).toEqual([]);
    });
  }

  for (const [shape, record, avatar] of [
    ['e-mail', EMAIL_RECORD, '/assets/images/iconvaxo.png'],
    ['Apple', APPLE_RECORD, '/assets/images/iconvaxo.png'],
    ['Facebook', FACEBOOK_RECORD, FACEBOOK_RECORD.picture_large.data.url],
  ] as const) {
    test(`the profile of a ${shape} record shows its avatar, the name twice and the e-mail`, async ({ openApp }) => {
      const app = await openApp('/tabs/home', { storage: { user: record } });
      await personControl(app.page).click();
      const profile = profileSheet(app.page);
      await expect(profile.getByRole('button', { name: 'Log Out' })).toBeVisible();
      await expect(profile.locator('ion-avatar img')).toHaveAttribute('src', avatar);
      await expect(profile.locator('h2')).toHaveText(record.name);
      const line = (label: string) => profile.locator('ion-item', { hasText: label }).locator('ion-note');
      await expect(line('ชื่อ')).toHaveText(record.name);
      await expect(line('Email')).toHaveText(record.email);
    });
  }

  test('"Log Out" removes the record, sends nothing, closes the sheet; the next tap opens login', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news', { storage: { user: FACEBOOK_RECORD } });
    const { page } = app;
    await personControl(page).click();
    const profile = profileSheet(page);
    await expect(profile.getByRole('button', { name: 'Log Out' })).toBeVisible();
    // The shell's push registration (2 s after its start) may come meanwhile; it is no account request.
    const accountRequests = () => app.requestsTo('/api/').filter((r) => !r.url().includes('/api/reg_'));
    const before = accountRequests().length;
    await profile.getByRole('button', { name: 'Log Out' }).click();
    await expect(profile).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    expect(accountRequests()).toHaveLength(before);
    await page.getByRole('tab', { name: 'Podcast' }).click();
    await expect(page).toHaveURL(/\/tabs\/podcast$/);
    const podcast = page.locator('app-podcast');
    await expect(podcast).toBeVisible();
    await podcast.getByRole('button', { name: 'Account' }).click();
    await expect(loginSheet(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('"Close" on the profile keeps the login state', async ({ openApp }) => {
    const app = await openApp('/tabs/home', { storage: { user: EMAIL_RECORD } });
    await personControl(app.page).click();
    await profileSheet(app.page).getByRole('button', { name: 'Close' }).click();
    await expect(profileSheet(app.page)).toHaveCount(0);
    expect(await storedUser(app.page)).toEqual(EMAIL_RECORD);
  });

  test('a login survives a reload of the app', async ({ openApp }) => {
    const app = await openApp('/tabs/home');
    const { page } = app;
    await personControl(page).click();
    const login = loginSheet(page);
    await fill(login, 'Email', DEMO_EMAIL);
    await fill(login, 'Password', DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await expect(login).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toEqual({ name: 'Malee Sukjai', email: DEMO_EMAIL });
    await page.reload();
    await personControl(page).click();
    await expect(profileSheet(page).getByText(DEMO_EMAIL)).toBeVisible();
    expect(await storedUser(page)).toEqual({ name: 'Malee Sukjai', email: DEMO_EMAIL });
    await assertSecretKept(app, DEMO_PASSWORD);
  });

  test('as pages: /profile without a record shows only "Loading stuff..."; Close on /tabs/login goes home', async ({
    openApp,
  }) => {
    const app = await openApp('/profile');
    const { page } = app;
    await expect(page.getByText('Loading stuff...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    await page.goto('/tabs/login');
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(app.errors).toEqual([]);
  });
});
