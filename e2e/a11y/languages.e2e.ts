// The page is Thai; each English text of the shell, the account sheets and the message boxes is
// marked English, so a screen reader reads it with an English voice, and each Thai text is not.
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { SCREENS, visit } from './screens';

const CHECKED = [
  'home',
  'login sheet',
  'registration sheet',
  'forgot password sheet',
  'profile sheet, e-mail listener',
  'message box: login success',
  'message box: wrong password',
  'message box: login with empty fields',
];

/** Texts of the shell, the account sheets and the message boxes read in another language than theirs. */
function misread(page: Page): Promise<{ text: string; lang: string }[]> {
  return page.evaluate(() => {
    const PARTS = 'ion-tab-bar, .live-button, ion-header, ion-modal, ion-alert';
    const langOf = (node: Node): string => {
      for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n instanceof Element && n.hasAttribute('lang')) return n.getAttribute('lang') ?? '';
      }
      return '';
    };
    const found: { text: string; lang: string }[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
        if (!(n instanceof Text) || !n.data.trim()) continue;
        const owner = n.parentElement;
        if (!owner?.checkVisibility() || owner.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        const host = owner.closest(PARTS) ?? (owner.getRootNode() as ShadowRoot).host?.closest(PARTS);
        if (!host) continue;
        const thai = /[\u0E00-\u0E7F]/.test(n.data);
        const latin = /[A-Za-z]{2,}/.test(n.data);
        const lang = langOf(n);
        if ((thai && lang === 'en') || (!thai && latin && lang !== 'en'))
          found.push({ text: n.data.trim().slice(0, 40), lang });
      }
    };
    walk(document.body);
    return found;
  });
}

test.describe('languages for screen readers', () => {
  for (const screen of SCREENS.filter((s) => CHECKED.includes(s.name))) {
    test(`${screen.name}: English marked English, Thai left Thai`, async ({ openApp }) => {
      const { page } = await visit(openApp, screen);
      expect(await misread(page)).toEqual([]);
    });
  }
});
