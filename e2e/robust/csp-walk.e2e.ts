import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { closeMessage, fill, loginSheet, personControl, profileSheet } from '../support/account';
import { APP_URL, launch, openApp, type AppSession } from '../support/app';
import { installProbes, liveButton, probe, sleep } from '../support/robust';

async function violations(page: Page): Promise<string[]> {
  return (await probe(page)).cspViolations;
}

async function visit(app: AppSession, path: string) {
  await app.page.goto(APP_URL + path);
  await app.page.waitForLoadState('load');
  await sleep(1200);
}

describe('a walk through every screen under the Content-Security-Policy', { concurrency: 3 }, () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  async function start() {
    const app = await openApp(browser, '/', { noNavigate: true });
    await installProbes(app.context);
    return app;
  }

  test('content, video and the live audio', async () => {
    const app = await start();
    const { page } = app;
    await visit(app, '/tabs/home');
    await page.locator('.row-title [role], .row-title[role]').filter({ visible: true }).first().click();
    await page.locator('ion-modal').getByRole('button', { name: /close/i }).click();
    await liveButton(page).click();
    await sleep(1500);
    await liveButton(page).click();
    for (const tab of ['News', 'Podcast', 'Video Live']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await sleep(1500);
    }
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    await page.locator('.card-title').filter({ visible: true }).first().click();
    await sleep(1200);
    await page.getByRole('tab', { name: 'Podcast', exact: true }).click();
    await page.locator('.row-title [role], .row-title[role]').filter({ visible: true }).first().click();
    await sleep(1200);
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('score screens and the previews', async () => {
    const app = await start();
    const { page } = app;
    await visit(app, '/tabs/home/euindex');
    await page.locator('ion-segment-button[value="standings"]').click();
    await sleep(500);
    await visit(app, '/tabs/home/livescore');
    for (const path of ['/eutable', '/eugfix', '/eumatchlineup', '/eumatchresult']) await visit(app, path);
    await visit(app, '/tabs/home/euindex');
    await page.locator('ion-segment-button[value="results"]').click();
    await page.locator('button.tap').filter({ visible: true }).first().click();
    await page.waitForURL(/eumatchresult\/.+/);
    await sleep(1200);
    for (const segment of ['home', 'away', 'events'])
      await page.locator(`ion-segment-button[value="${segment}"]`).filter({ visible: true }).click();
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('account sheets and both social logins', async () => {
    const app = await start();
    const { page } = app;
    await visit(app, '/tabs/home');
    for (const link of ['ลืมรหัส', 'สม้ครใหม่']) {
      await personControl(page).click();
      await loginSheet(page).getByRole('button', { name: link }).click();
      await sleep(800);
      await page.locator('ion-modal').last().getByRole('button', { name: 'Close' }).click();
      await sleep(500);
    }
    await personControl(page).click();
    await loginSheet(page).getByRole('button', { name: 'Sign in with Apple' }).click();
    await loginSheet(page).waitFor({ state: 'detached' });
    await personControl(page).click();
    await profileSheet(page).getByRole('button', { name: 'Log Out' }).click();
    await sleep(500);
    await personControl(page).click();
    await loginSheet(page).getByRole('button', { name: 'Log in with Facebook' }).click();
    await profileSheet(page).waitFor();
    await sleep(1000);
    await profileSheet(page).getByRole('button', { name: 'Log Out' }).click();
    await visit(app, '/tabs/login');
    await fill(page.locator('app-login'), 'Email', 'x@example.com');
    await page.locator('app-login').getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Please enter email and password');
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
