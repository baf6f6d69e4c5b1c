import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { DEMO_EMAIL, closeMessage, fill, loginSheet, personControl, profileSheet } from '../support/account';
import { eventually, launch, openApp, type AppSession } from '../support/app';
import { liveButton, sentActions, sleep } from '../support/robust';

// Its own marker, so that no other test's typing can be mistaken for a leak here.
const SECRET = 'Zq-4471-robust-marker';

/** Requests that may carry the password: the login and registration POSTs themselves. */
const carriesPassword = (r: Request) =>
  r.method() === 'POST' && /\/api\/(user_login|register)$/.test(new URL(r.url()).pathname);

async function assertNoLeak(app: AppSession, what: string) {
  const { page } = app;
  await sleep(300);
  const lines = app.console.filter((l) => l.includes(SECRET));
  assert.deepEqual(lines, [], `${what}: password in the debug log`);
  const kept = await page.evaluate(() =>
    JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), document.cookie]),
  );
  assert.ok(!kept.includes(SECRET), `${what}: password kept in the browser's storage`);
  const leaking: string[] = [];
  for (const request of app.requests) {
    if (carriesPassword(request)) continue;
    const seen = [request.url(), request.postData() ?? '', JSON.stringify(await request.allHeaders())].join(' ');
    if (seen.includes(SECRET)) leaking.push(`${request.method()} ${request.url()}`);
  }
  assert.deepEqual(leaking, [], `${what}: password in a request other than the login or registration`);
  assert.deepEqual(app.errors, [], `${what}: unhandled errors`);
}

async function openLogin(app: AppSession) {
  await personControl(app.page).click();
  const login = loginSheet(app.page);
  await login.getByRole('button', { name: 'Log in with Facebook' }).waitFor();
  return login;
}

async function tapLiveTwice(app: AppSession) {
  const before = sentActions(app.requests).length;
  await liveButton(app.page).click();
  await eventually(() => sentActions(app.requests).length > before, 5000, 'a usage-log entry');
  await liveButton(app.page).click();
  await eventually(() => sentActions(app.requests).length > before + 1, 5000, 'a second usage-log entry');
}

async function typed(page: Page, login: ReturnType<typeof loginSheet>, email: string) {
  await fill(login, 'Email', email);
  await fill(login, 'Password', SECRET);
  void page;
}

describe('the password stays in the form and its own request', { concurrency: 3 }, () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('login refused, login failing, then registration and a successful login, then the usage log', async () => {
    const app = await openApp(browser, '/tabs/home');
    const { page } = app;

    // Refused: the server's message, nothing stored.
    let login = await openLogin(app);
    await typed(page, login, DEMO_EMAIL);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('ion-alert').waitFor();
    await page.locator('ion-alert button').click();
    await assertNoLeak(app, 'login refused');

    // Failing: no answer at all.
    await page.route('**/api/user_login', (route) => route.abort('connectionreset'));
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await sleep(500);
    await page.unroute('**/api/user_login');
    await assertNoLeak(app, 'login failing');

    // Registration with the marker, from the login sheet.
    const email = `robust-${Date.now()}@orlenta.test`;
    await login.getByRole('button', { name: 'สม้ครใหม่' }).click();
    const register = page.locator('ion-modal', { hasText: 'ลงทะเบียน Orlenta' });
    await register.waitFor();
    await fill(register, 'ชื่อ', 'Kanya');
    await fill(register, 'นามสกุล', 'Robust');
    await fill(register, 'Email', email);
    await fill(register, 'Password', SECRET);
    await fill(register, 'Confirm Password', SECRET);
    await register.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'Register Success');
    await register.waitFor({ state: 'detached' });
    await assertNoLeak(app, 'registration');

    // Success, then the live audio is reported for the new listener.
    login = await openLogin(app);
    await typed(page, login, email);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await loginSheet(page).waitFor({ state: 'detached' });
    await tapLiveTwice(app);
    await assertNoLeak(app, 'login success and usage log');
    assert.ok(
      app.requestsTo('/api/user_login', 'POST').some((r) => (r.postData() ?? '').includes(SECRET)),
      'the login itself carried it',
    );
    await app.close();
  });

  for (const social of ['Log in with Facebook', 'Sign in with Apple']) {
    test(`${social} with the password typed in the form first`, async () => {
      const app = await openApp(browser, '/tabs/home');
      const { page } = app;
      const login = await openLogin(app);
      await typed(page, login, DEMO_EMAIL);
      await login.getByRole('button', { name: social }).click();
      await loginSheet(page).waitFor({ state: 'detached' });
      if (social.includes('Facebook')) {
        await profileSheet(page).waitFor();
        await profileSheet(page).getByRole('button', { name: 'Close' }).click();
      }
      await tapLiveTwice(app);
      await assertNoLeak(app, social);
      await app.close();
    });
  }
});
