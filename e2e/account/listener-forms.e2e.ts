import type { Locator, Page, Route } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type LoginLink,
  closeMessage,
  field,
  fill,
  loggedLine,
  openAccountSheet,
  storedUser,
} from '../support/account';
import { type AppSession, expect, jsonBody, test } from '../support/fixtures';

type OpenApp = (path?: string) => Promise<AppSession>;

interface FormCase {
  name: string;
  /** From the login sheet, the link that leads to the form. */
  link?: LoginLink;
  /** Field labels in screen order, with what a listener types and the autocomplete name. */
  fields: [label: string, value: string, autocomplete: string][];
  button: string;
  request: RegExp;
}

const stamp = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

const FORMS: FormCase[] = [
  {
    name: 'login',
    fields: [
      ['Email', DEMO_EMAIL, 'email'],
      ['Password', DEMO_PASSWORD, 'current-password'],
    ],
    button: 'Login',
    request: /\/api\/user_login$/,
  },
  {
    name: 'registration',
    link: 'สม้ครใหม่',
    fields: [
      ['ชื่อ', 'Niran', 'given-name'],
      ['นามสกุล', 'Chaiyo', 'family-name'],
      ['Email', DEMO_EMAIL, 'email'],
      ['Password', 'pw-1', 'new-password'],
      ['Confirm Password', 'pw-1', 'new-password'],
    ],
    button: 'ลงทะเบียน',
    request: /\/api\/register$/,
  },
  {
    name: 'forgot password',
    link: 'ลืมรหัส',
    fields: [['Email', DEMO_EMAIL, 'email']],
    button: 'ส่งรหัสผ่าน',
    request: /\/api\/resetpass\//,
  },
];

async function openForm(openApp: OpenApp, form: Pick<FormCase, 'link'>) {
  const app = await openApp('/tabs/home');
  return { app, page: app.page, sheet: await openAccountSheet(app.page, form.link) };
}

/** Holds the form's requests until `release` is called, so a test can act while one is out. */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  await page.route(pattern, (route) => void held.push(route));
  return {
    held,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const button = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true });

test.describe('account forms as a listener types', () => {
  for (const form of FORMS) {
    test(`${form.name}: the fields carry autocomplete names, the next key walks them, Enter sends as the button does`, async ({
      openApp,
    }) => {
      const { app, page, sheet } = await openForm(openApp, form);
      for (const [label, , autocomplete] of form.fields) {
        await expect(field(sheet, label)).toHaveAttribute('autocomplete', autocomplete);
      }
      for (const [label, value] of form.fields) await fill(sheet, label, value);
      const sent = page.waitForRequest(form.request);
      // Enter (the keyboard's next key) in each field but the last moves on to the next one.
      for (const [index, [label]] of form.fields.entries()) {
        await field(sheet, label).focus();
        const last = index === form.fields.length - 1;
        await expect(field(sheet, label)).toHaveAttribute('enterkeyhint', last ? /go|send/ : 'next');
        if (last) break;
        await field(sheet, label).press('Enter');
        await expect(field(sheet, form.fields[index + 1][0])).toBeFocused();
        expect(app.requestsTo('/api/').filter((r) => form.request.test(r.url()))).toHaveLength(0);
      }
      await field(sheet, form.fields.at(-1)![0]).press('Enter');
      const request = await sent;
      if (request.method() === 'POST') {
        expect(Object.values(jsonBody(request) as Record<string, string>)).toEqual(form.fields.map(([, v]) => v));
      }
      await expect(page.locator('ion-alert')).toBeVisible();
      expect(app.errors).toEqual([]);
    });

    test(`${form.name}: while a request is out, the button is busy and sends nothing more`, async ({ openApp }) => {
      const { app, page, sheet } = await openForm(openApp, form);
      const values = form.fields.map(([label, value]) => [
        label,
        label === 'Email' && form.name === 'registration' ? `twice-${stamp()}@orlenta.test` : value,
      ]);
      for (const [label, value] of values) await fill(sheet, label, value);
      const hold = await holdRequests(page, form.request);
      const submit = button(sheet, form.button);
      const before = await submit.innerText();
      await submit.click();
      await expect.poll(() => hold.held.length).toBe(1);
      await expect(sheet.locator('ion-button[type="submit"]')).toHaveAttribute('aria-busy', 'true');
      await expect(submit).toHaveText(before);
      // A double tap and an Enter while the first attempt is out.
      await submit.click();
      await field(sheet, form.fields.at(-1)![0]).press('Enter');
      await hold.release();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(hold.held).toHaveLength(0);
      expect(app.requests.filter((r) => form.request.test(r.url()))).toHaveLength(1);
    });
  }

  test('the busy state ends with a failed request, so the listener can send again', async ({ openApp }) => {
    const { app, page, sheet } = await openForm(openApp, FORMS[0]);
    for (const [label, value] of FORMS[0].fields) await fill(sheet, label, value);
    let fail = true;
    await page.route(FORMS[0].request, (route) => (fail ? route.abort('connectionrefused') : route.continue()));
    await button(sheet, 'Login').click();
    await loggedLine(app, 'login: request failed');
    await expect(sheet.locator('ion-button[type="submit"]')).not.toHaveAttribute('aria-busy', 'true');
    fail = false;
    await button(sheet, 'Login').click();
    await closeMessage(page, 'Login Success');
    await expect.poll(() => storedUser(page)).toEqual({ name: 'Malee Sukjai', email: DEMO_EMAIL });
  });

  for (const [form, label, typed] of [
    [FORMS[0], 'Email', '   '],
    [FORMS[0], 'Email', `  ${DEMO_EMAIL} `],
    [FORMS[1], 'Email', ' spaced@orlenta.test '],
    [FORMS[2], 'Email', '   '],
  ] as const) {
    test(`${form.name}: ${JSON.stringify(typed)} in the e-mail field is kept and sent as typed`, async ({
      openApp,
    }) => {
      const { app, page, sheet } = await openForm(openApp, form);
      for (const [fieldLabel, value] of form.fields)
        await fill(sheet, fieldLabel, fieldLabel === label ? typed : value);
      await expect(field(sheet, label)).toHaveValue(typed);
      await expect(field(sheet, label)).toHaveAttribute('inputmode', 'email');
      const sent = page.waitForRequest(form.request);
      await button(sheet, form.button).click();
      const request = await sent;
      if (request.method() === 'POST') expect((jsonBody(request) as { email: string }).email).toBe(typed);
      else expect(decodeURIComponent(new URL(request.url()).pathname.split('/').pop()!)).toBe(typed);
      // The server's answer, not the empty-field message.
      await expect(page.locator('ion-alert .alert-message')).not.toHaveText(
        /^(Please enter email and password|Please Enter Valid Email)$/,
      );
      expect(app.errors).toEqual([]);
    });
  }

  for (const typed of ['.', '..']) {
    test(`forgot password: ${JSON.stringify(typed)} stays on the reset route and the server answers`, async ({
      openApp,
      station,
    }) => {
      const { page, sheet } = await openForm(openApp, FORMS[2]);
      await fill(sheet, 'Email', typed);
      await button(sheet, 'ส่งรหัสผ่าน').click();
      await closeMessage(page, 'No account is registered with this e-mail address');
      const seen = (await station.requests()).filter((r) => r.path.startsWith('/api/resetpass/'));
      expect(seen).toHaveLength(1);
    });
  }

  for (const [label, body] of [
    ['an empty object', {}],
    ['a message of spaces', { error: 0, msg: '  ' }],
    ['a null message', { error: 1, msg: null }],
  ] as const) {
    test(`forgot password: a reply with ${label} shows no empty message box`, async ({ openApp }) => {
      const { app, page, sheet } = await openForm(openApp, FORMS[2]);
      await page.route(FORMS[2].request, (route) => route.fulfill({ json: body }));
      await fill(sheet, 'Email', DEMO_EMAIL);
      await button(sheet, 'ส่งรหัสผ่าน').click();
      await expect.poll(() => app.requestsTo('/api/resetpass/')).toHaveLength(1);
      await expect(sheet.locator('ion-button[type="submit"]')).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(sheet).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});
