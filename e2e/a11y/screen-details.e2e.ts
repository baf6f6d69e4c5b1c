// What a listener sees beside the accessibility table: how things sit and look at a phone's
// settings (narrow screen, large text, dark, reduced motion).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clippedLabels } from '../support/clipped-labels';
import { wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';
import { ROOT, STATION_PORT } from '../support/ports';
import { textFit } from '../support/text-fit';
import { SCREENS, settled, visit } from './screens';

/**
 * The folder's name carries the station's port, so runs against stations on different ports keep
 * their pictures apart.
 */
const looks = join(ROOT, '.e2e', `looks-${STATION_PORT}`);
/**
 * Saves a picture for a person to look at. No test compares it, so a changed look alone fails
 * nothing. The recursive flag also lets the call succeed when the folder is already there, as it
 * is from the second picture on.
 */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync(looks, { recursive: true });
  await page.screenshot({ path: join(looks, `${name}.png`), animations: 'disabled' });
}

/**
 * Ionic keeps screens left behind in the tree, so several Account buttons can match. Without the
 * visible filter, first() could take a hidden one and the click would wait until it timed out.
 */
const person = (page: Page) => page.getByRole('button', { name: 'Account' }).filter({ visible: true }).first();

/** How far a box sits off the middle of another, and how much of it lies outside, in px. */
async function placement(inner: Locator, outer: Locator) {
  // boundingBox gives null for an element that is not visible, so both must be on screen before
  // this is called. The boxes are measured one after the other against the viewport, so nothing
  // may be moving or scrolling in between.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // Each gap is positive while that side lies inside. An inner box from 30 to 290 within an outer
  // one from 20 to 300 has gaps of 10 and 10, so offCentre is 0. Moved 5 px to the right, the gaps
  // are 15 and 5 and offCentre is 10: twice the distance between the two middles.
  const leftGap = a.x - b.x;
  const rightGap = b.x + b.width - (a.x + a.width);
  // A negative gap is an overhang, and outside is the larger of the two, not their sum. An inner
  // box from 10 to 300 in an outer one from 20 to 300 gives 10.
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
      // At this width and text size the button can lie below the fold of the sheet. It is scrolled
      // in and the sheet left to come to rest before anything is measured or pictured.
      await apple.scrollIntoViewIfNeeded();
      await settled(page);
      // Each run of characters other than letters, digits and underscores becomes one hyphen: "at
      // 320 px and 200 % text" is saved as apple-at-320-px-and-200-text.png.
      await look(page, `apple-${name.replace(/\W+/g, '-')}`);
      const column = sheet.locator('.account-body');
      expect(await placement(apple, column)).toEqual({ offCentre: 0, outside: 0 });
      // Its title is text, whole and in the middle of the button (a picture of it was cut off).
      const title = apple.getByText('Sign in with Apple', { exact: true });
      await expect(title).toBeVisible();
      expect((await placement(title, apple)).outside).toBe(0);
      // offCentre is twice the distance between the middles, so this lets the title's middle lie
      // up to 20 px from the button's.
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
      // Only the tags that apply in this scheme are read; one without a media query applies in
      // both. The result is compared as a whole list, so a second matching tag fails the test even
      // when one of them has the right colour.
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
          .filter((meta) => !meta.media || matchMedia(meta.media).matches)
          .map((meta) => meta.content),
      );
      expect(shown).toEqual([colour]);
    });
  }

  for (const [name, path, host] of [
    ['Home', '/tabs/home', 'app-home'],
    ['News', '/tabs/news', 'app-news'],
    ['Podcast', '/tabs/podcast', 'app-podcast'],
    ['the live score list', '/tabs/home/livescore', 'app-live-score'],
  ] as const) {
    test(`the pull-to-refresh spinner of ${name} comes down in the middle of the screen`, async ({ openApp }) => {
      const { page } = await openApp(path);
      const content = page.locator(`${host}:not(.ion-page-hidden) ion-content`).last();
      await expect(content.locator('ion-refresher')).toHaveCount(1);
      await settled(page);
      const box = (await content.boundingBox())!;
      // The middle of the content serves twice: the finger goes down along it, and the spinner is
      // measured against it.
      const x = box.x + box.width / 2;
      const y = box.y + 60;
      // A finger pulls the list down and holds it there.
      const cdp = await page.context().newCDPSession(page);
      // Playwright's touchscreen can only tap, so the drag is sent through Chromium's DevTools
      // protocol. The protocol wants an empty list of points on touchEnd, so the height passed
      // with that type is not used.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
      await touch('touchStart', y);
      // Fourteen moves of 15 px bring the finger to y + 210, the height also named at the release.
      // Small steps let the refresher follow a drag as it would a real one.
      for (let step = 1; step <= 14; step++) await touch('touchMove', y + step * 15);
      const spinner = content.locator(
        'ion-refresher .refresher-pulling-icon, ion-refresher .refresher-refreshing-icon',
      );
      // Which of the two icons shows depends on how far the pull has got, so the visible one is
      // taken. It is measured while the finger still holds the list, since letting go ends the
      // pull.
      await expect(spinner.filter({ visible: true }).first()).toBeVisible();
      const icon = (await spinner.filter({ visible: true }).first().boundingBox())!;
      expect(Math.abs(icon.x + icon.width / 2 - x)).toBeLessThan(4);
      await touch('touchEnd', y + 210);
      await cdp.detach();
    });
  }

  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a sheet ${slides ? 'slides in' : 'appears without a slide'} when the phone's motion setting is ${motion}`, async ({
      openApp,
    }) => {
      // The app is left unloaded here because an init script runs only in documents loaded after
      // it was added. The goto further down then loads the app with the counter in place.
      const { page, context } = await openApp('/tabs/news', { reducedMotion: motion, noNavigate: true });
      // Counts the animations Ionic starts on a sheet's parts.
      await context.addInitScript(() => {
        // The original method is kept so that the wrapper can hand over to it. Sheets therefore
        // still move as usual and are only counted.
        const animate = Element.prototype.animate;
        (window as unknown as { sheetMoves: number }).sheetMoves = 0;
        Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
          // closest() does not climb out of a shadow tree. For a part inside the modal's own
          // shadow root the search starts from the root's host, the ion-modal itself; for anything
          // in the page's ordinary tree it starts from the element.
          const root = this.getRootNode();
          const host = root instanceof ShadowRoot ? root.host : this;
          const timing = args[1];
          // The second argument of animate() may be a number, an options object or absent. 280 and
          // { duration: 280 } both give 280. No argument gives 0, and a word such as "auto" gives
          // NaN, which is not above 0 and is not counted.
          const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
          // Ionic runs an overlay without animation as a move of no duration.
          if (host.closest('ion-modal') && duration > 0) (window as unknown as { sheetMoves: number }).sheetMoves++;
          return animate.apply(this, args);
        };
      });
      await page.goto('/tabs/news');
      await person(page).click();
      await expect(page.locator('ion-modal').getByRole('button', { name: 'Close' })).toBeVisible();
      // The count is read only when the sheet has come to rest, so the moves of its opening are
      // all in it.
      await settled(page);
      const moves = await page.evaluate(() => (window as unknown as { sheetMoves: number }).sheetMoves);
      if (slides) expect(moves).toBeGreaterThan(0);
      else expect(moves).toBe(0);
    });
  }

  test('the live video says LIVE over its picture and its controls show no position', async ({ openApp }) => {
    const { page } = await openApp('/tabs/live');
    const frame = page.locator('app-live .video-frame');
    const video = frame.locator('video');
    const cue = frame.getByText('LIVE', { exact: true });
    await expect(cue).toBeVisible();
    // Only the vertical edges are compared below: the cue must start no higher than the video and
    // end no lower.
    const [box, picture] = [(await cue.boundingBox())!, (await video.boundingBox())!];
    expect(box.y).toBeGreaterThanOrEqual(picture.y);
    expect(box.y + box.height).toBeLessThanOrEqual(picture.y + picture.height);
    // The platform's timeline and times, hidden by the rules its controls take.
    const hidden = await video.evaluate((el) => {
      // The parts of the native controls lie in a browser-owned shadow tree that page scripts
      // cannot query, so the test reads the style rules instead.
      // "video::-webkit-media-controls-timeline" splits into the base "video", which must match
      // this element, and the part name that is collected.
      const parts = new Set<string>();
      const walk = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule && rule.style.display === 'none') {
            for (const selector of rule.selectorText.split(',')) {
              const [base, part] = selector.trim().split('::');
              if (part && base && el.matches(base)) parts.add(part);
            }
          } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      return [...parts].sort();
    });
    // The Set drops repeats and the sort fixes the order, so the order of the rules in the
    // stylesheets does not matter. The match is exact: hiding one more part fails too.
    expect(hidden).toEqual([
      '-webkit-media-controls-current-time-display',
      '-webkit-media-controls-time-remaining-display',
      '-webkit-media-controls-timeline',
    ]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the playing Live toggle looks unlike the selected tab (${scheme})`, async ({ openApp }) => {
      const { page } = await openApp('/tabs/home', { colorScheme: scheme });
      await page.getByRole('button', { name: 'Live', exact: true }).click();
      // Asking for the pressed state makes the check wait until the tap has taken effect, not
      // merely until the button exists.
      const live = page.getByRole('button', { name: 'Live', exact: true, pressed: true });
      await expect(live).toBeVisible();
      await settled(page);
      // All colours are read in one call, so they belong to the same moment. The pill is drawn by
      // a ::before, which only getComputedStyle with its second argument can reach. A browser
      // writes an opaque colour as rgb(...) and one with transparency as rgba(...), which is what
      // the last check tells apart.
      const looks = await page.evaluate(() => {
        const colour = (el: Element | null) => (el ? getComputedStyle(el).color : null);
        const button = document.querySelector('.live-button')!;
        const selected = document.querySelector('ion-tab-button.tab-selected');
        return {
          selectedLabel: colour(selected?.querySelector('ion-label') ?? null),
          liveLabel: colour(button.querySelector('.live-label')),
          selectedIcon: colour(selected?.querySelector('ion-icon') ?? null),
          liveIcon: colour(button.querySelector('.live-icon ion-icon')),
          pill: getComputedStyle(button.querySelector('.live-icon')!, '::before').backgroundColor,
        };
      });
      expect(looks.liveLabel).not.toEqual(looks.selectedLabel);
      expect(looks.liveIcon).not.toEqual(looks.selectedIcon);
      // A pill of solid colour, not a tint.
      expect(looks.pill).toMatch(/^rgb\(/);
    });
  }
});

test.describe('at 320 px with 200 % text', () => {
  const NARROW_LARGE = { viewport: { width: 320, height: 640 }, textSize: 200 } as const;

  test('a match row keeps its score beside the teams, not under their names', async ({ openApp }) => {
    const { page } = await openApp('/tabs/home/euindex', NARROW_LARGE);
    const rows = page.locator('app-euindex app-match-row');
    await expect(rows.first()).toBeVisible();
    await settled(page);
    await look(page, 'match-rows-320-200');
    // all() does not wait for rows to appear, hence the wait for the first one above. With fewer
    // than four rows, those present are checked.
    for (const row of (await rows.all()).slice(0, 4)) {
      const sides = (await row.locator('.sides').boundingBox())!;
      const score = (await row.locator('.score').boundingBox())!;
      // One pixel is allowed for rounding in the layout.
      expect(score.x, 'the score right of the names').toBeGreaterThanOrEqual(sides.x + sides.width - 1);
      // The score's top must lie above the middle of the names. With names from 100 to 160 it must
      // be below 130 px; a score wrapped under them would start at about 160.
      expect(score.y, 'the score level with the names').toBeLessThan(sides.y + sides.height / 2);
    }
  });

  test("the sleep timer sheet's heading grows with the text and stays larger than its status", async ({ openApp }) => {
    // The entry is found by its name, so renaming it in SCREENS breaks this test. Only its options
    // are replaced; its own steps still set the timer and open the sheet again.
    const screen = SCREENS.find((s) => s.name === 'sleep timer sheet, a timer set')!;
    const { page } = await visit(openApp, { ...screen, options: NARROW_LARGE });
    const sheet = page.locator('ion-modal app-sleep-timer-sheet');
    // A computed font size is given in px whatever unit the stylesheet uses, so "40px" becomes 40.
    const size = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const heading = await size(sheet.locator('h2'));
    const status = await size(sheet.getByRole('status'));
    expect(heading, 'at least 20 px doubled').toBeGreaterThanOrEqual(40);
    expect(heading).toBeGreaterThan(status);
    expect(await clippedLabels(page), 'the title whole').toEqual([]);
  });

  test('Thai links in a post break between words, in a table too', async ({ openApp }) => {
    // The post's answer has to be in place before the screen asks for it, so the app is loaded
    // only after the route is set.
    const app = await openApp('/tabs/news/7702', { ...NARROW_LARGE, noNavigate: true });
    const { page } = app;
    const link = (text: string) => `<a href="/tabs/news/1412">${text}</a>`;
    const post = wpPost(7702, 'ลิงก์ภาษาไทย', {
      content:
        `<p>อ่านต่อ ${link('รายงานจราจรเช้านี้ถนนพระรามเก้าและรัชดาภิเษกหนาแน่นต่อเนื่อง')}</p>` +
        // Beside a long address, which must not take the Thai cell's room.
        `<table><tr><td>${link('ข่าวเช้าวันนี้ของเรา')}</td>` +
        `<td>https://www.orlenta.example/news/2027/01/04/morning-traffic-rama-9</td></tr></table>`,
    });
    await page.route(/\/wp-json\/wp\/v2\/news\/7702/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(post) }),
    );
    await page.goto('/tabs/news/7702');
    const body = page.locator('app-news-single .rich-text');
    await expect(body.getByRole('link').first()).toBeVisible();
    await body.locator('table').scrollIntoViewIfNeeded();
    await settled(page);
    await look(page, 'thai-links-320-200');
    const fit = await textFit(page);
    // The long address in the second cell may break anywhere, so only broken words with Thai
    // letters count. The list of things that are too wide is not filtered and must be empty.
    expect(fit.brokenWords.filter((word) => /[\u0E00-\u0E7F]/.test(word))).toEqual([]);
    expect(fit.wider).toEqual([]);
  });
});
