import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { SCREENS, visit } from './screens';

const liveToggle = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });
const liveIcon = (page: Page) => page.locator('.live-button ion-icon');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The element that has the focus, inside shadow roots too, as name and place. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    const box = el.getBoundingClientRect();
    // A place on the screen's whole length: where the content is scrolled to counts.
    const content = host.closest('ion-content');
    const scrolled = content?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0;
    // Ionic moves a button's aria-label onto the native button it draws.
    const label = el.getAttribute('aria-label') || host.getAttribute('aria-label');
    const name = (label || (host as HTMLElement).innerText || '').trim().split('\n')[0];
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name,
      x: box.x,
      y: box.y,
      docY: box.y + scrolled,
      // Chromium's own video controls sit inside the video element, a stop each.
      host: host.tagName.toLowerCase(),
      inTabBar: host.closest('ion-tab-bar') !== null,
      inSheet: host.closest('ion-modal') !== null,
    };
  });
}

async function tabUntil(page: Page, found: (f: Awaited<ReturnType<typeof focused>>) => boolean, most = 40) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (found(await focused(page))) return;
  }
  throw new Error('not reached by Tab');
}

test.describe('the Live toggle', () => {
  test('is a toggle button, pressed while playing, not a tab, in the middle of the bar', async ({ openApp }) => {
    const { page } = await openApp('/tabs/news');
    await expect(liveToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(tab(page, 'Live')).toHaveCount(0);
    await expect(liveIcon(page)).toHaveAttribute('data-icon', 'volume-high-outline');

    await liveToggle(page).click();
    await expect(page.getByRole('button', { name: 'Live', exact: true, pressed: true })).toBeVisible();
    await expect(liveIcon(page)).toHaveAttribute('data-icon', 'stop-circle-outline');
    // Playing is said in colour as well: the icon on a pill of the station's colour.
    const pill = () => page.locator('.live-icon').evaluate((el) => getComputedStyle(el, '::before').backgroundColor);
    const playing = await pill();
    await liveToggle(page).click();
    await expect(page.getByRole('button', { name: 'Live', exact: true, pressed: false })).toBeVisible();
    await expect(liveIcon(page)).toHaveAttribute('data-icon', 'volume-high-outline');
    const stopped = await pill();
    expect(playing).not.toBe(stopped);
    await expect(page).toHaveURL('/tabs/news');

    // Between News and Podcast, as wide as a tab.
    const [news, live, podcast] = await Promise.all(
      [tab(page, 'News'), liveToggle(page), tab(page, 'Podcast')].map((l) => l.boundingBox()),
    );
    expect(live!.x).toBeGreaterThanOrEqual(news!.x + news!.width - 1);
    expect(live!.x + live!.width).toBeLessThanOrEqual(podcast!.x + 1);
    expect(Math.abs(live!.width - news!.width)).toBeLessThan(2);
  });
});

test.describe('keyboard', () => {
  test('Tab reaches the selected tab after the screen; arrows move between tabs, Enter and Space select, Tab goes on to Live', async ({
    openApp,
  }) => {
    const { page } = await openApp('/tabs/home');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await tabUntil(page, (f) => f?.role === 'tab');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Home' });

    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'News' });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/tabs/news');
    await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');

    // The toggle is no tab: the arrows pass it by.
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Podcast' });
    await page.keyboard.press(' ');
    await expect(page).toHaveURL('/tabs/podcast');
    await page.keyboard.press('End');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Video Live' });
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Home' });
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Video Live' });

    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Live' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Live', exact: true, pressed: true })).toBeVisible();
    await page.keyboard.press(' ');
    await expect(page.getByRole('button', { name: 'Live', exact: true, pressed: false })).toBeVisible();
    await expect(page).toHaveURL('/tabs/podcast');

    // Back into the tab list, at the selected tab.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Podcast' });
  });

  // Screens with controls of every kind: rows and cards, segments, back controls, form fields, links.
  const ORDERED = [
    'home',
    'news list',
    'podcast list',
    'video live',
    'EURO index, results',
    'match detail, events',
    'login screen',
    'group fixtures preview',
  ];
  for (const name of ORDERED) {
    const screen = SCREENS.find((s) => s.name === name);
    if (!screen) throw new Error(`no screen named ${name}`);
    test(`Tab visits every control of ${screen.name} in the order they are drawn, then the tab bar`, async ({
      openApp,
    }) => {
      const { page } = await visit(openApp, screen);
      await allPages(page);
      const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        if (!now) break;
        if (now.host === 'video' && seen.at(-1)?.host === 'video') continue;
        seen.push(now);
        if (now.inTabBar) break;
      }
      const last = seen.at(-1);
      expect(last?.inTabBar).toBe(true);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ role: 'button', name: 'Live' });

      // The screen's controls as drawn, each once (an Ionic host, not also the native element inside).
      const controls = await page.evaluate(() => {
        const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(app-tabs)'));
        const shown = pages.filter((p) => p.getBoundingClientRect().height > 0).at(-1);
        const all = Array.from(
          shown?.querySelectorAll(
            'button, a[href], input, [role=button], [role=link], [tabindex="0"], ion-button, ion-back-button, ion-segment-button, video[controls]',
          ) ?? [],
        ).filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'));
        return all.filter((el) => !all.some((other) => other !== el && other.contains(el))).length;
      });
      // Every one of them is a stop, and nothing else is.
      const onScreen = seen.slice(0, -1);
      expect(
        onScreen.map((f) => f.name),
        JSON.stringify(onScreen.map((f) => f.name)),
      ).toHaveLength(controls);
      // Top to bottom, and left to right within a line.
      for (let i = 1; i < onScreen.length; i++) {
        const [before, now] = [onScreen[i - 1], onScreen[i]];
        const sameLine = Math.abs(now.docY - before.docY) < 4;
        expect(sameLine ? now.x > before.x : now.docY > before.docY, `${before.name} before ${now.name}`).toBe(true);
      }
    });
  }
});

/** A paged list reads all its pages first, so that the walk meets no page arriving on its way down. */
async function allPages(page: Page): Promise<void> {
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content:has(ion-infinite-scroll)').last();
  if ((await content.count()) === 0) return;
  interface Scroller {
    scrollToBottom(ms: number): Promise<void>;
    scrollToTop(ms: number): Promise<void>;
  }
  await expect(async () => {
    await content.evaluate((el) => (el as unknown as Scroller).scrollToBottom(0));
    await expect(content.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/, { timeout: 500 });
  }).toPass();
  await content.evaluate((el) => (el as unknown as Scroller).scrollToTop(0));
}

test.describe('sheets and the focus', () => {
  const CASES: { name: string; path: string; opener: (page: Page) => Locator; sheet: (page: Page) => Locator }[] = [
    {
      name: 'the login sheet from the person control',
      path: '/tabs/news',
      opener: (page) => page.locator('app-news').getByRole('button', { name: 'Account' }),
      sheet: (page) => page.locator('ion-modal', { hasText: 'เข้าสู่ระบบ' }),
    },
    {
      name: 'a news sheet from a home row',
      path: '/tabs/home',
      opener: (page) => {
        const rows = page.locator('app-home app-news-rows');
        return rows.getByRole('button').or(rows.getByRole('link')).first();
      },
      sheet: (page) => page.locator('ion-modal').last(),
    },
  ];
  for (const { name, path, opener, sheet } of CASES) {
    test(`${name} takes the focus when it opens and gives it back on Escape`, async ({ openApp }) => {
      const { page } = await openApp(path);
      const control = opener(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(sheet(page)).toBeVisible();
      await expect.poll(async () => (await focused(page))?.inSheet).toBe(true);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await expect(control).toBeFocused();
    });
  }
});
