import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  closeMessage,
  fieldValue,
  fill,
  loginSheet,
  personControl,
  storedUser,
} from '../support/account';
import { APP_URL, launch, openApp } from '../support/app';
import { FaultSwitch, type FaultKind, errorLines, sleep } from '../support/robust';
import { REQUEST_TIMEOUT_MS } from './sweep';

// A big object without "error" is a success by the reply rules, so the big body here is a big list.
const FAULTS: FaultKind[] = ['status 500', 'connection reset', 'no answer', 'not JSON', 'wrong shape', 'truncated'];

interface AccountSheet {
  name: string;
  data: RegExp;
  open: (page: Page) => Promise<Locator>;
  fields: [label: string, value: () => string][];
  button: string;
  /** What a good answer then shows. */
  recover: (page: Page) => Promise<void>;
}

let unique = 0;
const email = () => `sweep-${process.pid}-${++unique}-${Date.now()}@orlenta.test`;

async function fromLogin(page: Page, link?: string, title?: string): Promise<Locator> {
  await personControl(page).click();
  const login = loginSheet(page);
  await login.getByRole('button', { name: 'Log in with Facebook' }).waitFor();
  if (!link) return login;
  await login.getByRole('button', { name: link }).click();
  const sheet = page.locator('ion-modal', { hasText: title! });
  await sheet.waitFor();
  await login.waitFor({ state: 'detached' });
  return sheet;
}

const SHEETS: AccountSheet[] = [
  {
    name: 'login',
    data: /\/api\/user_login$/,
    open: (page) => fromLogin(page),
    fields: [
      ['Email', () => DEMO_EMAIL],
      ['Password', () => DEMO_PASSWORD],
    ],
    button: 'Login',
    recover: async (page) => {
      await closeMessage(page, 'Login Success');
      await loginSheet(page).waitFor({ state: 'detached' });
      assert.equal(((await storedUser(page)) as { email?: string } | null)?.email, DEMO_EMAIL);
    },
  },
  {
    name: 'registration',
    data: /\/api\/register$/,
    open: (page) => fromLogin(page, 'สม้ครใหม่', 'ลงทะเบียน Orlenta'),
    fields: [
      ['ชื่อ', () => 'Sweep'],
      ['นามสกุล', () => 'Tester'],
      ['Email', email],
      ['Password', () => 'pw-1'],
      ['Confirm Password', () => 'pw-1'],
    ],
    button: 'ลงทะเบียน',
    // A truncated reply still reached the station, so the retry may find the account made.
    recover: async (page) => {
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await alert.locator('.alert-message').innerText(), /Register Success|already registered/);
      await alert.locator('button').click();
      await alert.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'forgot password',
    data: /\/api\/resetpass\//,
    open: (page) => fromLogin(page, 'ลืมรหัส', 'ลิมรหัสผ่าน'),
    fields: [['Email', () => DEMO_EMAIL]],
    button: 'ส่งรหัสผ่าน',
    recover: async (page) => {
      await page.locator('ion-alert').waitFor();
      await page.locator('ion-alert button').click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
  },
];

describe('fault sweep: account sheets', { concurrency: 4 }, () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  for (const sheetCase of SHEETS) {
    for (const fault of FAULTS) {
      test(`${sheetCase.name}, ${fault}: no message, the sheet stays open with what was typed, nothing stored; then it works`, async () => {
        const app = await openApp(browser, '/', { noNavigate: true, clock: fault === 'no answer' });
        const { page } = app;
        const data = new FaultSwitch(sheetCase.data);
        await data.install(page);
        await page.goto(APP_URL + '/tabs/home');
        const sheet = await sheetCase.open(page);
        const typed: [string, string][] = sheetCase.fields.map(([label, value]) => [label, value()]);
        for (const [label, value] of typed) await fill(sheet, label, value);

        data.mode = fault;
        const mark = data.answered;
        await sheet.getByRole('button', { name: sheetCase.button, exact: true }).click();
        await data.settle(mark);
        if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
        await sleep(300);
        assert.equal(await page.locator('ion-alert').count(), 0, 'no message box');
        assert.equal(await sheet.count(), 1, 'the sheet stays open');
        for (const [label, value] of typed) assert.equal(await fieldValue(sheet, label), value);
        assert.equal(await storedUser(page), null, 'a failed request is never a login');

        data.mode = 'pass';
        await sheet.getByRole('button', { name: sheetCase.button, exact: true }).click();
        await sheetCase.recover(page);
        await data.release();
        await sleep(200);
        assert.deepEqual(app.errors, []);
        assert.deepEqual(errorLines(app.console, [/Failed to load resource/]), []);
        await app.close();
      });
    }
  }
});
