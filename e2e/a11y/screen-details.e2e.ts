// What a listener sees beside the accessibility table: how things sit and look at a phone's
// settings (narrow screen, large text, dark, reduced motion).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedLabels } from '../support/clipped-labels';
import { expect, test } from '../support/fixtures';
import { ROOT, STATION_PORT } from '../support/ports';
import { settled } from './screens';

const looks = join(ROOT, '.e2e', `looks-${STATION_PORT}`);
async function look(page: Page, name: string): Promise<void> {
  mkdirSync(looks, { recursive: true });
  await page.screenshot({ path: join(looks, `${name}.png`), animations: 'disabled' });
}

const person = (page: Page) => page.getByRole('button', { name: 'Account' }).filter({ visible: true }).first();

/** How far a box sits off the middle of another, and how much of it lies outside, in px. */
async function placement(inner: Locator, outer: Locator) {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  const leftGap = a.x - b.x;
  const rightGap = b.x + b.width - (a.x + a.width);
  return { offCentre: Math.abs(leftGap - rightGap), outside: Math.max(0, -leftGap, -rightGap) };
}

test.describe('a listener settings', () => {
  for (const [name, options] of [
    ['at 320 px', { viewport: { width: 320, height: 640 } }],
    ['at 320 px and 200 % text', { viewport: { width: 320, height: 640 }, textSize: 200 }],
  ] as const) {
    test(`Sign in with Apple stands whole in the middle of the login sheet ${name}`, async ({ openApp }) => {
      const { page } = await openApp('/tabs/news', options);
      await person(page).click();
      const sheet = page.locator('ion-modal', { hasText: 'เข้าสู่ระบบ' });
      const apple = sheet.getByRole('button', { name: 'Sign in with Apple' });
      await apple.scrollIntoViewIfNeeded();
      await settled(page);
      await look(page, `apple-${name.replace(/\W+/g, '-')}`);
      const column = sheet.locator('.account-body');
      expect(await placement(apple, column)).toEqual({ offCentre: 0, outside: 0 });
      // Its title is text, whole and in the middle of the button (a picture of it was cut off).
      const title = apple.getByText('Sign in with Apple', { exact: true });
      await expect(title).toBeVisible();
      expect((await placement(title, apple)).outside).toBe(0);
      expect((await placement(title, apple)).offCentre).toBeLessThan(40);
      expect(await clippedLabels(page)).toEqual([]);
    });
  }

  for (const [scheme, colour] of [
    ['light', '#c8102e'],
    ['dark', '#1f1f1f'],
  ] as const) {
    test(`the browser's bar takes the ${scheme} scheme's colour`, async ({ openApp }) => {
      const { page } = await openApp('/tabs/home', { colorScheme: scheme });
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
          .filter((meta) => !meta.media || matchMedia(meta.media).matches)
          .map((meta) => meta.content),
      );
      expect(shown).toEqual([colour]);
    });
  }
});
