// Every screen of the accessibility table again, as a listener with large text (on a phone of
// 390 px and of 320 px) and one at night sees it: axe, no label cut and every hit area, and with
// large text no word broken, no text over text and nothing wider than the screen, checked in one
// visit per screen and setting.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { clippedLabels } from '../support/clipped-labels';
import { smallHitAreas } from '../support/hit-areas';
import { textFit } from '../support/text-fit';
import { expect, test } from '../support/fixtures';
import type { OpenOptions } from '../support/fixtures';
import { ROOT, STATION_PORT } from '../support/ports';
import { SCREENS, visit } from './screens';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

const SETTINGS: { name: string; options: OpenOptions }[] = [
  { name: '200 % text', options: { textSize: 200 } },
  // The narrowest phone in use, with its text as large as its settings go.
  { name: '320 px, 200 % text', options: { textSize: 200, viewport: { width: 320, height: 640 } } },
  { name: 'dark mode', options: { colorScheme: 'dark' } },
];

// LOOKS=1 keeps a picture of each visit, to look at by eye.
const looks = process.env['LOOKS'] ? join(ROOT, '.e2e', `looks-${STATION_PORT}`) : null;

/**
 * How light the screen is behind its text, 0 (black) to 1 (white): the colour drawn under a few
 * points down the middle of the screen, from the element there up to the first opaque background.
 */
function screenLightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lightness = (x: number, y: number) => {
      let el: Element | null = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      for (; el; el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null) {
        const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        if (a >= 0.5) return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
      }
      return 1;
    };
    const points = [0.3, 0.5, 0.7].map((f) => lightness(innerWidth / 2, innerHeight * f));
    return Math.max(...points);
  });
}

test.describe('every screen at 200 % text, at 320 px with 200 % text and in dark mode', () => {
  for (const setting of SETTINGS) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${setting.name}`, async ({ openApp }) => {
        const { page } = await visit(openApp, {
          ...screen,
          options: { ...screen.options, ...setting.options },
        });
        if (looks) {
          mkdirSync(looks, { recursive: true });
          const file = `${setting.name}-${screen.name}`.replace(/[^a-z0-9]+/gi, '-');
          await page.screenshot({ path: join(looks, `${file}.png`), animations: 'disabled' });
        }
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        const found = violations.map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
        }));
        expect.soft(found, 'axe').toEqual([]);
        if (setting.options.colorScheme === 'dark')
          expect.soft(await screenLightness(page), 'dark screen').toBeLessThan(0.2);
        expect.soft(await clippedLabels(page), 'labels cut').toEqual([]);
        expect.soft(await smallHitAreas(page), 'hit areas under 44x44 px').toEqual([]);
        if (setting.options.textSize)
          expect
            .soft(await textFit(page), 'words broken, text over text, wider than the screen')
            .toEqual({ brokenWords: [], overlaps: [], wider: [] });
      });
    }
  }
});
