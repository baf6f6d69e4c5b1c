// The content screens as a listener meets them: recovery, pull to refresh, deep links, reading, links and media
// in posts, large replies, and the rows and cards as single controls.
import type { Page } from '@playwright/test';

import { CONTENT, pull, reply, shot, wpPost } from '../support/content';
import { expect, test, type AppSession } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

/**
 * The leading ** matches whatever origin and path come before /images, so the pattern does not
 * depend on where the app is served.
 */
const EURO_PICTURE = '**/images/vaxo-banner.jpg';

/** A 5 MB list reply: far more posts than any WordPress page holds. */
function hugeList(): unknown[] {
  const posts: unknown[] = [];
  // i only counts batches; the stop test is the serialized length, taken after every 500 posts
  // because it walks the whole array. Ids run on from 100000 without gaps, so no two posts share
  // one.
  for (let i = 0; JSON.stringify(posts).length < 5_000_000; i++)
    for (let j = 0; j < 500; j++) posts.push(wpPost(100_000 + posts.length, `Post ${posts.length}`));
  return posts;
}

test.describe('the EURO picture after an offline start', () => {
  test('a failed picture is asked for again at the next showing; meanwhile its link keeps its size and leads to the scores', async ({
    openApp,
  }) => {
    // The route handler reads this flag on each request, so flipping it later brings the picture
    // back without registering another route.
    let down = true;
    const app = await openApp('/tabs/home', { noNavigate: true });
    const { page } = app;
    await page.route(EURO_PICTURE, (route) => (down ? route.abort('connectionrefused') : route.continue()));
    await page.goto('/tabs/home');
    const link = page.getByRole('link', { name: 'EURO scores' });
    const picture = link.locator('img');
    // Wait for the failure before measuring; until then the box could belong to a picture that is
    // still loading.
    await expect(picture).toHaveClass(/failed/);
    const box = (await link.boundingBox())!;
    expect(box.height).toBeGreaterThan(60);
    await shot(page, 'home-euro-missing');

    // The flag has to change before the tabs do. Coming back to Home is the next showing, and a
    // request made while down is still true would be aborted like the first.
    down = false;
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(picture).not.toHaveClass(/failed/);
    // naturalWidth stays 0 until the browser has real image data, so this proves the picture
    // arrived and not merely that the class was removed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so the layout may not
    // jump when the picture appears.
    expect((await link.boundingBox())!.height).toBeCloseTo(box.height, 0);
    await link.click();
    await expect(page).toHaveURL('/tabs/home/euindex');
    expect(app.errors).toEqual([]);
  });

  test('while it is missing, a tap still opens the EURO index', async ({ openApp }) => {
    const app = await openApp('/tabs/home', { noNavigate: true });
    await app.page.route(EURO_PICTURE, (route) => route.abort('connectionrefused'));
    await app.page.goto('/tabs/home');
    await expect(app.page.locator('.euro-picture')).toHaveClass(/failed/);
    await app.page.getByRole('link', { name: 'EURO scores' }).click();
    await expect(app.page).toHaveURL('/tabs/home/euindex');
  });
});

test.describe('details opened by a reload or a shared link', () => {
  // The parent is the tab's own root, not the path with its last segment cut off:
  // /tabs/home/news/1411 goes back to /tabs/home, because the detail was opened under Home and
  // that tab must stay selected.
  for (const [path, screen, parent, tab] of [
    ['/tabs/news/1411', 'app-news-single', '/tabs/news', 'News'],
    ['/tabs/home/news/1411', 'app-news-single', '/tabs/home', 'Home'],
    ['/tabs/podcast/2312', 'app-podcast-single', '/tabs/podcast', 'Podcast'],
    ['/tabs/home/podcast/2312', 'app-podcast-single', '/tabs/home', 'Home'],
  ]) {
    test(`${path} has a back control to ${parent}`, async ({ openApp }) => {
      // The session starts on the detail itself, so there is no earlier screen of the app for Back
      // to return to and the control has to know its parent.
      const app = await openApp(path);
      const back = app.page.locator(screen).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await back.click();
      await expect(app.page).toHaveURL(parent);
      await expect(app.page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('pull to refresh', () => {
  // The third column lists the fetches one showing makes. Home has four, and each is counted
  // separately below, so a pull that repeats only some of them fails.
  for (const [path, screen, targets] of [
    ['/tabs/home', 'app-home', [CONTENT.banner, CONTENT.program, CONTENT.podcast, CONTENT.news]],
    ['/tabs/news', 'app-news', [CONTENT.news]],
    ['/tabs/podcast', 'app-podcast', [CONTENT.podcast]],
  ] as const) {
    test(`${screen}: a pull runs the showing's fetches again and ends its busy state on reply and on failure`, async ({
      openApp,
    }) => {
      const calls = new Map<string, number>(targets.map((t) => [t, 0]));
      // Resolvers of the requests parked by the handler below; calling them lets the held replies
      // go out.
      const held: (() => void)[] = [];
      let failing = false;
      const app = await openApp(path, { noNavigate: true });
      const { page } = app;
      for (const target of targets)
        await page.route(target, async (route) => {
          // Counting comes first, so a request is counted whether it passes through or is held.
          calls.set(target, calls.get(target)! + 1);
          if (!failing) return route.continue();
          // The promise stays open until the test calls its resolver, which keeps the request in
          // flight for as long as the busy state is being checked.
          await new Promise<void>((done) => held.push(done));
          // The failure has status 200 and an HTML body, so the status alone does not reveal it;
          // the body is what cannot be used as a list.
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>down</html>' });
        });
      await page.goto(path);
      const refresher = page.locator(`${screen} ion-refresher`);
      await expect(refresher).toBeAttached();
      // A showing asks once for each; the refresher adds nothing to it.
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 1));

      await pull(page, screen);
      // Exact equality works both ways: a target left at 1 was not refreshed, and one at 3 was
      // fetched twice by a single pull.
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 2));
      await expect(refresher).not.toHaveClass(/refresher-active/);

      // Set before the pull, so that this round's requests are held and not passed through to the
      // site.
      failing = true;
      await pull(page, screen);
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 3));
      // The replies are still held here, so the refreshing state lasts until it is seen. With
      // immediate replies it could be over before this line looked.
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      // The handler raises the count and stores its resolver in one synchronous run. Once every
      // count reads 3, held therefore has a resolver for each target, four on Home, and no request
      // is left hanging.
      for (const done of held) done();
      await expect(refresher).not.toHaveClass(/refresher-active/);
      // What the screen showed stays.
      await expect(page.locator(`${screen} .row-open, ${screen} .card-open`).first()).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('reading a post', () => {
  test('sub-headings, lists, quotes, pictures and captions have a type scale of their own', async ({ openApp }) => {
    const body =
      '<p>Intro paragraph.</p><h2>Heading two</h2><p>Text.</p><h3>Heading three</h3><h4>Heading four</h4>' +
      '<ul><li>First point</li><li>Second point</li></ul><blockquote><p>A quote.</p></blockquote>' +
      `<figure><img src="${STATION_URL}/wp-content/uploads/orlenta/news-02.jpg" width="120" height="68"><figcaption>A caption</figcaption></figure>`;
    const app = await openApp('/tabs/news/501', { noNavigate: true });
    // Replaces the reply for this one post and must come before goto, since the detail is
    // requested as the screen opens.
    await reply(app.page, CONTENT.newsItem(501), wpPost(501, 'Reading', { content: body }));
    await app.page.goto('/tabs/news/501');
    const text = app.page.locator('app-news-single .rich-text');
    await expect(text.getByRole('heading', { name: 'Heading two' })).toBeVisible();
    // Computed font sizes come as text such as 20px; parseFloat drops the unit so that they
    // compare as numbers.
    const size = (selector: string) =>
      text
        .locator(selector)
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const [p, h2, h3, h4, caption] = await Promise.all(['p', 'h2', 'h3', 'h4', 'figcaption'].map(size));
    // Only the order of the sizes is fixed, h2 over h3 over h4 over body text over caption, so the
    // scale can be retuned without touching this test.
    expect(h2).toBeGreaterThan(h3);
    expect(h3).toBeGreaterThan(h4);
    expect(h4).toBeGreaterThan(p);
    expect(caption).toBeLessThan(p);
    // The computed width is 0px when no border is drawn, so any other value shows that the quote
    // has a bar on its starting edge.
    expect(await text.locator('blockquote').evaluate((el) => getComputedStyle(el).borderInlineStartWidth)).not.toBe(
      '0px',
    );
    expect(await text.locator('ul').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('disc');
    const [textWidth, pictureWidth] = await Promise.all([
      text.evaluate((el) => el.clientWidth),
      text.locator('img').evaluate((el) => el.getBoundingClientRect().width),
    ]);
    // The image declares a width of 120, so matching the text column shows that the style sheet
    // stretches it and the attribute does not win.
    expect(pictureWidth).toBeCloseTo(textWidth, 0);
    await text.locator('figcaption').scrollIntoViewIfNeeded();
    await shot(app.page, 'news-detail-type-scale');
  });

  // The same episode is reached in two ways: from the Podcast tab its row is a link to a routed
  // screen, from Home its row is a button that opens a modal. The ternaries below pick the
  // locators for each way.
  for (const where of ['routed', 'sheet'] as const) {
    test(`${where}: an episode's audio block is drawn at full width with its controls and stops when the screen goes`, async ({
      openApp,
    }) => {
      const app = await openApp(where === 'routed' ? '/tabs/podcast' : '/tabs/home');
      const { page } = app;
      const host = where === 'routed' ? page.locator('app-podcast') : page.locator('app-home app-podcast-rows');
      await host.getByRole(where === 'routed' ? 'link' : 'button', { name: /^EP\.112/ }).click();
      const detail = page.locator(where === 'routed' ? 'app-podcast-single' : 'ion-modal app-podcast-single');
      const audio = detail.locator('figure.wp-block-audio audio');
      await expect(audio).toBeVisible();
      // A boolean attribute that is present reads as an empty string and a missing one as null, so
      // the test is for null and not for a truthy value.
      expect(await audio.getAttribute('controls')).not.toBeNull();
      const [audioBox, textWidth] = await Promise.all([
        audio.boundingBox(),
        detail.locator('.rich-text').evaluate((el) => el.clientWidth),
      ]);
      expect(audioBox!.height).toBeGreaterThanOrEqual(30);
      expect(audioBox!.width).toBeCloseTo(textWidth, 0);
      await shot(page, `podcast-audio-${where}`);

      // evaluate waits for the promise play returns, so a playback the browser refuses fails here
      // and not at the later check.
      await audio.evaluate((el: HTMLAudioElement) => el.play());
      await expect.poll(() => audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(false);
      // The handle is taken while the detail is still shown. A locator looks the element up again
      // on each use and would find nothing once the sheet is gone, whereas the handle keeps
      // pointing at the same audio element, so its paused state can still be read.
      const element = await audio.elementHandle();
      if (where === 'routed') await page.getByRole('tab', { name: 'News' }).click();
      else await detail.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => element!.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
      expect(app.errors).toEqual([]);
    });
  }

  test('media from a post never start by themselves and always show their controls; srcset is checked', async ({
    openApp,
  }) => {
    const clip = `${STATION_URL}/wp-content/uploads/orlenta/ep-112.mp3`;
    // Both elements ask for autoplay and leave out controls, so the screen has to change both
    // attributes. The video is muted because browsers commonly let muted media start without a
    // user action, which makes it the stricter case.
    const body =
      `<audio autoplay src="${clip}"></audio><video autoplay muted src="${clip}"></video>` +
      `<img srcset="javascript:window.__pwn(1) 1x" src="${STATION_URL}/wp-content/uploads/orlenta/news-01.jpg">`;
    const app = await openApp('/tabs/podcast/502', { noNavigate: true });
    await reply(app.page, CONTENT.podcastItem(502), wpPost(502, 'Media', { content: body }));
    await app.page.goto('/tabs/podcast/502');
    const text = app.page.locator('app-podcast-single .rich-text');
    await expect(text.locator('audio')).toBeVisible();
    for (const media of [text.locator('audio'), text.locator('video')]) {
      await expect(media).toHaveAttribute('controls', '');
      await expect(media).not.toHaveAttribute('autoplay');
    }
    // Give a media element time it would take to start by itself.
    await expect(text.locator('audio')).toHaveJSProperty('readyState', 4);
    expect(await text.locator('audio').evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    expect(await text.locator('video').evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
    // The whole attribute has to go, while the image element itself stays in the text.
    await expect(text.locator('img')).not.toHaveAttribute('srcset');
  });
});

test.describe('links in posts', () => {
  /** Opens a post whose body holds these links, as a sheet from Home or routed; window.open is recorded. */
  async function postWithLinks(openApp: (path: string, o?: object) => Promise<AppSession>, sheet: boolean) {
    // Each link stands for one kind of target: a screen of the app, a path with no screen, a bare
    // fragment, mail, phone and an outside site.
    const body =
      '<p><a href="/tabs/podcast/2312">episode</a> <a href="/no/such/screen">nowhere</a> <a href="#">top</a>' +
      ' <a href="mailto:news@orlenta.test">mail</a> <a href="tel:+6621234567">call</a>' +
      ' <a href="https://example.com/story">elsewhere</a></p>';
    const app = await openApp('/tabs/home', { noNavigate: true });
    // An init script runs before the page's own scripts on every load, so it must be added before
    // goto for the app to find the replaced window.open.
    await app.page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.defineProperty(window, '__opened', { value: opened });
      // The call's arguments are stored as one array and null is returned, as a browser does when
      // it opens no window. No real page appears, which lets the tests count the context's pages
      // afterwards.
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    // Only the detail reply is replaced. The list on Home still comes from the site, which is why
    // the row is found by its own title and not by Links.
    await reply(app.page, CONTENT.newsItem(1411), wpPost(1411, 'Links', { content: body }));
    await app.page.goto(sheet ? '/tabs/home' : '/tabs/news/1411');
    if (sheet)
      await app.page
        .locator('app-news-rows')
        .getByRole('button', { name: /^EURO Quarter-final/ })
        .click();
    const text = app.page.locator(sheet ? 'ion-modal .rich-text' : 'app-news-single .rich-text');
    await expect(text.getByRole('link', { name: 'episode' })).toBeVisible();
    // Reads the record afresh on each call, so it can be handed to expect.poll. The record belongs
    // to the current document, and a full page load starts an empty one.
    const opened = () => app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    return { app, text, opened };
  }

  test('mail, phone and # stay in the app; the web opens outside; a path with no screen is dropped', async ({
    openApp,
  }) => {
    const { app, text, opened } = await postWithLinks(openApp, false);
    // exact stops a short name such as top from matching a longer link name that contains it. The
    // click order also sets the order of the recorded calls.
    for (const name of ['nowhere', 'top', 'mail', 'call', 'elsewhere'])
      await text.getByRole('link', { name, exact: true }).click();
    // Five clicks leave three calls: nowhere and top add nothing. Mail and phone use _self and so
    // need no new window, while the outside link carries noopener,noreferrer, which denies the
    // opened page a reference to the app.
    await expect.poll(opened).toEqual([
      ['mailto:news@orlenta.test', '_self'],
      ['tel:+6621234567', '_self'],
      ['https://example.com/story', '_blank', 'noopener,noreferrer'],
    ]);
    await expect(app.page).toHaveURL('/tabs/news/1411');
    expect(app.context.pages()).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test("a link to one of the app's screens navigates inside the app and closes the sheet it was in", async ({
    openApp,
  }) => {
    const { app, text, opened } = await postWithLinks(openApp, true);
    await text.getByRole('link', { name: 'episode' }).click();
    await expect(app.page).toHaveURL('/tabs/podcast/2312');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await expect(app.page.locator('app-podcast-single').getByText('Morning Talk & News')).toBeVisible();
    // Nothing was recorded, so the move to the episode went through the app's own navigation and
    // not through window.open.
    expect(await opened()).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
  });
});

test.describe('large replies', () => {
  // News and Podcast are full lists and stop at 200 rows; Home and Live show a short extract and
  // stop at 4. The target is the one reply made huge, and requests to other addresses are not
  // touched by this route.
  for (const [path, screen, target, rows, bound] of [
    ['/tabs/news', 'app-news', CONTENT.news, '.news-card', 200],
    ['/tabs/podcast', 'app-podcast', CONTENT.podcast, '.podcast-row', 200],
    ['/tabs/home', 'app-home', CONTENT.news, 'app-news-rows [role="listitem"]', 4],
    ['/tabs/live', 'app-live', CONTENT.podcast, 'app-podcast-rows [role="listitem"]', 4],
  ] as const) {
    test(`${screen}: a 5 MB reply draws no more than ${bound} rows and the tab bar still switches tabs`, async ({
      openApp,
    }) => {
      const body = JSON.stringify(hugeList());
      // Guards the premise: if wpPost or the loop changed so that the body became small, the row
      // limit would prove much less.
      expect(body.length).toBeGreaterThan(5_000_000);
      const app = await openApp(path, { noNavigate: true });
      await app.page.route(target, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await app.page.goto(path);
      const shown = app.page.locator(`${screen} ${rows}`);
      await expect(shown).toHaveCount(bound);
      const other = screen === 'app-news' ? 'Podcast' : 'News';
      // The click needs a page that still responds, so a screen blocked by handling the large
      // reply fails here even when its row count is right.
      await app.page.getByRole('tab', { name: other }).click();
      await expect(app.page.getByRole('tab', { name: other, selected: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('rows and cards', () => {
  test('a news card is one control named by its title, the title stays a heading, and a tap anywhere opens it', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news');
    const { page } = app;
    // nth counts from 0, so this is the second card.
    const card = page.locator('app-news .news-card').nth(1);
    const heading = card.getByRole('heading', { name: /^EURO Quarter-final preview/ });
    await expect(heading).toBeVisible();
    await expect(heading.getByRole('link', { name: /^EURO Quarter-final preview/ })).toBeVisible();
    // One link in the whole card means a keyboard or screen reader user meets a single stop, not
    // one each for picture and title.
    await expect(card.getByRole('link')).toHaveCount(1);
    const picture = (await card.locator('.post-picture').boundingBox())!;
    // A raw mouse click at the picture's centre lands on whatever lies on top there, as a finger
    // would. For a picture at x 16 that is 320 wide the point is x 176. A locator click would
    // instead insist that the picture itself receives it.
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await expect(page).toHaveURL('/tabs/news/1411');
  });

  test('a podcast row opens its episode from anywhere on it, and is at least 44 px tall', async ({ openApp }) => {
    const app = await openApp('/tabs/podcast');
    const { page } = app;
    const row = page.locator('app-podcast .podcast-row').first();
    await expect(row.getByRole('link', { name: /^EP\.112/ })).toBeVisible();
    const thumb = (await row.locator('.row-thumb').boundingBox())!;
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // Clicks the centre of the thumbnail, away from the title link's text, to show that the link's
    // hit area covers the row.
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await expect(page).toHaveURL('/tabs/podcast/2312');
  });

  for (const [path, screen] of [
    ['/tabs/home', 'app-home'],
    ['/tabs/podcast', 'app-podcast'],
    ['/tabs/live', 'app-live'],
  ]) {
    test(`${screen}: an empty or failed list reply leaves no list without items`, async ({ openApp }) => {
      const app = await openApp(path, { noNavigate: true });
      // One load covers both cases: the news list is empty but valid, and the podcast list fails
      // with 503.
      await reply(app.page, CONTENT.news, []);
      await app.page.route(CONTENT.podcast, (route) => route.fulfill({ status: 503, body: 'down' }));
      await app.page.goto(path);
      await expect(app.page.locator(`${screen} ion-list-header`).filter({ hasText: /^Podcasts?$/ })).toBeVisible();
      // Home still draws one list item without any post from these two replies; Podcast and Live
      // draw none.
      await expect(app.page.locator(screen).getByRole('listitem')).toHaveCount(screen === 'app-home' ? 1 : 0);
      const lists = app.page.locator(`${screen} [role="list"], ${screen} ion-list`);
      // A list element with no items is announced as an empty list, so it must not be rendered at
      // all. On Podcast and Live the check above found no item, so this loop can pass only when
      // there is no list either.
      for (const list of await lists.all()) await expect(list.getByRole('listitem')).not.toHaveCount(0);
    });
  }
});

test.describe('the banner carousel', () => {
  // Gives the zero-based place of the active bullet, or -1 when none is marked. It reads the page
  // once without waiting, so a caller expecting a change has to poll.
  const active = (page: Page) =>
    page
      .locator('app-banner-carousel .swiper-pagination-bullet')
      .evaluateAll((bullets) => bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')));

  async function openCarousel(openApp: (path: string, o?: object) => Promise<AppSession>, reducedMotion = false) {
    const app = await openApp('/tabs/home', { noNavigate: true, clock: true });
    // Set before goto, so the preference is already in force when the carousel starts.
    if (reducedMotion) await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.goto('/tabs/home');
    // Four bullets mean the banners have arrived; moving the clock earlier would spend the time on
    // a carousel with nothing to advance.
    await expect(app.page.locator('app-banner-carousel .swiper-pagination-bullet')).toHaveCount(4);
    return app;
  }

  test('advances by itself, but holds while touched or focused and while the page is hidden', async ({ openApp }) => {
    const { page } = await openCarousel(openApp);
    // Runs the timers due within eight seconds without waiting that long in real time.
    await page.clock.runFor(8000);
    await expect.poll(() => active(page)).toBeGreaterThan(0);

    const carousel = page.getByRole('region', { name: 'Banners' });
    const box = (await carousel.boundingBox())!;
    const held = await active(page);
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // The button is still down. Eight seconds were enough to advance above, so an unchanged place
    // after ten means the carousel is being held and is not merely slow.
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(held);
    await page.mouse.up();

    // The pointer was released first, so from here focus alone can be what holds the carousel.
    await carousel.focus();
    const focused = await active(page);
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(focused);
    // Focus is given up before the next check for the same reason: only the hidden page may hold
    // it then.
    await carousel.blur();

    await page.evaluate(() => {
      // An own property on document shadows the browser's getter. The page is not really hidden,
      // so no event would follow by itself and the next line sends it by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await active(page);
    await page.clock.runFor(10_000);
    expect(await active(page)).toBe(hidden);
  });

  test('stands still when the system asks for reduced motion', async ({ openApp }) => {
    const { page } = await openCarousel(openApp, true);
    await page.clock.runFor(20_000);
    // Twenty seconds is more than twice the time that moved the carousel in the first test, yet
    // the first banner is still active.
    expect(await active(page)).toBe(0);
  });

  test("banner pictures carry the banner's title, else their place", async ({ openApp }) => {
    const app = await openCarousel(openApp);
    await expect(app.page.locator('app-banner-carousel img').first()).toHaveAttribute('alt', 'Orlenta Live Fest');

    const other = await openApp('/tabs/home', { noNavigate: true });
    const picture = `${STATION_URL}/wp-content/uploads/orlenta/banner-01.jpg`;
    // These banners have an id and a picture but no title, so the alt text has to be built from
    // place and count: the first of three becomes Banner 1 of 3.
    await reply(
      other.page,
      CONTENT.banner,
      [1, 2, 3].map((id) => ({ id, acf: { banner_image: { url: picture } } })),
    );
    await other.page.goto('/tabs/home');
    await expect(other.page.locator('app-banner-carousel img').first()).toHaveAttribute('alt', 'Banner 1 of 3');
  });
});
