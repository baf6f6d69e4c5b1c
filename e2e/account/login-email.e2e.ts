import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, openApp, station } from '../support/app';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  MARKER_PASSWORD,
  assertSecretKept,
  closeMessage,
  fieldValue,
  fill,
  loginSheet,
  personControl,
  storedUser,
} from '../support/account';

describe('e-mail login', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  async function openLogin() {
    const app = await openApp(browser, '/tabs/home');
    await personControl(app.page).click();
    const login = loginSheet(app.page);
    await login.getByRole('button', { name: 'Login', exact: true }).waitFor();
    return { app, login };
  }

  test('an empty field shows the message and sends nothing; spaces alone are sent', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Please enter email and password');
    await fill(login, 'Email', DEMO_EMAIL);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Please enter email and password');
    assert.equal(app.requestsTo('/api/user_login').length, 0);

    await fill(login, 'Password', '   ');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Wrong password, please try again');
    assert.equal(app.requestsTo('/api/user_login', 'POST').length, 1);
    assert.deepEqual(JSON.parse(app.requestsTo('/api/user_login')[0].postData() ?? ''), {
      email: DEMO_EMAIL,
      password: '   ',
    });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a refused login shows the server message and keeps the typed values', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    for (const [email, message] of [
      [DEMO_EMAIL, 'Wrong password, please try again'],
      ['nobody-here@orlenta.test', 'No account is registered with this e-mail address'],
    ]) {
      await fill(login, 'Email', email);
      await fill(login, 'Password', MARKER_PASSWORD);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await closeMessage(page, message);
      assert.equal(await fieldValue(login, 'Email'), email);
      assert.equal(await fieldValue(login, 'Password'), MARKER_PASSWORD);
      assert.equal(await storedUser(page), null);
    }
    assert.equal(await loginSheet(page).count(), 1);
    await assertSecretKept(app, MARKER_PASSWORD);
    await app.close();
  });

  test('the "error" member as text or true also refuses', async () => {
    for (const error of ['1', true]) {
      const { app, login } = await openLogin();
      await app.page.route('**/api/user_login', (route) =>
        route.fulfill({
          json: {
            error,
            msg: `refused as ${JSON.stringify(error)}`,
            output: { firstName: 'X', lastName: 'Y', email: 'x@y.co' },
          },
        }),
      );
      await fill(login, 'Email', DEMO_EMAIL);
      await fill(login, 'Password', DEMO_PASSWORD);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await closeMessage(app.page, `refused as ${JSON.stringify(error)}`);
      assert.equal(await storedUser(app.page), null);
      await app.close();
    }
  });

  for (const [label, fault] of [
    ['an error status', { status: 500, body: '{"error":0}' }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['no answer', null],
  ] as const) {
    test(`a failed request (${label}) shows nothing and stores nothing`, async () => {
      const { app, login } = await openLogin();
      const { page } = app;
      await page.route('**/api/user_login', (route) =>
        fault
          ? route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body })
          : route.abort('connectionrefused'),
      );
      await fill(login, 'Email', DEMO_EMAIL);
      await fill(login, 'Password', MARKER_PASSWORD);
      const settled = Promise.race([page.waitForEvent('requestfinished'), page.waitForEvent('requestfailed')]);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await settled;
      await page.waitForTimeout(400);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await storedUser(page), null);
      assert.equal(await loginSheet(page).count(), 1);
      assert.equal(await fieldValue(login, 'Email'), DEMO_EMAIL);
      assert.deepEqual(app.errors, []);
      await assertSecretKept(app, MARKER_PASSWORD);
      await app.close();
    });
  }

  test('success shows "Login Success", then stores the record and closes the sheet', async () => {
    const { app, login } = await openLogin();
    const { page } = app;
    // A fresh account, so the marker password is the one that logs in.
    const email = `login-${Date.now()}@orlenta.test`;
    const registered = await station<{ error: number }>('/api/register', {
      firstName: 'Niran',
      lastName: 'Chaiyo',
      email,
      password: MARKER_PASSWORD,
      confirmPassword: MARKER_PASSWORD,
    });
    assert.equal(registered.error, 0);

    await fill(login, 'Email', email);
    await fill(login, 'Password', MARKER_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    // Nothing is stored while the message is open.
    assert.equal(await storedUser(page), null);
    await closeMessage(page, 'Login Success');
    await loginSheet(page).waitFor({ state: 'detached' });
    assert.equal(JSON.stringify(await storedUser(page)), JSON.stringify({ name: 'Niran Chaiyo', email }));
    assert.equal(page.url(), `${APP_URL}/tabs/home`);
    await assertSecretKept(app, MARKER_PASSWORD);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
