// Search over the site's own `search` on the news and podcast lists, and the posts a listener keeps
// for later: typing, paging, a late earlier reply, Thai through an input method, nothing found, a
// failed search and its retry; Save, the Saved view, Unsave, a kept post opened with the network off.
import type { Page, Request, Route } from '@playwright/test';

import { clippedLabels } from '../support/clipped-labels';
import { answerFault, shot } from '../support/content';
import { pauseClock } from '../support/clock';
import { smallHitAreas } from '../support/hit-areas';
import { expect, readStore, setOffline, test, type AppSession } from '../support/fixtures';

/**
 * Ionic leaves earlier pages of the stack in the DOM and marks them ion-page-hidden. Skipping
 * those and taking the last match gives the page on show. The locator is looked up again at each
 * use, so one made before a navigation still finds the current page.
 */
const screenOf = (page: Page, host: string) => page.locator(`${host}:not(.ion-page-hidden)`).last();

/** The searches the page sent to a collection, as their `search` and `page`. */
function searches(app: AppSession, route: string): { search: string; page: string | null }[] {
  // Reads the session's request log, in the order the requests were made. The path has to match
  // whole, so a single post such as /news/1412 is left out, and the filter on `search` leaves out
  // the plain list. A first page carries no `page` parameter and comes out as null, not '1'.
  return app.requests
    .map((r: Request) => new URL(r.url()))
    .filter((url) => url.pathname === `/wp-json/wp/v2/${route}` && url.searchParams.has('search'))
    .map((url) => ({ search: url.searchParams.get('search')!, page: url.searchParams.get('page') }));
}

/**
 * Goes through the search landmark by its name to the box inside it, so a test that uses it also
 * checks that both roles are there.
 */
const field = (page: Page, host: string) =>
  screenOf(page, host).getByRole('search', { name: 'ค้นหา · Search' }).getByRole('searchbox');

// Ionic's segment button takes the tap on its host, which draws the tab inside.
const view = (page: Page, host: string, label: 'ทั้งหมด · All' | 'บันทึกไว้ · Saved') =>
  screenOf(page, host).locator('ion-segment-button', { has: page.getByText(label, { exact: true }) });

/** Longer than the search's pause after typing, so that a search due goes. */
const SEARCH_PAUSE_MS = 1000;

/**
 * The one method of Ionic's ion-content the paging tests call from inside the page. A duration of
 * 0 jumps to the end without an animation to wait for.
 */
interface Scroller {
  scrollToBottom(duration: number): Promise<void>;
}

test.describe('search', () => {
  test('finds a news post by a word of its body, shows its card, and an emptied field brings the list back', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news');
    const { page } = app;
    const news = screenOf(page, 'app-news');
    await expect(news.locator('.news-card')).toHaveCount(10);
    // "รถไฟฟ้า" is in the body of the morning traffic report only, not in its title or excerpt.
    await field(page, 'app-news').fill('รถไฟฟ้า');
    await expect(news.locator('.news-card')).toHaveCount(1);
    await expect(news.locator('.news-card').first()).toContainText('รายงานจราจรเช้านี้');
    // fill sets the whole word at once, so exactly one search is due; a second entry would mean a
    // search was sent twice.
    expect(searches(app, 'news')).toEqual([{ search: 'รถไฟฟ้า', page: null }]);
    await shot(page, 'news-search-found');
    // The Saved view and back: the field and its results are as they were.
    await view(page, 'app-news', 'บันทึกไว้ · Saved').click();
    await view(page, 'app-news', 'ทั้งหมด · All').click();
    await expect(field(page, 'app-news')).toHaveValue('รถไฟฟ้า');
    await expect(news.locator('.news-card')).toHaveCount(1);

    // Spaces alone count as an empty field: the ten posts come back, and the number of searches
    // stays at one because no request goes out for blanks.
    await field(page, 'app-news').fill('   ');
    await expect(news.locator('.news-card')).toHaveCount(10);
    expect(searches(app, 'news')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('pages on past ten results as the list does, with the search on each page', async ({ openApp }) => {
    const app = await openApp('/tabs/podcast');
    const { page } = app;
    const podcast = screenOf(page, 'app-podcast');
    await expect(podcast.locator('.podcast-row')).toHaveCount(10);
    // Every episode's audio block is captioned "ฟังเต็มตอน": 24 results, three pages.
    await field(page, 'app-podcast').fill('ฟังเต็มตอน');
    // The plain list also has ten rows, so a row count cannot tell whether the results have
    // replaced it. Waiting for the request itself makes sure the search has gone before the
    // scrolling starts.
    await expect.poll(() => searches(app, 'podcast').length).toBe(1);
    const rows = podcast.locator('.podcast-row');
    await expect(rows).toHaveCount(10);
    // One scroll brings in at most what the next page holds, so the step is repeated: 10 rows,
    // then 20, then 24. The short inner timeout ends an attempt that is still short of 24 and lets
    // the next one scroll again.
    await expect(async () => {
      await podcast.locator('ion-content').evaluate((el) => (el as unknown as Scroller).scrollToBottom(0));
      await expect(rows).toHaveCount(24, { timeout: 1000 });
    }).toPass();
    // Comparing the whole list checks the order as well as the count: repeated scrolling must not
    // ask for a page twice, nor for a fourth page after the third.
    expect(searches(app, 'podcast')).toEqual([
      { search: 'ฟังเต็มตอน', page: null },
      { search: 'ฟังเต็มตอน', page: '2' },
      { search: 'ฟังเต็มตอน', page: '3' },
    ]);
    expect(app.errors).toEqual([]);
  });

  test('a late reply to an earlier search is dropped: the last search wins', async ({ openApp }) => {
    const app = await openApp('/tabs/news', { noNavigate: true });
    const { page } = app;
    const held: Route[] = [];
    // The handler keeps the route and does not answer, so the request for "Bangkok" stays pending
    // until the test fulfils it. The pattern ends at `&` or the end of the address, and the search
    // for "Football" goes past it to the station.
    await page.route(/\/wp-json\/wp\/v2\/news\?_embed&search=Bangkok(&|$)/, (route) => void held.push(route));
    await page.goto('/tabs/news');
    const news = screenOf(page, 'app-news');
    await expect(news.locator('.news-card')).toHaveCount(10);
    await field(page, 'app-news').fill('Bangkok');
    // The first search has to be on its way before the field changes. Filled too soon, the second
    // word would replace the first within the typing pause, and there would be no earlier reply to
    // come late.
    await expect.poll(() => held.length).toBe(1);
    await field(page, 'app-news').fill('Football');
    await expect(news.locator('.news-card')).toHaveCount(2);
    await expect(news.locator('.news-card').first()).toContainText(/football/i);
    // The first search's reply arrives last, and changes nothing.
    const late = held[0].request();
    // The wait is set up before the reply is given, since an event that fires earlier would be
    // missed. Both endings are listened for: if the app had aborted the request, waiting for
    // requestfinished alone would run into the timeout instead of reaching the check on failure().
    const over = Promise.race([
      page.waitForEvent('requestfinished', (r) => r === late),
      page.waitForEvent('requestfailed', (r) => r === late),
    ]);
    // This fetch runs in the test's own process, outside the page, so the route above does not
    // catch it and the station gives its real answer for "Bangkok".
    const station = await fetch(late.url());
    // The page total is passed on with the body, so the late reply is complete and could have
    // replaced the results if the app had taken it.
    await held[0].fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'X-WP-TotalPages': station.headers.get('x-wp-totalpages') ?? '1' },
      body: await station.text(),
    });
    await over;
    // It did arrive: the page had the reply to drop.
    expect(late.failure()).toBeNull();
    // The count below is already 2, so a check made at once would pass before the page had handled
    // the reply. Two animation frames give it time to draw any change first.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(news.locator('.news-card')).toHaveCount(2);
    await expect(news.getByText('Bangkok Marathon')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('Thai typed through an input method is searched once its composition ends, not mid-word', async ({
    openApp,
  }) => {
    // The fake clock has to be installed before the app loads, so that the app's timers are made
    // on it, and the wrapper below has to be in place before the first load too.
    const app = await openApp('/tabs/news', { clock: true, noNavigate: true });
    const { page } = app;
    // The searches the page asks for, counted as it makes them: the count cannot lag behind the clock.
    await page.addInitScript(() => {
      // This runs inside the page before the app's own scripts at each load, so the app finds the
      // wrapped fetch from its first call. The array hangs on window because the test can reach it
      // only through evaluate.
      const searched: string[] = [];
      (window as unknown as { __searched: string[] }).__searched = searched;
      const fetch = window.fetch;
      window.fetch = function (input, init) {
        const url = input instanceof Request ? input.url : String(input);
        // searchParams decodes the percent-encoding, so the list holds the Thai words as typed and
        // can be compared with them directly.
        if (url.includes('search=')) searched.push(new URL(url).searchParams.get('search') ?? '');
        // The call goes on to the real fetch with the same receiver and arguments, so counting a
        // search does not change its reply.
        return fetch.call(this, input, init);
      };
    });
    const searched = () => page.evaluate(() => (window as unknown as { __searched: string[] }).__searched);
    await page.goto('/tabs/news');
    const news = screenOf(page, 'app-news');
    await expect(news.locator('.news-card')).toHaveCount(10);
    // The protocol's input commands go to whatever has the focus, so the field must have it before
    // the first step.
    await field(page, 'app-news').focus();
    // fill would set the value without any composition. The DevTools protocol can drive one, which
    // ties this test to a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // An input method composes the word a step at a time; with the clock paused, time between the
    // steps passes only as the test moves it, well past the debounce each time.
    await pauseClock(page);
    // Each step replaces the composed text with a longer beginning of the same word and puts the
    // caret at its end: the last step is 7 code units long, so its selection runs from 7 to 7.
    // After each step a full second passes on the paused clock, enough for a search to go if
    // composed text counted as typing.
    for (const step of ['ร', 'รถ', 'รถไ', 'รถไฟ', 'รถไฟฟ', 'รถไฟฟ้า']) {
      await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
      await page.clock.runFor(SEARCH_PAUSE_MS);
    }
    // Six seconds of clock time have gone by in six steps, and no search may have been made for
    // any part of the word.
    expect(await searched()).toEqual([]);
    // The word committed: searched once typing pauses.
    await cdp.send('Input.insertText', { text: 'รถไฟฟ้า' });
    await page.clock.runFor(SEARCH_PAUSE_MS);
    expect(await searched()).toEqual(['รถไฟฟ้า']);
    // The clock runs by itself again from here, so that whatever the page still has to time can
    // finish before the card is awaited.
    await page.clock.resume();
    await expect(news.locator('.news-card')).toHaveCount(1);
    // The requests seen from outside the page agree with the count kept inside it: one search, for
    // the whole word.
    expect(searches(app, 'news').map((s) => s.search)).toEqual(['รถไฟฟ้า']);
    expect(app.errors).toEqual([]);
  });

  test('says when nothing was found, with what was searched, as text; the query goes encoded', async ({ openApp }) => {
    const app = await openApp('/tabs/news');
    const { page } = app;
    const news = screenOf(page, 'app-news');
    await expect(news.locator('.news-card')).toHaveCount(10);
    // The marks and markup come to 47 characters and the repeated letter to 250, so 297 are typed.
    // A raw `&` would start another parameter, `#` would end the query, and `+` would be read back
    // as a space.
    const typed = `<img src=x onerror=alert(1)> & # % "q" 'x' C++ ${'ก'.repeat(250)}`;
    await field(page, 'app-news').fill(typed);
    // A query is held to its first 200 characters, here the 47 and then 153 of the letters. The
    // same cut text is expected in the message and in the request.
    const sent = typed.slice(0, 200);
    const status = news.getByRole('status');
    await expect(status).toHaveText(`ไม่พบผลลัพธ์สำหรับ “${sent}” · No results for “${sent}”`);
    await expect(news.locator('.news-card')).toHaveCount(0);
    // An img element with that source would mean the query had been put into the page as markup
    // and not as text.
    await expect(news.locator('img[src="x"]')).toHaveCount(0);
    // The parameter is decoded before it is compared, so equality shows that each special
    // character survived the trip, and that the search went once.
    expect(searches(app, 'news')).toEqual([{ search: sent, page: null }]);
    await shot(page, 'news-search-none');
    expect(app.errors).toEqual([]);
  });

  test('a failed search says so and keeps the list under it; its retry searches again', async ({ openApp }) => {
    const app = await openApp('/tabs/podcast', { noNavigate: true });
    const { page } = app;
    // The handler reads this flag at each request, so setting it to false is enough for the retry
    // to reach the station; the route stays as it is.
    let failing = true;
    // The pattern needs `search` in the address, so the plain list loads as usual and there are
    // ten rows for the failed search to leave standing.
    await page.route(/\/wp-json\/wp\/v2\/podcast\?_embed&search=/, (route) =>
      failing ? answerFault(route, 'error') : route.continue(),
    );
    await page.goto('/tabs/podcast');
    const podcast = screenOf(page, 'app-podcast');
    await expect(podcast.locator('.podcast-row')).toHaveCount(10);
    await field(page, 'app-podcast').fill('football');
    await expect(podcast.getByRole('status')).toHaveText('ค้นหาไม่สำเร็จ · Search failed');
    // Still the ten rows of the plain list: the failure is told above them and does not empty the
    // screen.
    await expect(podcast.locator('.podcast-row')).toHaveCount(10);
    await shot(page, 'podcast-search-failed');
    failing = false;
    await podcast.getByRole('button', { name: 'ลองอีกครั้ง · Try again' }).click();
    await expect(podcast.locator('.podcast-row')).toHaveCount(4);
    // The status element stays and its text is emptied, so the message about the failure does not
    // stand over the results of the retry.
    await expect(podcast.getByRole('status')).toHaveText('');
    expect(app.errors).toEqual([]);
  });
});

test.describe('saved', () => {
  test('Save on a card, the Saved view newest first, and Unsave from there', async ({ openApp }) => {
    const app = await openApp('/tabs/news');
    const { page } = app;
    const news = screenOf(page, 'app-news');
    // The same locator serves both views. It is looked up afresh at each check, so its count is 10
    // in the list and 2 among the saved posts.
    const cards = news.locator('.news-card');
    await expect(cards).toHaveCount(10);
    // The titles are read before anything is saved. The second card is saved first and the first
    // card last, so newest first has to give: first, second. Posts saved in list order would show
    // up reversed.
    const second = (await cards.nth(1).locator('.card-open').innerText()).trim();
    const first = (await cards.nth(0).locator('.card-open').innerText()).trim();
    await cards
      .nth(1)
      .getByRole('button', { name: /^บันทึก · Save/ })
      .click();
    await cards
      .nth(0)
      .getByRole('button', { name: /^บันทึก · Save/ })
      .click();
    await expect(cards.nth(0).getByRole('button', { name: /^เลิกบันทึก · Unsave/ })).toBeVisible();

    await view(page, 'app-news', 'บันทึกไว้ · Saved').click();
    await expect(field(page, 'app-news')).toBeHidden();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(first);
    await expect(cards.nth(1)).toContainText(second);
    await shot(page, 'news-saved');
    // Kept in the store under its own key, with the post's record.
    await expect
      .poll(async () => {
        // The write to the store can end after the button has changed, so the kinds are polled
        // until both entries are there.
        const kept = (await readStore(page, 'savedposts')) as { kind: string; content?: unknown; post: unknown }[];
        return kept.map((entry) => entry.kind);
      })
      .toEqual(['news', 'news']);

    await cards
      .nth(0)
      .getByRole('button', { name: /^เลิกบันทึก · Unsave/ })
      .click();
    // The card goes from the Saved view as soon as it is unsaved, without the view being left, and
    // the older post moves up to the first place.
    await expect(cards).toHaveCount(1);
    await expect(cards.nth(0)).toContainText(second);
    await view(page, 'app-news', 'ทั้งหมด · All').click();
    await expect(cards).toHaveCount(10);
    expect(app.errors).toEqual([]);
  });

  test('an episode saved from its detail opens from the Saved view with the network off', async ({ openApp }) => {
    const app = await openApp('/tabs/podcast');
    const { page, context } = app;
    const podcast = screenOf(page, 'app-podcast');
    const rows = podcast.locator('.podcast-row');
    await expect(rows).toHaveCount(10);
    // The title is taken from the row, to be compared with the detail now and again later with the
    // network off.
    const title = (await rows.nth(2).locator('.row-open').innerText()).trim();
    await rows.nth(2).locator('.row-open').click();
    const detail = screenOf(page, 'app-podcast-single');
    await expect(detail.locator('.post-title')).toHaveText(title);
    await detail.getByRole('button', { name: 'บันทึก · Save' }).click();
    // Waiting for the button to turn to Unsave before going back makes sure the save was taken.
    await expect(detail.getByRole('button', { name: 'เลิกบันทึก · Unsave' })).toBeVisible();
    await shot(page, 'podcast-detail-saved');
    await page.goBack();

    // The network goes off only after the save and the way back, so the Saved view and the post
    // opened from it have to do without a request to the station.
    await setOffline(context, true);
    await view(page, 'app-podcast', 'บันทึกไว้ · Saved').click();
    await expect(rows).toHaveCount(1);
    await rows.first().locator('.row-open').click();
    const offline = screenOf(page, 'app-podcast-single');
    await expect(offline.locator('.post-title')).toHaveText(title);
    await expect(offline.locator('.rich-text')).toContainText('ฟังเต็มตอน');
    // This counts the picture's element; it does not say that the image itself has loaded.
    await expect(offline.locator('.post-picture')).toHaveCount(1);
    expect(app.errors).toEqual([]);
  });

  test('a news post saved from its card opens offline with its body', async ({ openApp }) => {
    const app = await openApp('/tabs/news');
    const { page, context } = app;
    const news = screenOf(page, 'app-news');
    const cards = news.locator('.news-card');
    await expect(cards).toHaveCount(10);
    // The wait starts before the tap, because the request for the full post could be answered
    // before a later wait began. The pattern is closed at its end, so only the request for this
    // one post matches.
    const save = page.waitForResponse((r) => /\/wp-json\/wp\/v2\/news\/1412\?_embed$/.test(r.url()));
    await cards
      .first()
      .getByRole('button', { name: /^บันทึก · Save/ })
      .click();
    await save;
    // The record is completed with the post's body in the background.
    await expect.poll(async () => JSON.stringify(await readStore(page, 'savedposts'))).toContain('ศูนย์ข่าวจราจรแนะนำ');
    await setOffline(context, true);
    await view(page, 'app-news', 'บันทึกไว้ · Saved').click();
    await cards.first().locator('.card-open').click();
    const detail = screenOf(page, 'app-news-single');
    await expect(detail.locator('.rich-text')).toContainText('ศูนย์ข่าวจราจรแนะนำ');
    await expect(detail.getByRole('button', { name: 'เลิกบันทึก · Unsave' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('garbage under the key reads as nothing saved, and saving mends it', async ({ openApp }) => {
    // The stored value breaks off after a key and is not valid JSON, so parsing it fails. The view
    // has to show its empty state, and the next save has to put a proper list with one entry in
    // its place.
    const app = await openApp('/tabs/news', { rawStorage: { savedposts: '{"kind":' } });
    const { page } = app;
    const news = screenOf(page, 'app-news');
    await view(page, 'app-news', 'บันทึกไว้ · Saved').click();
    await expect(news.getByText('ยังไม่มีข่าวที่บันทึกไว้ · No saved news yet')).toBeVisible();
    await view(page, 'app-news', 'ทั้งหมด · All').click();
    await news
      .locator('.news-card')
      .first()
      .getByRole('button', { name: /^บันทึก · Save/ })
      .click();
    await expect.poll(async () => ((await readStore(page, 'savedposts')) as unknown[]).length).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('a long Saved list draws its first rows, and the rest as it is scrolled to its end', async ({ openApp }) => {
    // A small record with just a numbered title to be recognised by; the empty excerpt and body
    // have nothing to show.
    const post = (id: number) => ({
      id,
      date: '2026-12-20T08:00:00',
      title: { rendered: `Kept episode ${id}` },
      excerpt: { rendered: '' },
      content: { rendered: '' },
    });
    // savedAt falls by one with each entry, from 1000 for episode 1 to 926 for episode 75, so
    // newest first is also the order of the ids and the last row must be episode 75.
    const kept = Array.from({ length: 75 }, (_, i) => ({
      kind: 'podcast',
      id: i + 1,
      savedAt: 1000 - i,
      post: post(i + 1),
    }));
    const app = await openApp('/tabs/podcast', { storage: { savedposts: kept } });
    const { page } = app;
    const podcast = screenOf(page, 'app-podcast');
    await view(page, 'app-podcast', 'บันทึกไว้ · Saved').click();
    const rows = podcast.locator('.saved-list [role="listitem"]');
    await expect(rows.first()).toContainText('Kept episode 1');
    // Only 30 of the 75 are drawn before any scrolling; all 75 here would mean the list is drawn
    // in one go.
    await expect(rows).toHaveCount(30);
    // Each scroll to the end draws more, until every kept episode is there, the last one last.
    await expect(async () => {
      await podcast.locator('ion-content').evaluate((el) => (el as unknown as Scroller).scrollToBottom(0));
      await expect(rows).toHaveCount(75, { timeout: 1000 });
    }).toPass();
    await expect(rows.last()).toContainText('Kept episode 75');
    expect(app.errors).toEqual([]);
  });
});

test.describe('on a narrow phone', () => {
  // The two runs differ in the text size alone: the same width of 320 px, then with text at 200 %,
  // where labels need more room.
  for (const [name, options] of [
    ['at 320 px', { viewport: { width: 320, height: 640 } }],
    ['at 320 px and 200 % text', { viewport: { width: 320, height: 640 }, textSize: 200 }],
  ] as const) {
    test(`the views, the search field, results and their Save stand whole ${name}`, async ({ openApp }) => {
      const app = await openApp('/tabs/podcast', options);
      const { page } = app;
      const podcast = screenOf(page, 'app-podcast');
      await expect(podcast.locator('.podcast-row')).toHaveCount(10);
      await field(page, 'app-podcast').fill('football');
      await expect(podcast.locator('.podcast-row')).toHaveCount(4);
      // One result is saved before the loop, so that the Saved view has a row with its button to
      // measure.
      await podcast
        .locator('.podcast-row')
        .first()
        .getByRole('button', { name: /^บันทึก · Save/ })
        .click();
      // How many pixels the document is wider than its viewport: content 340 px wide on the 320 px
      // screen gives 20, and 0 or less means nothing scrolls sideways.
      const overflow = () =>
        page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      // The results have to come first, as the second pass leaves them for the Saved view and does
      // not return.
      for (const state of ['results', 'saved'] as const) {
        if (state === 'saved') {
          await view(page, 'app-podcast', 'บันทึกไว้ · Saved').click();
          await expect(podcast.locator('.podcast-row')).toHaveCount(1);
        }
        // Each run of other characters in the name becomes one hyphen, so the second case gives
        // podcast-results-at-320-px-and-200-text and no picture overwrites another.
        await shot(page, `podcast-${state}-${name.replace(/\W+/g, '-')}`);
        // The state is passed as the message, so a failure tells which of the two views it was
        // found in.
        expect(await overflow(), state).toBeLessThanOrEqual(0);
        expect(await clippedLabels(page), state).toEqual([]);
        expect(await smallHitAreas(page), state).toEqual([]);
      }
      expect(app.errors).toEqual([]);
    });
  }
});
