/*
 * Checks that passwords typed into the reset-password screen are gone once the screen is left.
 * Both tests fill its first two inputs with the same marker, leave by different ways, and then
 * read the inputs of the page that stays in the DOM. Each ends by requiring that the session
 * collected no errors.
 */
import type { Page } from '@playwright/test';

import { MARKER_PASSWORD } from '../support/account';
import { expect, test } from '../support/fixtures';

const fields = (page: Page) => page.locator('app-reset-password ion-input input');

/** Goes to `path` inside the app, as a link in the app would: no reload, a step forward in its history. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address but fires no popstate, so the event is dispatched by hand for
    // a router that listens to it.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('the reset-password screen', () => {
  test('opened by a link, its back control leads Home and nothing typed stays', async ({ openApp }) => {
    const app = await openApp('/reset-password');
    const { page } = app;
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await fields(page).nth(0).fill(MARKER_PASSWORD);
    await fields(page).nth(1).fill(MARKER_PASSWORD);
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // Without this check the loop below could run over no inputs and still pass, since all()
    // returns whatever matches at that moment.
    await expect(page.locator('app-reset-password'), 'Ionic keeps the left page').toHaveCount(1);
    for (const field of await fields(page).all()) await expect(field).toHaveValue('');
    expect(app.errors).toEqual([]);
  });

  test('left for another screen, its fields are emptied', async ({ openApp }) => {
    const app = await openApp('/tabs/home');
    const { page } = app;
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await navigateInApp(page, '/reset-password');
    await fields(page).nth(0).fill(MARKER_PASSWORD);
    await fields(page).nth(1).fill(MARKER_PASSWORD);
    await navigateInApp(page, '/tabs/news');
    await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
    await expect(page.locator('app-reset-password'), 'Ionic keeps the left page').toHaveCount(1);
    for (const field of await fields(page).all()) await expect(field).toHaveValue('');
    expect(app.errors).toEqual([]);
  });
});
