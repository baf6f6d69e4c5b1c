import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  MARKER_PASSWORD,
  assertSecretKept,
  closeMessage,
  field,
  fill,
  loggedLine,
  loginSheet,
  openAccountSheet,
  storedUser,
} from '../support/account';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

type OpenApp = (path?: string) => Promise<AppSession>;

async function openLogin(openApp: OpenApp) {
  const app = await openApp('/tabs/home');
  const login = await openAccountSheet(app.page);
  const button = login.getByRole('button', { name: 'Login', exact: true });
  await expect(button).toBeVisible();
  return { app, login, button };
}

test.describe('e-mail login', () => {
  test('an empty field shows the message and sends nothing; spaces alone are sent', async ({ openApp }) => {
    const { app, login, button } = await openLogin(openApp);
    const { page } = app;
    await button.click();
    await closeMessage(page, 'Please enter email and password');
    await fill(login, 'Email', DEMO_EMAIL);
    await button.click();
    await closeMessage(page, 'Please enter email and password');
    expect(app.requestsTo('/api/user_login')).toHaveLength(0);

    await fill(login, 'Password', '   ');
    await button.click();
    await closeMessage(page, 'Wrong password, please try again');
    expect(app.requestsTo('/api/user_login', 'POST')).toHaveLength(1);
    expect(jsonBody(app.requestsTo('/api/user_login')[0])).toEqual({ email: DEMO_EMAIL, password: '   ' });
    expect(app.errors).toEqual([]);
  });

  test('a refused login shows the server message and keeps the typed values', async ({ openApp }) => {
    const { app, login, button } = await openLogin(openApp);
    const { page } = app;
    for (const [email, message] of [
      [DEMO_EMAIL, 'Wrong password, please try again'],
      ['nobody-here@orlenta.test', 'No account is registered with this e-mail address'],
    ]) {
      await fill(login, 'Email', email);
      await fill(login, 'Password', MARKER_PASSWORD);
      await button.click();
      await closeMessage(page, message);
      await expect(field(login, 'Email')).toHaveValue(email);
      await expect(field(login, 'Password')).toHaveValue(MARKER_PASSWORD);
      expect(await storedUser(page)).toBeNull();
    }
    await expect(loginSheet(page)).toHaveCount(1);
    await assertSecretKept(app, MARKER_PASSWORD);
  });

  for (const error of ['1', true]) {
    test(`the "error" member as ${JSON.stringify(error)} also refuses`, async ({ openApp }) => {
      const { app, login, button } = await openLogin(openApp);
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
      await button.click();
      await closeMessage(app.page, `refused as ${JSON.stringify(error)}`);
      expect(await storedUser(app.page)).toBeNull();
    });
  }

  for (const [label, fault, line] of [
    ['an error status', { status: 500, body: '{"error":0}' }, 'login: request failed'],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'login: reply is not JSON'],
    ['no answer', null, 'login: request failed'],
  ] as const) {
    test(`a failed request (${label}) shows nothing and stores nothing`, async ({ openApp }) => {
      const { app, login, button } = await openLogin(openApp);
      const { page } = app;
      await page.route('**/api/user_login', (route) =>
        fault
          ? route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body })
          : route.abort('connectionrefused'),
      );
      await fill(login, 'Email', DEMO_EMAIL);
      await fill(login, 'Password', MARKER_PASSWORD);
      await button.click();
      // The attempt is over once it has logged why it stopped.
      await loggedLine(app, line);
      await expect(button).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await storedUser(page)).toBeNull();
      await expect(loginSheet(page)).toHaveCount(1);
      await expect(field(login, 'Email')).toHaveValue(DEMO_EMAIL);
      expect(app.errors).toEqual([]);
      await assertSecretKept(app, MARKER_PASSWORD);
    });
  }

  test('success stores the record, then shows "Login Success" and closes the sheet', async ({
    openApp,
    station,
    baseURL,
  }) => {
    const { app, login, button } = await openLogin(openApp);
    const { page } = app;
    // A fresh account, so the marker password is the one that logs in.
    const email = `login-${test.info().testId}-${Date.now()}@orlenta.test`;
    const registered = await station.post<{ error: number }>('/api/register', {
      firstName: 'Niran',
      lastName: 'Chaiyo',
      email,
      password: MARKER_PASSWORD,
      confirmPassword: MARKER_PASSWORD,
    });
    expect(registered.error).toBe(0);

    await fill(login, 'Email', email);
    await fill(login, 'Password', MARKER_PASSWORD);
    await button.click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // "Login Success" says the record is kept: it is stored before the message shows.
    expect(await storedUser(page)).toEqual({ name: 'Niran Chaiyo', email });
    await closeMessage(page, 'Login Success');
    await expect(loginSheet(page)).toHaveCount(0);
    await expect
      .poll(async () => JSON.stringify(await storedUser(page)))
      .toBe(JSON.stringify({ name: 'Niran Chaiyo', email }));
    expect(page.url()).toBe(`${baseURL}/tabs/home`);
    await assertSecretKept(app, MARKER_PASSWORD);
    expect(app.errors).toEqual([]);
  });

  test('as the page of /tabs/login, the hidden screen keeps no password: cleared on success and on leaving', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/login');
    const { page } = app;
    const screen = page.locator('app-login');
    const password = screen.locator('ion-input[label="Password"] input');
    const email = screen.locator('ion-input[label="Email"] input');

    await email.fill(DEMO_EMAIL);
    await password.fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(screen, 'Ionic keeps the left page').toHaveCount(1);
    await expect(password).toHaveValue('');
    await expect(email).toHaveValue('');

    await page.goto('/tabs/login');
    await password.fill(MARKER_PASSWORD);
    await page.getByRole('tab', { name: 'Podcast', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Podcast', exact: true, selected: true })).toBeVisible();
    await expect(screen).toHaveCount(1);
    await expect(password).toHaveValue('');
    expect(app.errors).toEqual([]);
  });
});
