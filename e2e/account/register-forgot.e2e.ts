import {
  DEMO_EMAIL,
  type LoginLink,
  MARKER_PASSWORD,
  assertSecretKept,
  closeMessage,
  field,
  fill,
  loggedLine,
  forgotSheet,
  openAccountSheet,
  registerSheet,
  storedUser,
} from '../support/account';
import { type AppSession, expect, test } from '../support/fixtures';

async function openFromLogin(openApp: (path?: string) => Promise<AppSession>, link: LoginLink) {
  const app = await openApp('/tabs/home');
  return { app, sheet: await openAccountSheet(app.page, link) };
}

test.describe('registration and password recovery', () => {
  test('a mismatch shows the error line and sends nothing; the line stays through a refusal', async ({ openApp }) => {
    const { app, sheet } = await openFromLogin(openApp, 'สม้ครใหม่');
    const { page } = app;
    const button = sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true });
    await fill(sheet, 'ชื่อ', 'Niran');
    await fill(sheet, 'นามสกุล', 'Chaiyo');
    await fill(sheet, 'Email', DEMO_EMAIL);
    await fill(sheet, 'Password', MARKER_PASSWORD);
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD.toLowerCase());
    await button.click();
    await expect(sheet.getByText('Password not matched !!!')).toBeVisible();
    // A trailing space is a difference too; the check runs before anything is sent.
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD + ' ');
    await button.click();
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(app.requestsTo('/api/register')).toHaveLength(0);

    await fill(sheet, 'Confirm Password', MARKER_PASSWORD);
    await button.click();
    await closeMessage(page, 'This e-mail address is already registered');
    await expect(sheet.getByText('Password not matched !!!')).toBeVisible();
    await expect(field(sheet, 'Email')).toHaveValue(DEMO_EMAIL);
    await expect(field(sheet, 'Password')).toHaveValue(MARKER_PASSWORD);
    await expect(registerSheet(page)).toHaveCount(1);
    await assertSecretKept(app, MARKER_PASSWORD);
  });

  test('five empty fields go out and the server decides', async ({ openApp }) => {
    const { app, sheet } = await openFromLogin(openApp, 'สม้ครใหม่');
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(app.page, 'Please fill in every field');
    const body = app.requestsTo('/api/register', 'POST')[0].postData();
    expect(body).toBe(JSON.stringify({ firstName: '', lastName: '', email: '', password: '', confirmPassword: '' }));
  });

  test('a successful registration closes the sheet and leaves the listener logged out', async ({
    openApp,
    station,
  }) => {
    const { app, sheet } = await openFromLogin(openApp, 'สม้ครใหม่');
    const { page } = app;
    const email = `reg-${test.info().testId}-${Date.now()}@orlenta.test`;
    await fill(sheet, 'ชื่อ', 'Niran');
    await fill(sheet, 'นามสกุล', 'Chaiyo');
    await fill(sheet, 'Email', email);
    await fill(sheet, 'Password', MARKER_PASSWORD);
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD);
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'Register Success');
    await expect(registerSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-modal'), 'the login sheet does not come back').toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    expect(app.requestsTo('/api/register', 'POST')[0].postData()).toBe(
      JSON.stringify({
        firstName: 'Niran',
        lastName: 'Chaiyo',
        email,
        password: MARKER_PASSWORD,
        confirmPassword: MARKER_PASSWORD,
      }),
    );
    const logged = (await station.requests()).filter((r) => r.path === '/api/register');
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged), 'the station log masks passwords').not.toContain(MARKER_PASSWORD);
    await assertSecretKept(app, MARKER_PASSWORD);

    // The new account logs in.
    const login = await openAccountSheet(page);
    await fill(login, 'Email', email);
    await fill(login, 'Password', MARKER_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await expect(login).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toEqual({ name: 'Niran Chaiyo', email });
  });

  test('a failed registration request shows nothing and keeps the typed values', async ({ openApp }) => {
    const { app, sheet } = await openFromLogin(openApp, 'สม้ครใหม่');
    const { page } = app;
    await page.route('**/api/register', (route) => route.fulfill({ status: 503, body: 'down' }));
    await fill(sheet, 'ชื่อ', 'Niran');
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await loggedLine(app, 'register: request failed');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(sheet, 'ชื่อ')).toHaveValue('Niran');
    await expect(registerSheet(page)).toHaveCount(1);
  });

  test('forgot password: an empty field sends nothing; "/" and "#" travel in one segment', async ({
    openApp,
    station,
  }) => {
    const { app, sheet } = await openFromLogin(openApp, 'ลืมรหัส');
    const { page } = app;
    const button = sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' });
    await button.click();
    await closeMessage(page, 'Please Enter Valid Email');
    expect(app.requestsTo('/resetpass')).toHaveLength(0);

    const odd = `a/b#c+${Date.now()}@orlenta.test`;
    await fill(sheet, 'Email', odd);
    await button.click();
    await closeMessage(page, 'No account is registered with this e-mail address');
    const expected = `/api/resetpass/${odd.replace('/', '%2F').replace('#', '%23')}`;
    const seen = (await station.requests()).filter((r) => r.path.startsWith('/api/resetpass/'));
    expect(
      seen.some((r) => r.path === expected && r.query === ''),
      `station saw ${expected}`,
    ).toBe(true);
    await expect(field(sheet, 'Email')).toHaveValue(odd);

    // Two presses, two requests, two messages; the sheet stays after an answer.
    await fill(sheet, 'Email', DEMO_EMAIL);
    await button.click();
    await closeMessage(page, `We have sent a link for a new password to ${DEMO_EMAIL}`);
    await button.click();
    await closeMessage(page, `We have sent a link for a new password to ${DEMO_EMAIL}`);
    expect(app.requestsTo('/resetpass/')).toHaveLength(3);
    await expect(forgotSheet(page)).toHaveCount(1);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(forgotSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toBeNull();
    expect(app.errors).toEqual([]);
  });

  test('forgot password: a failed request shows nothing', async ({ openApp }) => {
    const { app, sheet } = await openFromLogin(openApp, 'ลืมรหัส');
    const { page } = app;
    await page.route('**/api/resetpass/**', (route) => route.fulfill({ status: 200, body: 'not json' }));
    await fill(sheet, 'Email', DEMO_EMAIL);
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await loggedLine(app, 'reset password: reply is not JSON');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(sheet, 'Email')).toHaveValue(DEMO_EMAIL);
    expect(app.errors).toEqual([]);
  });
});
