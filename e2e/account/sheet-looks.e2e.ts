import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { EMAIL_RECORD, closeMessage, loginSheet, personControl } from '../support/account';
import { type AppSession, type OpenOptions, expect, test } from '../support/fixtures';

type OpenApp = (path?: string, options?: OpenOptions) => Promise<AppSession>;

interface SheetCase {
  name: string;
  /** The dialog's accessible name: the sheet's title. */
  title: string;
  storage?: OpenOptions['storage'];
  /** From the login sheet, the link that leads here. */
  link?: 'สม้ครใหม่' | 'ลืมรหัส';
}

const SHEETS: SheetCase[] = [
  { name: 'login', title: 'เข้าสู่ระบบ' },
  { name: 'registration', title: 'ลงทะเบียน Orlenta', link: 'สม้ครใหม่' },
  { name: 'forgot password', title: 'ลิมรหัสผ่าน', link: 'ลืมรหัส' },
  { name: 'profile', title: 'Orlenta', storage: { user: EMAIL_RECORD } },
];

async function openSheet(openApp: OpenApp, sheetCase: SheetCase): Promise<{ app: AppSession; sheet: Locator }> {
  const app = await openApp('/tabs/home', { storage: sheetCase.storage });
  await personControl(app.page).click();
  if (sheetCase.link) {
    await loginSheet(app.page).getByRole('button', { name: sheetCase.link }).click();
    await expect(loginSheet(app.page)).toHaveCount(0);
  }
  await expect(app.page.getByRole('dialog', { name: sheetCase.title, exact: true })).toBeVisible();
  // The sheet has risen once its Close button stands still.
  await closeButton(app.page).click({ trial: true });
  return { app, sheet: app.page.locator('ion-modal').last() };
}

const closeButton = (page: Page) => page.locator('ion-modal').last().getByRole('button', { name: 'Close' });

/** Whether a tap at (x, y) lands on `control`. */
function hits(page: Page, control: Locator, x: number, y: number): Promise<boolean> {
  return control.evaluate(
    (element, [px, py]) => {
      // A button found by its role is the native one inside Ionic's shadow root; taps land on its host.
      const root = element.getRootNode();
      const control = root instanceof ShadowRoot ? root.host : element;
      const target = document.elementFromPoint(px, py);
      return target !== null && (control === target || control.contains(target));
    },
    [x, y] as const,
  );
}

/** Taps anywhere in the 44x44 px square around the control's centre reach it. */
async function expectTappable(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const half = Math.max(22, box.width / 2) - 1;
  const halfHeight = Math.max(22, box.height / 2) - 1;
  for (const [dx, dy] of [
    [-half, -halfHeight],
    [half, -halfHeight],
    [-half, halfHeight],
    [half, halfHeight],
    [0, -halfHeight],
    [0, halfHeight],
  ]) {
    expect(await hits(page, control, cx + dx, cy + dy), `tap at ${dx},${dy} from the centre`).toBe(true);
  }
}

test.describe('account sheets: names, tap targets and looks', () => {
  for (const sheetCase of SHEETS) {
    test(`the ${sheetCase.name} sheet is a dialog named by its title; axe finds nothing; Close takes a fingertip`, async ({
      openApp,
    }) => {
      const { app, sheet } = await openSheet(openApp, sheetCase);
      const { page } = app;
      const axe = await new AxeBuilder({ page })
        .include('ion-modal')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

      // The button keeps its drawn size; the tappable area around it is larger.
      const close = closeButton(page);
      const box = (await close.boundingBox())!;
      expect(box.height).toBeLessThan(44);
      await expectTappable(page, close);
      await page.screenshot({ path: test.info().outputPath(`${sheetCase.name}.png`) });
      // A tap just above the drawn button closes the sheet.
      await page.mouse.click(box.x + box.width / 2, box.y - 5);
      await expect(sheet).toHaveCount(0);
    });
  }

  test('the login links take taps over 44x44 px, each its own, without touching the Login button', async ({
    openApp,
  }) => {
    const { app } = await openSheet(openApp, SHEETS[0]);
    const { page } = app;
    const login = loginSheet(page);
    for (const name of ['ลืมรหัส', 'สม้ครใหม่']) {
      const link = login.getByRole('button', { name });
      const box = (await link.boundingBox())!;
      expect(box.height).toBeLessThan(44);
      await expectTappable(page, link);
    }
    // Above the links the Login button still takes its own taps.
    const button = login.getByRole('button', { name: 'Login', exact: true });
    const box = (await button.boundingBox())!;
    expect(await hits(page, button, box.x + box.width / 2, box.y + box.height - 1)).toBe(true);
  });

  test('a message box is an alert dialog named by its text, and axe finds nothing in it', async ({ openApp }) => {
    const { app } = await openSheet(openApp, SHEETS[0]);
    const { page } = app;
    await loginSheet(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Please enter email and password', exact: true })).toBeVisible();
    const axe = await new AxeBuilder({ page })
      .include('ion-alert')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    await closeMessage(page, 'Please enter email and password');
  });

  test('on the profile each label sits on the line of its value', async ({ openApp }) => {
    const { app, sheet } = await openSheet(openApp, SHEETS[3]);
    for (const label of ['ชื่อ', 'Email']) {
      const item = sheet.locator('ion-item', { hasText: label });
      // Where the letters stand, not the boxes around them.
      const textMiddle = (part: Locator) =>
        part.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return box.y + box.height / 2;
        });
      const [labelMiddle, valueMiddle] = [
        await textMiddle(item.locator('ion-label')),
        await textMiddle(item.locator('ion-note')),
      ];
      expect(Math.abs(labelMiddle - valueMiddle), `${label} and its value`).toBeLessThanOrEqual(1);
    }
    await app.page.screenshot({ path: test.info().outputPath('profile-lines.png') });
  });
});
