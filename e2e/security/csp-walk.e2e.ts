import type { Page } from '@playwright/test';

import { closeMessage, fill, loginSheet, personControl, profileSheet } from '../support/account';
import { installProbes, probe } from '../support/faults';
import { expect, test, type AppSession } from '../support/fixtures';

/** Waits until every picture in view has loaded or failed, so any load the policy refused has been reported. */
async function picturesSettled(page: Page): Promise<void> {
  const settled = () =>
    Array.from(document.images).every((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      // Lazy pictures out of view are not asked for at all.
      return img.complete || !inView;
    });
  await expect.poll(() => page.evaluate(settled), { message: 'pictures in view' }).toBe(true);
}

async function visit(app: AppSession, path: string, shown: (page: Page) => ReturnType<Page['locator']>) {
  await app.page.goto(path);
  await expect(shown(app.page).first()).toBeVisible();
  await picturesSettled(app.page);
}

async function expectNoViolations(app: AppSession) {
  expect((await probe(app.page)).cspViolations).toEqual([]);
  expect(app.errors).toEqual([]);
}

const liveButton = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });
const rowTitle = (page: Page) => page.locator('.row-title .row-open').filter({ visible: true });

test.describe('a walk through every screen under the Content-Security-Policy', () => {
  async function start(openApp: (path?: string, options?: { noNavigate?: boolean }) => Promise<AppSession>) {
    const app = await openApp('/', { noNavigate: true });
    await installProbes(app.context);
    return app;
  }

  test('content, video and the live audio', async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await visit(app, '/tabs/home', rowTitle);
    await rowTitle(page).first().click();
    await page.locator('ion-modal').getByRole('button', { name: /close/i }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await liveButton(page).click();
    await expect(liveButton(page)).toHaveAttribute('aria-pressed', 'true');
    await liveButton(page).click();
    await expect(liveButton(page)).toHaveAttribute('aria-pressed', 'false');
    const shownOn: Record<string, string> = {
      News: 'app-news ion-card',
      Podcast: 'app-podcast .podcast-row',
      'Video Live': 'app-live video',
    };
    for (const [tab, shown] of Object.entries(shownOn)) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(page.locator(shown).first()).toBeVisible();
      await picturesSettled(page);
    }
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    await page.locator('.card-title').filter({ visible: true }).first().click();
    await expect(page.locator('app-news-single .post-title')).toBeVisible();
    await picturesSettled(page);
    await page.getByRole('tab', { name: 'Podcast', exact: true }).click();
    await rowTitle(page).first().click();
    await expect(page.locator('app-podcast-single .post-title')).toBeVisible();
    await picturesSettled(page);
    await expectNoViolations(app);
  });

  test('score screens and the previews', async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const segment = (value: string) => page.locator(`ion-segment-button[value="${value}"]`).filter({ visible: true });
    await visit(app, '/tabs/home/euindex', () => segment('standings'));
    await segment('standings').click();
    await expect(segment('standings')).toHaveClass(/segment-button-checked/);
    await picturesSettled(page);
    await visit(app, '/tabs/home/livescore', (p) => p.locator('app-live-score ion-content'));
    for (const path of ['/eutable', '/eugfix', '/eumatchlineup', '/eumatchresult']) {
      await visit(app, path, (p) => p.locator('ion-content').filter({ visible: true }));
    }
    await visit(app, '/tabs/home/euindex', () => segment('results'));
    await segment('results').click();
    await page.locator('button.tap').filter({ visible: true }).first().click();
    await page.waitForURL(/eumatchresult\/.+/);
    for (const value of ['home', 'away', 'events']) {
      await segment(value).click();
      await expect(segment(value)).toHaveClass(/segment-button-checked/);
      await picturesSettled(page);
    }
    await expectNoViolations(app);
  });

  test('account sheets and both social logins', async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await visit(app, '/tabs/home', personControl);
    for (const [link, heading] of [
      ['ลืมรหัส', 'ลิมรหัสผ่าน'],
      ['สม้ครใหม่', 'ลงทะเบียน Orlenta'],
    ]) {
      await personControl(page).click();
      await loginSheet(page).getByRole('button', { name: link }).click();
      await expect(page.locator('ion-modal').last().getByRole('heading', { name: heading })).toBeVisible();
      await picturesSettled(page);
      await page.locator('ion-modal').last().getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await personControl(page).click();
    await loginSheet(page).getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    await personControl(page).click();
    await profileSheet(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(profileSheet(page)).toHaveCount(0);
    await personControl(page).click();
    await loginSheet(page).getByRole('button', { name: 'Log in with Facebook' }).click();
    // The Facebook profile's picture comes from the stand-in Graph API's own origin.
    const picture = profileSheet(page).getByRole('img', { name: 'Profile picture' });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await profileSheet(page).getByRole('button', { name: 'Log Out' }).click();
    await visit(app, '/tabs/login', (p) => p.locator('app-login').getByRole('button', { name: 'Login', exact: true }));
    await fill(page.locator('app-login'), 'Email', 'x@example.com');
    await page.locator('app-login').getByRole('button', { name: 'Login', exact: true }).click();
    await closeMessage(page, 'Please enter email and password');
    await expectNoViolations(app);
  });
});
