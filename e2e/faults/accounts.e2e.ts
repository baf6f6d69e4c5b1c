import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  closeMessage,
  field,
  fill,
  loggedLine,
  loginSheet,
  openAccountSheet,
  storedUser,
} from '../support/account';
import { FaultSwitch, type FaultKind, errorLines } from '../support/faults';
import { expect, test } from '../support/fixtures';

/** The app's request time-out, read from its source so the test follows it. */
const REQUEST_TIMEOUT_MS = Number(
  /REQUEST_TIMEOUT_MS = (\d+)/.exec(
    readFileSync(new URL('../../src/app/core/platform/http.ts', import.meta.url), 'utf8'),
  )?.[1] ?? 20000,
);

// A big object without "error" is a refusal with a message box, unlike these faults, so it is left out.
const FAULTS: FaultKind[] = ['status 500', 'connection reset', 'no answer', 'not JSON', 'wrong shape', 'truncated'];

interface AccountSheet {
  name: string;
  /** How the screen's log lines start; one of them ends each failed attempt. */
  logs: string;
  data: RegExp;
  open: (page: Page) => Promise<Locator>;
  fields: [label: string, value: () => string][];
  button: string;
  /** What a good answer then shows. */
  recover: (page: Page) => Promise<void>;
}

let unique = 0;
const email = () => `sweep-${process.pid}-${++unique}-${Date.now()}@orlenta.test`;

/** The one message box shows one of these texts; closed with its button. */
async function closeAnyMessage(page: Page, text: RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

const SHEETS: AccountSheet[] = [
  {
    name: 'login',
    logs: 'login:',
    data: /\/api\/user_login$/,
    open: (page) => openAccountSheet(page),
    fields: [
      ['Email', () => DEMO_EMAIL],
      ['Password', () => DEMO_PASSWORD],
    ],
    button: 'Login',
    recover: async (page) => {
      await closeMessage(page, 'Login Success');
      await expect(loginSheet(page)).toHaveCount(0);
      await expect.poll(async () => ((await storedUser(page)) as { email?: string } | null)?.email).toBe(DEMO_EMAIL);
    },
  },
  {
    name: 'registration',
    logs: 'register:',
    data: /\/api\/register$/,
    open: (page) => openAccountSheet(page, 'สม้ครใหม่'),
    fields: [
      ['ชื่อ', () => 'Sweep'],
      ['นามสกุล', () => 'Tester'],
      ['Email', email],
      ['Password', () => 'pw-1'],
      ['Confirm Password', () => 'pw-1'],
    ],
    button: 'ลงทะเบียน',
    // A truncated reply still reached the station, so the retry may find the account made.
    recover: (page) => closeAnyMessage(page, /Register Success|already registered/),
  },
  {
    name: 'forgot password',
    logs: 'reset password:',
    data: /\/api\/resetpass\//,
    open: (page) => openAccountSheet(page, 'ลืมรหัส'),
    fields: [['Email', () => DEMO_EMAIL]],
    button: 'ส่งรหัสผ่าน',
    recover: (page) => closeAnyMessage(page, /./),
  },
];

test.describe('fault sweep: account sheets', () => {
  for (const sheetCase of SHEETS) {
    for (const fault of FAULTS) {
      test(`${sheetCase.name}, ${fault}: no message, the sheet stays open with what was typed, nothing stored; then it works`, async ({
        openApp,
      }) => {
        const app = await openApp('/', { noNavigate: true, clock: fault === 'no answer' });
        const { page } = app;
        const data = new FaultSwitch(sheetCase.data);
        await data.install(page);
        await page.goto('/tabs/home');
        const sheet = await sheetCase.open(page);
        const typed: [string, string][] = sheetCase.fields.map(([label, value]) => [label, value()]);
        for (const [label, value] of typed) await fill(sheet, label, value);

        data.mode = fault;
        const mark = data.answered;
        const button = sheet.getByRole('button', { name: sheetCase.button, exact: true });
        await button.click();
        await data.settle(mark);
        if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
        // The attempt is over once it has logged why it stopped.
        await loggedLine(app, sheetCase.logs);
        await expect(button).not.toHaveAttribute('aria-busy', 'true');
        await expect(page.locator('ion-alert'), 'no message box').toHaveCount(0);
        await expect(sheet, 'the sheet stays open').toHaveCount(1);
        for (const [label, value] of typed) await expect(field(sheet, label)).toHaveValue(value);
        expect(await storedUser(page), 'a failed request is never a login').toBeNull();

        data.mode = 'pass';
        await button.click();
        await sheetCase.recover(page);
        await data.release();
        expect(app.errors).toEqual([]);
        expect(errorLines(app.console, [/Failed to load resource/])).toEqual([]);
      });
    }
  }
});

/** The station's refusal with its `error` damaged; the last is an empty object for the whole body. */
const REFUSAL = 'Wrong e-mail address or password';
const DAMAGED_REFUSALS: [label: string, body: string, message: string][] = [
  ['error null', `{"error":null,"msg":"${REFUSAL}"}`, REFUSAL],
  ['error missing', `{"msg":"${REFUSAL}"}`, REFUSAL],
  ['error "x"', `{"error":"x","msg":"${REFUSAL}"}`, REFUSAL],
  ['error 2', `{"error":2,"msg":"${REFUSAL}"}`, REFUSAL],
  ['error 1e308', `{"error":1e308,"msg":"${REFUSAL}"}`, REFUSAL],
  ['error [1]', `{"error":[1],"msg":"${REFUSAL}"}`, REFUSAL],
  ['{} as the whole body', '{}', ''],
];

test.describe('damaged refusals are never a success', () => {
  const routes = [
    { sheet: SHEETS[0], success: 'Login Success', fallback: 'Login failed, please try again' },
    { sheet: SHEETS[1], success: 'Register Success', fallback: 'Register failed, please try again' },
  ];
  for (const { sheet: sheetCase, success, fallback } of routes) {
    test(`${sheetCase.name}: each damaged shape shows a refusal, keeps the sheet and what was typed, stores nothing`, async ({
      openApp,
    }) => {
      const app = await openApp('/', { noNavigate: true });
      const { page } = app;
      let body = '';
      await page.route(sheetCase.data, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto('/tabs/home');
      const sheet = await sheetCase.open(page);
      const typed: [string, string][] = sheetCase.fields.map(([label, value]) => [label, value()]);
      for (const [label, value] of typed) await fill(sheet, label, value);
      const button = sheet.getByRole('button', { name: sheetCase.button, exact: true });

      for (const [label, damaged, message] of DAMAGED_REFUSALS) {
        body = damaged;
        await button.click();
        await expect(page.locator('ion-alert .alert-message'), label).not.toHaveText(success);
        await closeMessage(page, message || fallback);
        await expect(sheet, `${label}: the sheet stays open`).toHaveCount(1);
        for (const [field_, value] of typed) await expect(field(sheet, field_)).toHaveValue(value);
        expect(await storedUser(page), `${label}: nothing stored`).toBeNull();
      }
      expect(app.errors).toEqual([]);
    });
  }
});
