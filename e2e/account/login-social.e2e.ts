import {
  closeMessage,
  loggedLine,
  loginSheet,
  openAccountSheet,
  personControl,
  profileSheet,
  storedUser,
} from '../support/account';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

// The station's switches set here hold for this test's requests only.
const PROFILE_FIELDS = ['id', 'name', 'email', 'first_name', 'last_name', 'picture_large'];
const APPLE_RECORD = { name: 'Ratree Wongsa', email: 'ratree.apple@orlenta.test' };

async function openLogin(openApp: (path?: string) => Promise<AppSession>) {
  const app = await openApp('/tabs/home');
  return { app, login: await openAccountSheet(app.page) };
}

test.describe('Facebook and Apple login', () => {
  test('Facebook: the profile is stored whole, sent to /store_fb and shown in the profile sheet', async ({
    openApp,
  }) => {
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    const stored = page.waitForRequest('**/api/store_fb');
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    const profile = profileSheet(page);
    await expect(profile.getByText('Somsak Jaidee').first()).toBeVisible();
    await expect(loginSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-alert'), 'no "Login Success" on this path').toHaveCount(0);

    const graph = app.requestsTo('/sdk/graph/me')[0];
    expect(graph, 'Graph API asked').toBeTruthy();
    expect(new URL(graph.url()).searchParams.get('fields')).toBe(
      'id,name,email,first_name,last_name,picture.width(720).height(720).as(picture_large)',
    );
    const sent = jsonBody(await stored);
    const record = (await storedUser(page)) as Record<string, unknown>;
    expect(record, 'the stored record is the profile sent').toEqual(sent);
    expect(Object.keys(record)).toEqual(PROFILE_FIELDS);
    expect(record['email']).toBe('somsak.fb@orlenta.test');
    const pictureUrl = (record['picture_large'] as { data: { url: string } }).data.url;
    await expect(profile.locator('ion-avatar img')).toHaveAttribute('src', pictureUrl);
    // No access data in the store or the log.
    const storeText = await page.evaluate(() => JSON.stringify(localStorage));
    expect(storeText).not.toMatch(/standin-fb|accessToken/);
    expect(app.console.filter((line) => /standin-fb|accessToken/.test(line))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('Facebook: an account that shares no e-mail still logs in, without "email"', async ({ openApp, station }) => {
    await station.switch({ facebook_persona: 'no-email' });
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    const profile = profileSheet(page);
    await expect(profile.getByText('Somsak Jaidee').first()).toBeVisible();
    const record = (await storedUser(page)) as Record<string, unknown>;
    expect('email' in record).toBe(false);
    await expect(profile.locator('ion-item', { hasText: 'Email' }).locator('ion-note')).toHaveText('');
  });

  for (const [label, handle, line] of [
    ['an error status', { status: 502, body: '{"error":0}' }, 'store_fb failed'],
    ['a body that is not JSON', { status: 200, body: 'stored, thanks' }, 'store_fb reply is not JSON'],
    ['no answer', null, 'store_fb failed'],
  ] as const) {
    test(`Facebook: a failing /store_fb (${label}) leaves the listener logged out`, async ({ openApp }) => {
      const { app, login } = await openLogin(openApp);
      const { page } = app;
      await page.route('**/api/store_fb', (route) =>
        handle
          ? route.fulfill({ status: handle.status, contentType: 'text/plain', body: handle.body })
          : route.abort('connectionreset'),
      );
      await login.getByRole('button', { name: 'Log in with Facebook' }).click();
      await loggedLine(app, line);
      expect(await storedUser(page)).toBeNull();
      await expect(loginSheet(page), 'login sheet stays').toHaveCount(1);
      await expect(profileSheet(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });
  }

  test('Facebook: a cancelled login shows nothing and keeps the sheet', async ({ openApp, station }) => {
    await station.switch({ facebook_login: 'cancel' });
    const { app, login } = await openLogin(openApp);
    await login.getByRole('button', { name: 'Log in with Facebook' }).click();
    await loggedLine(app, 'facebook login cancelled');
    expect(app.requestsTo('/sdk/graph')).toHaveLength(0);
    expect(app.requestsTo('/api/store_fb')).toHaveLength(0);
    await expect(loginSheet(app.page)).toHaveCount(1);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('Facebook: an SDK that does not load shows nothing and keeps the sheet', async ({ openApp }) => {
    const app = await openApp('/tabs/home');
    await app.page.route('**/sdk/facebook.js', (route) => route.abort('connectionrefused'));
    await personControl(app.page).click();
    await loginSheet(app.page).getByRole('button', { name: 'Log in with Facebook' }).click();
    await loggedLine(app, 'facebook login failed');
    await expect(loginSheet(app.page)).toHaveCount(1);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    expect(await storedUser(app.page)).toBeNull();
    expect(app.errors).toEqual([]);
  });

  test('Apple: the name and e-mail are stored at once and the sheet closes', async ({ openApp }) => {
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    const stored = page.waitForRequest('**/api/store_fb');
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(JSON.stringify(await storedUser(page))).toBe(JSON.stringify(APPLE_RECORD));
    const sent = jsonBody(await stored) as Record<string, unknown>;
    expect(sent['email']).toBe('ratree.apple@orlenta.test');
    expect(sent['fullName']).toEqual({ givenName: 'Ratree', familyName: 'Wongsa' });
    expect(typeof sent['identityToken']).toBe('string');
    expect(
      app.console.filter((line) => line.includes(String(sent['identityToken']))),
      'no token in the log',
    ).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('Apple: a failing /store_fb still logs the listener in', async ({ openApp }) => {
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    await page.route('**/api/store_fb', (route) => route.abort('connectionrefused'));
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toEqual(APPLE_RECORD);
    expect(app.errors).toEqual([]);
  });

  test('Apple: a cancelled sign-in shows its code and description, then logs it as an error', async ({
    openApp,
    station,
  }) => {
    await station.switch({ apple_signin: 'cancel' });
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    expect(
      app.console.filter((line) => line.startsWith('error:')),
      'the error is logged after the message',
    ).toEqual([]);
    await closeMessage(page, '1001 The user canceled the authorization attempt.');
    await expect.poll(() => app.console.some((line) => line.startsWith('error:') && line.includes('1001'))).toBe(true);
    await expect(loginSheet(page)).toHaveCount(1);
    expect(await storedUser(page)).toBeNull();
    expect(app.requestsTo('/api/store_fb')).toHaveLength(0);
  });

  test('Apple: an SDK that does not load is a failed sign-in, not a crash', async ({ openApp }) => {
    const { app, login } = await openLogin(openApp);
    const { page } = app;
    await page.route('**/sdk/appleid.auth.js', (route) => route.abort('connectionrefused'));
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await closeMessage(page, '1000 Sign in with Apple is not available.');
    await expect(loginSheet(page)).toHaveCount(1);
    expect(app.errors).toEqual([]);
  });
});
