import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, openApp } from '../support/app';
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

const SCREENS = ['/tabs/home', '/tabs/news', '/tabs/news/1', '/tabs/podcast', '/tabs/podcast/1', '/tabs/live'];
const APPLE_RECORD = { name: 'Ratree Wongsa', email: 'ratree.apple@orlenta.test' };

describe('account sheet opener and profile', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const path of SCREENS) {
    test(`the person control of ${path} opens login when logged out and the profile when logged in`, async () => {
      const out = await openApp(browser, path);
      await personControl(out.page).click();
      await loginSheet(out.page).getByRole('button', { name: 'Login', exact: true }).waitFor();
      assert.equal(await profileSheet(out.page).count(), 0);
      assert.ok(out.console.some((line) => line === 'log: open login .. true'));
      await loginSheet(out.page).getByRole('button', { name: 'Close' }).click();
      await loginSheet(out.page).waitFor({ state: 'detached' });
      assert.equal(await storedUser(out.page), null);
      assert.deepEqual(out.errors, []);
      await out.close();

      const inside = await openApp(browser, path, { storage: { user: EMAIL_RECORD } });
      await personControl(inside.page).click();
      await profileSheet(inside.page).getByText(EMAIL_RECORD.email).waitFor();
      assert.equal(await loginSheet(inside.page).count(), 0);
      assert.deepEqual(inside.errors, []);
      await inside.close();
    });
  }

  for (const [shape, record, avatar] of [
    ['e-mail', EMAIL_RECORD, '/assets/images/iconvaxo.png'],
    ['Apple', APPLE_RECORD, '/assets/images/iconvaxo.png'],
    ['Facebook', FACEBOOK_RECORD, FACEBOOK_RECORD.picture_large.data.url],
  ] as const) {
    test(`the profile of a ${shape} record shows its avatar, the name twice and the e-mail`, async () => {
      const app = await openApp(browser, '/tabs/home', { storage: { user: record } });
      await personControl(app.page).click();
      const profile = profileSheet(app.page);
      await profile.getByRole('button', { name: 'Log Out' }).waitFor();
      assert.equal(await profile.locator('ion-avatar img').getAttribute('src'), avatar);
      assert.equal((await profile.locator('h2').innerText()).trim(), record.name);
      const line = (label: string) => profile.locator('ion-item', { hasText: label }).locator('ion-note').innerText();
      assert.equal((await line('ชื่อ')).trim(), record.name);
      assert.equal((await line('Email')).trim(), record.email);
      await app.close();
    });
  }

  test('"Log Out" removes the record, sends nothing, closes the sheet; the next tap opens login', async () => {
    const app = await openApp(browser, '/tabs/news', { storage: { user: FACEBOOK_RECORD } });
    const { page } = app;
    await personControl(page).click();
    const profile = profileSheet(page);
    await profile.getByRole('button', { name: 'Log Out' }).waitFor();
    const before = app.requestsTo('/api/').length;
    await profile.getByRole('button', { name: 'Log Out' }).click();
    await profile.waitFor({ state: 'detached' });
    assert.equal(await storedUser(page), null);
    assert.equal(app.requestsTo('/api/').length, before);
    await page.getByRole('tab', { name: 'Podcast' }).click();
    await page.waitForURL(`${APP_URL}/tabs/podcast`);
    const podcast = page.locator('app-podcast');
    await podcast.waitFor({ state: 'visible' });
    await podcast.getByRole('button', { name: 'Account' }).click();
    await loginSheet(page).getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('"Close" on the profile keeps the login state', async () => {
    const app = await openApp(browser, '/tabs/home', { storage: { user: EMAIL_RECORD } });
    await personControl(app.page).click();
    await profileSheet(app.page).getByRole('button', { name: 'Close' }).click();
    await profileSheet(app.page).waitFor({ state: 'detached' });
    assert.deepEqual(await storedUser(app.page), EMAIL_RECORD);
    await app.close();
  });

  test('a login survives a reload of the app', async () => {
    const app = await openApp(browser, '/tabs/home');
    const { page } = app;
    await personControl(page).click();
    const login = loginSheet(page);
    await fill(login, 'Email', DEMO_EMAIL);
    await fill(login, 'Password', DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await login.waitFor({ state: 'detached' });
    await page.reload();
    await personControl(page).click();
    await profileSheet(page).getByText(DEMO_EMAIL).waitFor();
    assert.deepEqual(await storedUser(page), { name: 'Malee Sukjai', email: DEMO_EMAIL });
    await assertSecretKept(app, DEMO_PASSWORD);
    await app.close();
  });

  test('as pages: /profile without a record shows only "Loading stuff..."; Close on /tabs/login goes home', async () => {
    const app = await openApp(browser, '/profile');
    const { page } = app;
    await page.getByText('Loading stuff...').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Log Out' }).count(), 0);
    await page.goto(`${APP_URL}/tabs/login`);
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await page.waitForURL(`${APP_URL}/tabs/home`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
