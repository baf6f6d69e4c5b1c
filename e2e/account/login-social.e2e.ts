import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, station } from '../support/app';
import { closeMessage, loginSheet, personControl, profileSheet, storedUser } from '../support/account';

// Station switches are shared by the whole station, so only this file sets them, one test at a time.
const PROFILE_FIELDS = ['id', 'name', 'email', 'first_name', 'last_name', 'picture_large'];

describe('Facebook and Apple login', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());
  afterEach(async () => {
    await station('/__station/switch', { facebook_login: null, facebook_persona: null, apple_signin: null });
  });

  async function openLogin() {
    const app = await openApp(browser, '/tabs/home');
    await personControl(app.page).click();
    const login = loginSheet(app.page);
    await login.getByRole('button', { name: 'Log in with Facebook' }).waitFor();
    return { app, login };
  }

  test('Facebook: the profile is stored whole, sent to /store_fb and shown in the profile sheet', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    const stored = page.waitForRequest('**/api/store_fb');
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    const profile = profileSheet(page);
    await profile.getByText('Somsak Jaidee').first().waitFor();
    await loginSheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-alert').count(), 0, 'no "Login Success" on this path');

    const graph = app.requestsTo('/sdk/graph/me')[0];
    assert.ok(graph, 'Graph API asked');
    assert.equal(
      new URL(graph.url()).searchParams.get('fields'),
      'id,name,email,first_name,last_name,picture.width(720).height(720).as(picture_large)',
    );
    const sent = JSON.parse((await stored).postData() ?? 'null');
    const record = (await storedUser(page)) as Record<string, unknown>;
    assert.deepEqual(record, sent, 'the stored record is the profile sent');
    assert.deepEqual(Object.keys(record), PROFILE_FIELDS);
    assert.equal(record['email'], 'somsak.fb@orlenta.test');
    const pictureUrl = (record['picture_large'] as { data: { url: string } }).data.url;
    assert.equal(await profile.locator('ion-avatar img').getAttribute('src'), pictureUrl);
    // No access data in the store or the log.
    const storeText = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!/standin-fb|accessToken/.test(storeText));
    assert.ok(!app.console.some((line) => /standin-fb|accessToken/.test(line)));
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('Facebook: an account that shares no e-mail still logs in, without "email"', async () => {
    await station('/__station/switch', { facebook_persona: 'no-email' });
    const { app, login } = await openLogin();
    const { page } = app;
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    const profile = profileSheet(page);
    await profile.getByText('Somsak Jaidee').first().waitFor();
    const record = (await storedUser(page)) as Record<string, unknown>;
    assert.equal('email' in record, false);
    assert.equal((await profile.locator('ion-item', { hasText: 'Email' }).locator('ion-note').innerText()).trim(), '');
    await app.close();
  });

  for (const [label, handle] of [
    ['an error status', { status: 502, body: '{"error":0}' }],
    ['a body that is not JSON', { status: 200, body: 'stored, thanks' }],
    ['no answer', null],
  ] as const) {
    test(`Facebook: a failing /store_fb (${label}) leaves the listener logged out`, async () => {
      const { app, login } = await openLogin();
      const { page } = app;
      await page.route('**/api/store_fb', (route) =>
        handle
          ? route.fulfill({ status: handle.status, contentType: 'text/plain', body: handle.body })
          : route.abort('connectionreset'),
      );
      const settled = Promise.race([
        page.waitForEvent('requestfinished', (r) => r.url().includes('/store_fb')),
        page.waitForEvent('requestfailed'),
      ]);
      await login.getByRole('button', { name: 'Log in with Facebook' }).click();
      await settled;
      await page.waitForTimeout(400);
      assert.equal(await storedUser(page), null);
      assert.equal(await loginSheet(page).count(), 1, 'login sheet stays');
      assert.equal(await profileSheet(page).count(), 0);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  test('Facebook: a cancelled login or an SDK that does not load shows nothing and keeps the sheet', async () => {
    await station('/__station/switch', { facebook_login: 'cancel' });
    const { app, login } = await openLogin();
    const { page } = app;
    const answered = page.waitForResponse((r) => r.url().includes('/sdk/facebook/login'));
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    await answered;
    await page.waitForTimeout(300);
    assert.equal(app.requestsTo('/sdk/graph').length, 0);
    assert.equal(app.requestsTo('/api/store_fb').length, 0);
    await app.close();

    const second = await openApp(browser, '/tabs/home');
    await second.page.route('**/sdk/facebook.js', (route) => route.abort('connectionrefused'));
    await personControl(second.page).click();
    await loginSheet(second.page).getByRole('button', { name: 'Log in with Facebook' }).click();
    await second.page.waitForTimeout(500);
    assert.equal(await loginSheet(second.page).count(), 1);
    assert.equal(await second.page.locator('ion-alert').count(), 0);
    assert.equal(await storedUser(second.page), null);
    assert.deepEqual(second.errors, []);
    await second.close();
  });

  test('Apple: the name and e-mail are stored at once and the sheet closes', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    const stored = page.waitForRequest('**/api/store_fb');
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await loginSheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(
      JSON.stringify(await storedUser(page)),
      JSON.stringify({ name: 'Ratree Wongsa', email: 'ratree.apple@orlenta.test' }),
    );
    const sent = JSON.parse((await stored).postData() ?? 'null') as Record<string, unknown>;
    assert.equal(sent['email'], 'ratree.apple@orlenta.test');
    assert.deepEqual(sent['fullName'], { givenName: 'Ratree', familyName: 'Wongsa' });
    assert.equal(typeof sent['identityToken'], 'string');
    assert.ok(!app.console.some((line) => line.includes(String(sent['identityToken']))), 'no token in the log');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('Apple: a failing /store_fb still logs the listener in', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    await page.route('**/api/store_fb', (route) => route.abort('connectionrefused'));
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await loginSheet(page).waitFor({ state: 'detached' });
    assert.deepEqual(await storedUser(page), { name: 'Ratree Wongsa', email: 'ratree.apple@orlenta.test' });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('Apple: a cancelled sign-in shows its code and description, then logs it as an error', async () => {
    await station('/__station/switch', { apple_signin: 'cancel' });
    const { app, login } = await openLogin();
    const { page } = app;
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await page.locator('ion-alert').waitFor();
    assert.ok(!app.console.some((line) => line.startsWith('error:')), 'the error is logged after the message');
    await closeMessage(page, '1001 The user canceled the authorization attempt.');
    assert.ok(app.console.some((line) => line.startsWith('error:') && line.includes('1001')));
    assert.equal(await loginSheet(page).count(), 1);
    assert.equal(await storedUser(page), null);
    assert.equal(app.requestsTo('/api/store_fb').length, 0);
    await app.close();
  });

  test('Apple: an SDK that does not load is a failed sign-in, not a crash', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    await page.route('**/sdk/appleid.auth.js', (route) => route.abort('connectionrefused'));
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await closeMessage(page, '1000 Sign in with Apple is not available.');
    assert.equal(await loginSheet(page).count(), 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
