// Helpers of the account end-to-end tests.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, storeKey } from './app';

/** A password no other text of the app holds, so any leak of it is found. */
export const MARKER_PASSWORD = 'Mk-7731-secret!';

/** The demo listener of the station (its defaults). */
export const DEMO_EMAIL = process.env['STATION_DEMO_EMAIL'] || 'listener@orlenta.test';
export const DEMO_PASSWORD = process.env['STATION_DEMO_PASSWORD'] || 'orlenta-demo';

export const EMAIL_RECORD = { name: 'Malee Sukjai', email: 'malee@orlenta.test' };
export const FACEBOOK_RECORD = {
  id: '10000000000042',
  name: 'Somsak Jaidee',
  email: 'somsak.fb@orlenta.test',
  first_name: 'Somsak',
  last_name: 'Jaidee',
  picture_large: { data: { height: 720, width: 720, is_silhouette: false, url: 'http://127.0.0.1:1/pic.jpg' } },
};

/** The person control of the screen in view. */
export function personControl(page: Page): Locator {
  return page.getByRole('button', { name: 'Account' }).filter({ visible: true }).first();
}

/** The top sheet. */
export function sheet(page: Page): Locator {
  return page.locator('ion-modal').last();
}

export const loginSheet = (page: Page) => page.locator('ion-modal', { hasText: 'เข้าสู่ระบบ' });
export const profileSheet = (page: Page) =>
  page.locator('ion-modal', { has: page.getByRole('button', { name: 'Log Out' }) });

/** Waits for the message box holding exactly `text` and closes it with its one button. */
export async function closeMessage(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  assert.equal((await alert.locator('.alert-message').innerText()).trim(), text);
  const buttons = alert.locator('button.alert-button');
  assert.equal(await buttons.count(), 1);
  await buttons.click();
  await alert.waitFor({ state: 'detached' });
}

/** Fills an Ionic field found by its label, inside `scope`. */
export async function fill(scope: Locator, label: string, value: string): Promise<void> {
  await scope.locator(`ion-input[label="${label}"] input`).fill(value);
}

export async function fieldValue(scope: Locator, label: string): Promise<string> {
  return scope.locator(`ion-input[label="${label}"] input`).inputValue();
}

/** Nothing the app logged or stored holds the secret. */
export async function assertSecretKept(app: AppSession, secret: string): Promise<void> {
  const leakedLines = app.console.filter((line) => line.includes(secret));
  assert.deepEqual(leakedLines, [], 'password in the console output');
  const stored = await app.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  assert.deepEqual(
    stored.filter((entry) => entry.includes(secret)),
    [],
    'password in the store',
  );
}

export async function storedUser(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storeKey('user'));
  return text === null ? null : JSON.parse(text);
}
