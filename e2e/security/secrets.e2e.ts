import type { Locator, Page, Request } from '@playwright/test';

import {
  DEMO_EMAIL,
  closeMessage,
  fill,
  loginSheet,
  openAccountSheet,
  profileSheet,
  registerSheet,
} from '../support/account';
import { sentActions } from '../support/faults';
import { expect, test, type AppSession } from '../support/fixtures';

// Its own marker, so that no other test's typing can be mistaken for a leak here.
const SECRET = 'Zq-4471-robust-marker';

const liveButton = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });

/** Requests that may carry the password: the login and registration POSTs themselves. */
const carriesPassword = (r: Request) =>
  r.method() === 'POST' && /\/api\/(user_login|register)$/.test(new URL(r.url()).pathname);

async function expectNoLeak(app: AppSession, what: string) {
  const { page } = app;
  // Every request made so far has its answer (or has failed), so none is still on its way.
  await Promise.all(app.requests.map((request) => request.response().catch(() => null)));
  expect(
    app.console.filter((l) => l.includes(SECRET)),
    `${what}: password in the debug log`,
  ).toEqual([]);
  const kept = await page.evaluate(() =>
    JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), document.cookie]),
  );
  expect(kept, `${what}: password kept in the browser's storage`).not.toContain(SECRET);
  const leaking: string[] = [];
  for (const request of app.requests) {
    if (carriesPassword(request)) continue;
    const seen = [request.url(), request.postData() ?? '', JSON.stringify(await request.allHeaders())].join(' ');
    if (seen.includes(SECRET)) leaking.push(`${request.method()} ${request.url()}`);
  }
  expect(leaking, `${what}: password in a request other than the login or registration`).toEqual([]);
  expect(app.errors, `${what}: unhandled errors`).toEqual([]);
}

async function tapLiveTwice(app: AppSession) {
  const before = sentActions(app.requests).length;
  await liveButton(app.page).click();
  await expect.poll(() => sentActions(app.requests).length).toBe(before + 1);
  await liveButton(app.page).click();
  await expect.poll(() => sentActions(app.requests).length).toBe(before + 2);
}

async function typed(login: Locator, email: string) {
  await fill(login, 'Email', email);
  await fill(login, 'Password', SECRET);
}

test.describe('the password stays in the form and its own request', () => {
  test('login refused, login failing, then registration and a successful login, then the usage log', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/home');
    const { page } = app;

    // Refused: the server's message, nothing stored.
    let login = await openAccountSheet(page);
    await typed(login, DEMO_EMAIL);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNoLeak(app, 'login refused');

    // Failing: no answer at all.
    await page.route('**/api/user_login', (route) => route.abort('connectionreset'));
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/user_login'));
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await failed;
    await page.unroute('**/api/user_login');
    await expectNoLeak(app, 'login failing');

    // Registration with the marker, from the login sheet.
    const email = `robust-${Date.now()}@orlenta.test`;
    await login.getByRole('button', { name: 'สม้ครใหม่' }).click();
    const register = registerSheet(page);
    await expect(register).toBeVisible();
    await fill(register, 'ชื่อ', 'Kanya');
    await fill(register, 'นามสกุล', 'Robust');
    await fill(register, 'Email', email);
    await fill(register, 'Password', SECRET);
    await fill(register, 'Confirm Password', SECRET);
    await register.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'Register Success');
    await expect(register).toHaveCount(0);
    await expectNoLeak(app, 'registration');

    // Success, then the live audio is reported for the new listener.
    login = await openAccountSheet(page);
    await typed(login, email);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await expect(loginSheet(page)).toHaveCount(0);
    await tapLiveTwice(app);
    await expectNoLeak(app, 'login success and usage log');
    expect(
      app.requestsTo('/api/user_login', 'POST').some((r) => (r.postData() ?? '').includes(SECRET)),
      'the login itself carried it',
    ).toBe(true);
  });

  for (const social of ['Log in with Facebook', 'Sign in with Apple']) {
    test(`${social} with the password typed in the form first`, async ({ openApp }) => {
      const app = await openApp('/tabs/home');
      const { page } = app;
      const login = await openAccountSheet(page);
      await typed(login, DEMO_EMAIL);
      await login.getByRole('button', { name: social }).click();
      await expect(loginSheet(page)).toHaveCount(0);
      if (social.includes('Facebook')) {
        await profileSheet(page).getByRole('button', { name: 'Close' }).click();
        await expect(profileSheet(page)).toHaveCount(0);
      }
      await tapLiveTwice(app);
      await expectNoLeak(app, social);
    });
  }
});
