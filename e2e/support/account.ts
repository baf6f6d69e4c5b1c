// Helpers of the account end-to-end tests.
import type { Locator, Page } from '@playwright/test';

import { type AppSession, expect, readStore } from './fixtures';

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
export const registerSheet = (page: Page) => page.locator('ion-modal', { hasText: 'ลงทะเบียน Orlenta' });
export const forgotSheet = (page: Page) => page.locator('ion-modal', { hasText: 'ลิมรหัสผ่าน' });
export const profileSheet = (page: Page) =>
  page.locator('ion-modal', { has: page.getByRole('button', { name: 'Log Out' }) });

/** The login sheet's links and the sheet each leads to. */
const LINKED_SHEETS = { สม้ครใหม่: registerSheet, ลืมรหัส: forgotSheet };
export type LoginLink = keyof typeof LINKED_SHEETS;

/**
 * Opens the login sheet with the person control, ready once its buttons show; given one of its
 * links, follows it to that form, which takes the login sheet's place.
 */
export async function openAccountSheet(page: Page, link?: LoginLink): Promise<Locator> {
  await personControl(page).click();
  const login = loginSheet(page);
  await expect(login.getByRole('button', { name: 'Log in with Facebook' })).toBeVisible();
  if (!link) return login;
  await login.getByRole('button', { name: link }).click();
  const form = LINKED_SHEETS[link](page);
  await expect(form).toBeVisible();
  await expect(login).toHaveCount(0);
  return form;
}

/** Waits for the message box holding exactly `text`, named by it, and closes it with its one button. */
export async function closeMessage(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await expect(page.getByRole('alertdialog', { name: text, exact: true })).toBeVisible();
  const buttons = alert.locator('button.alert-button');
  await expect(buttons).toHaveCount(1);
  await buttons.click();
  await expect(alert).toHaveCount(0);
}

/** The native field of an Ionic input found by its label, inside `scope`. */
export function field(scope: Locator, label: string): Locator {
  return scope.locator(`ion-input[label="${label}"] input`);
}

/** Fills an Ionic field found by its label, inside `scope`. */
export async function fill(scope: Locator, label: string, value: string): Promise<void> {
  await field(scope, label).fill(value);
}

export async function fieldValue(scope: Locator, label: string): Promise<string> {
  return field(scope, label).inputValue();
}

/** Waits until the page has written a console line starting with `start` (the end of a silent failure). */
export async function loggedLine(app: AppSession, start: string): Promise<void> {
  await expect.poll(() => app.console.some((line) => line.startsWith(`log: ${start}`))).toBe(true);
}

/** Nothing the app logged or stored holds the secret. */
export async function assertSecretKept(app: AppSession, secret: string): Promise<void> {
  expect(
    app.console.filter((line) => line.includes(secret)),
    'password in the console output',
  ).toEqual([]);
  const stored = await app.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  expect(
    stored.filter((entry) => entry.includes(secret)),
    'password in the store',
  ).toEqual([]);
}

export function storedUser(page: Page): Promise<unknown> {
  return readStore(page, 'user');
}
