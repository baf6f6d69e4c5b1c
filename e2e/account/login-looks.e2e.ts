// The person control shows whether a listener is logged in, and log-out says so.
import type { Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  EMAIL_RECORD,
  MARKER_PASSWORD,
  closeMessage,
  fill,
  openAccountSheet,
  personControl,
  profileSheet,
} from '../support/account';
import { expect, test } from '../support/fixtures';

const personIcon = (page: Page) => page.locator('app-account-control ion-icon').filter({ visible: true }).first();

test.describe('the person control and the login state', () => {
  test('fills on login, says "Logged out" on log-out and is an outline again', async ({ openApp }) => {
    const { page } = await openApp('/tabs/news');
    await expect(personIcon(page)).toHaveAttribute('name', 'person-outline');
    const login = await openAccountSheet(page);
    await fill(login, 'Email', DEMO_EMAIL);
    await fill(login, 'Password', DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Login Success');
    await expect(personIcon(page)).toHaveAttribute('name', 'person');

    await personControl(page).click();
    await profileSheet(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('status').getByText('Logged out')).toBeVisible();
    await expect(personIcon(page)).toHaveAttribute('name', 'person-outline');
  });

  test('a listener stored from an earlier visit sees it filled', async ({ openApp }) => {
    const { page } = await openApp('/tabs/podcast', { storage: { user: EMAIL_RECORD } });
    await expect(personIcon(page)).toHaveAttribute('name', 'person');
  });

  test('a registration leaves the control an outline: the listener is still logged out', async ({ openApp }) => {
    const { page } = await openApp('/tabs/home');
    const sheet = await openAccountSheet(page, 'สม้ครใหม่');
    await fill(sheet, 'ชื่อ', 'Niran');
    await fill(sheet, 'นามสกุล', 'Chaiyo');
    await fill(sheet, 'Email', `looks-${test.info().testId}-${Date.now()}@orlenta.test`);
    await fill(sheet, 'Password', MARKER_PASSWORD);
    await fill(sheet, 'Confirm Password', MARKER_PASSWORD);
    await sheet.getByRole('button', { name: 'ลงทะเบียน', exact: true }).click();
    await closeMessage(page, 'Register Success');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(personIcon(page)).toHaveAttribute('name', 'person-outline');
  });
});
