// Pictures of Home, News, the EURO index and the login sheet in the light and dark schemes, as
// the README shows them, taken when asked for: LOOKS=1 into .e2e/looks-<port>/, DOCS_PICTURES=1 into docs/ too.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { ROOT, STATION_PORT } from '../support/ports';
import { settled } from './screens';

const looks = join(ROOT, '.e2e', `looks-${STATION_PORT}`);
const shown = (page: Page, host: string) => page.locator(`${host}:not(.ion-page-hidden)`).last();

const SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    path: '/tabs/home',
    ready: (p) => expect(shown(p, 'app-home').locator('app-podcast-rows [role=listitem]').first()).toBeVisible(),
  },
  {
    name: 'news',
    path: '/tabs/news',
    ready: (p) => expect(shown(p, 'app-news').locator('ion-card').first()).toBeVisible(),
  },
  {
    name: 'euindex',
    path: '/tabs/home/euindex',
    ready: (p) => expect(shown(p, 'app-euindex').getByRole('region', { name: 'Match Results' })).toBeVisible(),
  },
  {
    name: 'login-sheet',
    path: '/tabs/news',
    ready: async (p) => {
      await p.getByRole('button', { name: 'Account' }).filter({ visible: true }).first().click();
      await expect(p.locator('ion-modal').getByRole('button', { name: 'Log in with Facebook' })).toBeVisible();
    },
  },
];

test.describe('pictures for the README', () => {
  test.skip(
    !process.env['DOCS_PICTURES'] && !process.env['LOOKS'],
    'pictures only when asked for (DOCS_PICTURES=1 or LOOKS=1)',
  );
  for (const scheme of ['light', 'dark'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${scheme}`, async ({ openApp }) => {
        const { page } = await openApp(screen.path, { colorScheme: scheme, timezoneId: 'Asia/Bangkok' });
        await screen.ready(page);
        await settled(page);
        mkdirSync(looks, { recursive: true });
        const file = `${scheme}-${screen.name}.png`;
        await page.screenshot({ path: join(looks, file), animations: 'disabled', scale: 'css' });
        if (process.env['DOCS_PICTURES']) copyFileSync(join(looks, file), join(ROOT, 'docs', file));
      });
    }
  }
});
