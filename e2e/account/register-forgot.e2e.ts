import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { LoggedRequest } from '../../station/src/state';
import { APP_URL, launch, openApp, station } from '../support/app';
import {
  DEMO_EMAIL,
  MARKER_PASSWORD,
  assertSecretKept,
  closeMessage,
  fieldValue,
  fill,
  loginSheet,
  personControl,
  storedUser,
} from '../support/account';

const registerSheet = (page: Page) => page.locator('ion-modal', { hasText: 'ลงทะเบียน Orlenta' });
const forgotSheet = (page: Page) => page.locator('ion-modal', { hasText: 'ลิมรหัสผ่าน' });

describe('registration and password recovery', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  async function openFromLogin(link: 'สม้ครใหม่' | 'ลืมรหัส') {
    const app = await openApp(browser, '/tabs/home');
    await personControl(app.page).click();
    await loginSheet(app.page).getByRole('button', { name: link }).click();
    const target = link === 'สม้ครใหม่' ? registerSheet(app.page) : forgotSheet(app.page);
    await target.waitFor();
    await loginSheet(app.page).waitFor({ state: 'detached' });
    return { app, sheet: target };
  }

  test('a mismatch shows the error line and sends nothing; the line stays through a refusal', async () => {
    const { app, sheet } = await openFromLogin('สม้ครใหม่');
    const { page } = app;
    await fill(sheet, 'ชื่อ', 'Niran');
    await fill(sheet, 'นามสกุล', 'Chaiyo');
    await fill(sheet, 'Email', DEMO_EMAIL);
    await fill(sheet, 'Password', MARKER_PASSWORD);
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD.toLowerCase());
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await sheet.getByText('Password not matched !!!').waitFor();
    // A trailing space is a difference too.
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD + ' ');
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await page.waitForTimeout(200);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(app.requestsTo('/api/register').length, 0);

    await fill(sheet, 'Confirm Password', MARKER_PASSWORD);
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'This e-mail address is already registered');
    assert.ok(await sheet.getByText('Password not matched !!!').isVisible());
    assert.equal(await fieldValue(sheet, 'Email'), DEMO_EMAIL);
    assert.equal(await fieldValue(sheet, 'Password'), MARKER_PASSWORD);
    assert.equal(await registerSheet(page).count(), 1);
    await assertSecretKept(app, MARKER_PASSWORD);
    await app.close();
  });

  test('five empty fields go out and the server decides', async () => {
    const { app, sheet } = await openFromLogin('สม้ครใหม่');
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(app.page, 'Please fill in every field');
    const body = app.requestsTo('/api/register', 'POST')[0].postData();
    assert.equal(body, JSON.stringify({ firstName: '', lastName: '', email: '', password: '', confirmPassword: '' }));
    await app.close();
  });

  test('a successful registration closes the sheet and leaves the listener logged out', async () => {
    const { app, sheet } = await openFromLogin('สม้ครใหม่');
    const { page } = app;
    const email = `reg-${Date.now()}@orlenta.test`;
    await fill(sheet, 'ชื่อ', 'Niran');
    await fill(sheet, 'นามสกุล', 'Chaiyo');
    await fill(sheet, 'Email', email);
    await fill(sheet, 'Password', MARKER_PASSWORD);
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD);
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'Register Success');
    await registerSheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-modal').count(), 0, 'the login sheet does not come back');
    assert.equal(await storedUser(page), null);
    assert.equal(
      app.requestsTo('/api/register', 'POST')[0].postData(),
      JSON.stringify({
        firstName: 'Niran',
        lastName: 'Chaiyo',
        email,
        password: MARKER_PASSWORD,
        confirmPassword: MARKER_PASSWORD,
      }),
    );
    const logged = (await station<LoggedRequest[]>('/__station/requests')).filter((r) => r.path === '/api/register');
    assert.ok(!JSON.stringify(logged).includes(MARKER_PASSWORD), 'the station log masks passwords');
    await assertSecretKept(app, MARKER_PASSWORD);

    // The new account logs in.
    await personControl(page).click();
    const login = loginSheet(page);
    await fill(login, 'Email', email);
    await fill(login, 'Password', MARKER_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await login.waitFor({ state: 'detached' });
    assert.deepEqual(await storedUser(page), { name: 'Niran Chaiyo', email });
    await app.close();
  });

  test('a failed registration request shows nothing and keeps the typed values', async () => {
    const { app, sheet } = await openFromLogin('สม้ครใหม่');
    const { page } = app;
    await page.route('**/api/register', (route) => route.fulfill({ status: 503, body: 'down' }));
    await fill(sheet, 'ชื่อ', 'Niran');
    const settled = page.waitForEvent('requestfinished', (r) => r.url().includes('/api/register'));
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await settled;
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await fieldValue(sheet, 'ชื่อ'), 'Niran');
    assert.equal(await registerSheet(page).count(), 1);
    await app.close();
  });

  test('forgot password: an empty field sends nothing; "/" and "#" travel in one segment', async () => {
    const { app, sheet } = await openFromLogin('ลืมรหัส');
    const { page } = app;
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await closeMessage(page, 'Please Enter Valid Email');
    assert.equal(app.requestsTo('/resetpass').length, 0);

    const odd = `a/b#c+${Date.now()}@orlenta.test`;
    await fill(sheet, 'Email', odd);
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await closeMessage(page, 'No account is registered with this e-mail address');
    const expected = `/api/resetpass/${odd.replace('/', '%2F').replace('#', '%23')}`;
    const seen = (await station<LoggedRequest[]>('/__station/requests')).filter((r) =>
      r.path.startsWith('/api/resetpass/'),
    );
    assert.ok(
      seen.some((r) => r.path === expected && r.query === ''),
      `station saw ${expected}`,
    );
    assert.equal(await fieldValue(sheet, 'Email'), odd);

    // Two presses, two requests, two messages; the sheet stays after an answer.
    await fill(sheet, 'Email', DEMO_EMAIL);
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await closeMessage(page, `We have sent a link for a new password to ${DEMO_EMAIL}`);
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await closeMessage(page, `We have sent a link for a new password to ${DEMO_EMAIL}`);
    assert.equal(app.requestsTo('/resetpass/').length, 3);
    assert.equal(await forgotSheet(page).count(), 1);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await forgotSheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-modal').count(), 0);
    assert.equal(page.url(), `${APP_URL}/tabs/home`);
    assert.equal(await storedUser(page), null);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('forgot password: a failed request shows nothing', async () => {
    const { app, sheet } = await openFromLogin('ลืมรหัส');
    const { page } = app;
    await page.route('**/api/resetpass/**', (route) => route.fulfill({ status: 200, body: 'not json' }));
    await fill(sheet, 'Email', DEMO_EMAIL);
    const settled = page.waitForEvent('requestfinished', (r) => r.url().includes('/resetpass/'));
    await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    await settled;
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await fieldValue(sheet, 'Email'), DEMO_EMAIL);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
