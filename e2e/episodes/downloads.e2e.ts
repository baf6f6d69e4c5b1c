// Downloads for offline listening: the Download control on a post, a row and the full player, its
// progress and cancel, the Downloaded view with sizes and deletes, playing from the file with no
// network, and every way a download can fail, none of which leaves a file counted as downloaded.
import type { Page } from '@playwright/test';

import { watchAudio } from '../support/audio';
import { shot } from '../support/content';
import { expect, readStore, setOffline, test, type StationClient } from '../support/fixtures';

/**
 * The leading ** matches any origin, so the pattern does not depend on where the station serves
 * its audio.
 */
const EP112_FILE = '**/episodes/morning-talk-ep-112.mp3';
const detail = (page: Page) => page.locator('app-podcast-single');
const downloadsView = (page: Page) => page.locator('ion-modal app-episode-downloads-sheet');
/** The episode player's element: the one audio element the app made. */
const player = (page: Page) =>
  page.evaluate(() => {
    // Takes the newest element in the list and returns plain values, since an element cannot be
    // passed out of the page. The result is null as long as no audio has been made, which is why
    // the callers use `?.` and poll.
    const el = window.__e2eAudio?.at(-1);
    return el ? { src: el.getAttribute('src') ?? '', paused: el.paused, currentTime: el.currentTime } : null;
  });
/** The downloads the app keeps in its store, by episode id. */
const keptIds = async (page: Page) => Object.keys(((await readStore(page, 'episodedownloads')) ?? {}) as object);
/** What the browser holds in the downloads' cache. */
const cached = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('episode-downloads')).keys()).map((r) => r.url));

/**
 * goto loads the app again, so the view that opens is built from what was kept in storage and not
 * from what the page still had in memory.
 */
async function openDownloadsView(page: Page) {
  await page.goto('/tabs/podcast');
  await page.getByRole('button', { name: /Downloaded/ }).click();
  await expect(downloadsView(page).getByRole('heading', { name: /Downloaded episodes/ })).toBeVisible();
}

test.describe('downloads', () => {
  test('a download shows its progress and cancels; once done the post, the row and the view say Downloaded, and it is deleted', async ({
    openApp,
    station,
  }) => {
    const app = await openApp('/tabs/podcast/2312');
    const { page } = app;
    // The slow audio leaves time to see the progress and to cancel before the file is complete.
    await station.switch({ episodeAudio: 'slow' });
    const control = detail(page).locator('app-episode-download');
    await control.getByRole('button', { name: /Download/ }).click();
    // Two taps never make two downloads: the control is the cancel now.
    await expect(control.getByRole('button', { name: /Cancel download/ })).toBeVisible();
    // Some of the file must have come before the cancel, so that a partly received download is
    // what gets dropped. A bar without a value yet counts as 0.
    await expect
      .poll(async () => Number((await control.getByRole('progressbar').getAttribute('value')) ?? 0))
      .toBeGreaterThan(0);
    await expect(control.getByRole('status')).toContainText(/กำลังดาวน์โหลด · Downloading \d+ %/);
    await shot(page, 'episode-download-progress');
    await control.getByRole('button', { name: /Cancel download/ }).click();
    // The pattern is case-sensitive and its capital D does not match "Cancel download", so a match
    // means the control has gone back to its first state.
    await expect(control.getByRole('button', { name: /Download/ })).toBeVisible();
    // The record in the store and the file in the cache are kept apart, so both are checked:
    // either one left behind would be a trace of the cancelled download.
    expect(await keptIds(page)).toEqual([]);
    expect(await cached(page)).toEqual([]);

    await station.switch({ episodeAudio: null });
    await control.getByRole('button', { name: /Download/ }).dblclick();
    await expect(control).toContainText('ดาวน์โหลดแล้ว · Downloaded');
    // One request for the cancelled download and one for the double tap make 2; a third would mean
    // that the second tap had started another.
    expect(app.requestsTo('morning-talk-ep-112.mp3').length).toBe(2);
    expect(await keptIds(page)).toEqual(['2312']);
    await shot(page, 'episode-downloaded');

    // The row says so too, and the view lists it with its size and the space used in all.
    await page.goto('/tabs/podcast');
    const row = page.locator('app-podcast app-content-row').filter({ hasText: /EP\.112/ });
    await expect(row.locator('app-episode-download')).toContainText('Downloaded');
    await shot(page, 'podcast-list-downloaded');
    await page
      .getByRole('button', { name: /Downloaded/ })
      .first()
      .click();
    const view = downloadsView(page);
    await expect(view.getByRole('listitem')).toHaveCount(1);
    await expect(view.getByRole('listitem')).toContainText(/EP\.112.*\d+ KB/);
    await expect(view.getByRole('status')).toContainText(/Space used in all: \d+ KB/);
    await shot(page, 'episode-downloads-view');
    // The name begins with the episode's title, which keeps this button apart from the one that
    // deletes everything.
    await view.getByRole('button', { name: /^Delete EP\.112/ }).click();
    await expect(view).toContainText('No downloaded episodes yet');
    expect(await keptIds(page)).toEqual([]);
    expect(await cached(page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('a download started from a row goes on when the screen is left; delete all empties the view', async ({
    openApp,
    station,
  }) => {
    const app = await openApp('/tabs/podcast');
    const { page } = app;
    await station.switch({ episodeAudio: 'slow' });
    const row = (title: RegExp) => page.locator('app-podcast app-content-row').filter({ hasText: title });
    await row(/EP\.112/)
      .getByRole('button', { name: 'Download' })
      .click();
    // The percentage in the button's name shows that the first download is running before the
    // second is started, so the two overlap.
    await expect(row(/EP\.112/).getByRole('button', { name: /Cancel download, \d+ %/ })).toBeVisible();
    await row(/Football Weekly #45/)
      .getByRole('button', { name: 'Download' })
      .click();
    // Away to another tab and back: the downloads went on.
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page).toHaveURL('/tabs/news');
    await page.getByRole('tab', { name: 'Podcast' }).click();
    // The slow audio needs longer than the usual wait, so both rows get up to 15 seconds.
    await expect(row(/EP\.112/)).toContainText('Downloaded', { timeout: 15_000 });
    await expect(row(/Football Weekly #45/)).toContainText('Downloaded', { timeout: 15_000 });
    await page
      .getByRole('button', { name: /Downloaded/ })
      .first()
      .click();
    const view = downloadsView(page);
    await expect(view.getByRole('listitem')).toHaveCount(2);
    await view.getByRole('button', { name: /Delete all downloads/ }).click();
    // Deleting everything takes two taps. The `$` picks the confirming "Delete all" and leaves out
    // the "Delete all downloads" that asked for it.
    await view.getByRole('button', { name: /Delete all$/ }).click();
    await expect(view).toContainText('No downloaded episodes yet');
    expect(await keptIds(page)).toEqual([]);
    expect(await cached(page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('a downloaded episode plays from its file with the network off, and resumes at its place', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
    const { page, context } = app;
    // The watcher has to be in place before the app makes its audio element, so the session starts
    // without navigating.
    await watchAudio(page);
    await page.goto('/tabs/podcast/2312');
    const control = detail(page).locator('app-episode-download');
    await control.getByRole('button', { name: /Download/ }).click();
    await expect(control).toContainText('Downloaded');

    await detail(page)
      .getByRole('button', { name: /Play episode/ })
      .click();
    // A blob: address is made in the page from data it already holds, so this shows that the file
    // is played and not the station's address, even while the network is on.
    await expect.poll(async () => (await player(page))?.src).toMatch(/^blob:/);
    await expect.poll(async () => (await player(page))?.paused).toBe(false);
    // Moves to 40 seconds, the place looked for after the restart, and the pause follows at once
    // so that it barely moves on.
    await page.evaluate(() => (window.__e2eAudio!.at(-1)!.currentTime = 40));
    await detail(page)
      .getByRole('button', { name: /Pause episode/ })
      .click();
    await expect.poll(async () => (await player(page))?.paused).toBe(true);

    // The app again, then no network: the episode comes from its file, at its place.
    await page.goto('/tabs/news');
    await setOffline(context, true);
    // The count so far is the mark to compare with: playing offline must not even try to fetch the
    // file again.
    const before = app.requestsTo('morning-talk-ep-112.mp3').length;
    await page
      .getByRole('region', { name: 'Episode player' })
      .getByRole('button', { name: /^Open the player/ })
      .click();
    await page
      .locator('ion-modal app-episode-player-sheet')
      .getByRole('button', { name: /Downloaded/ })
      .click();
    const view = downloadsView(page);
    await expect(view.getByRole('listitem')).toHaveCount(1);
    await view.getByRole('button', { name: /^Play EP\.112/ }).click();
    await expect.poll(async () => (await player(page))?.paused).toBe(false);
    const now = await player(page);
    expect(now?.src).toMatch(/^blob:/);
    // The window around 40 allows for resuming up to three seconds earlier and for a little under
    // two seconds of play before the reading.
    expect(now!.currentTime).toBeGreaterThanOrEqual(37);
    expect(now!.currentTime).toBeLessThan(42);
    expect(app.requestsTo('morning-talk-ep-112.mp3').length).toBe(before);
    await setOffline(context, false);
    expect(app.errors).toEqual([]);
  });

  // One way for a download to fail: `text` is the reason the listener has to be given, and `set`
  // brings the failure about. It gets both the page and the station, since some failures are made
  // in the browser and others by the server.
  interface Shape {
    name: string;
    text: RegExp;
    set: (page: Page, station: StationClient) => Promise<unknown>;
  }
  const shapes: Shape[] = [
    {
      name: 'the network cut',
      text: /Download failed: no connection/,
      set: (page) => page.route(EP112_FILE, (route) => route.abort('internetdisconnected')),
    },
    {
      name: 'a 404',
      text: /Download failed: the file is not available/,
      set: (page) => page.route(EP112_FILE, (route) => route.fulfill({ status: 404, body: 'gone' })),
    },
    {
      name: 'a page of HTML instead of audio',
      text: /Download failed: this is not an audio file/,
      set: (_page, station) => station.switch({ episodeAudio: 'html' }),
    },
    {
      name: 'a body cut short',
      text: /Download failed: the file came incomplete/,
      set: (_page, station) => station.switch({ episodeAudio: 'cut-short' }),
    },
    {
      name: 'an empty body',
      text: /Download failed: the file came incomplete/,
      set: (_page, station) => station.switch({ episodeAudio: 'empty' }),
    },
    {
      name: 'no space left',
      text: /Download failed: not enough space/,
      set: (page) =>
        page.addInitScript(() => {
          // Here the audio arrives whole and it is the write to the cache that fails, with the
          // error a browser gives when its quota is used up. Being an init script, it holds for
          // each later load too.
          Cache.prototype.put = () =>
            Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        }),
    },
  ];
  for (const shape of shapes) {
    test(`a download that fails on ${shape.name} says so and keeps nothing`, async ({ openApp, station }) => {
      const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
      const { page } = app;
      // The failure is arranged before the app loads, since an init script has no effect on a page
      // already open.
      await shape.set(page, station);
      await page.goto('/tabs/podcast/2312');
      const control = detail(page).locator('app-episode-download');
      await control.getByRole('button', { name: /Download/ }).click();
      // The alert has to give both the particular reason and, in the check after it, the general
      // Thai wording that the download failed.
      await expect(control.getByRole('alert')).toContainText(shape.text);
      await expect(control.getByRole('alert')).toContainText('ดาวน์โหลดไม่สำเร็จ');
      expect(await keptIds(page)).toEqual([]);
      expect(await cached(page)).toEqual([]);
      // The view is opened after a fresh load, so a record that had slipped into storage would be
      // listed here.
      await openDownloadsView(page);
      await expect(downloadsView(page)).toContainText('No downloaded episodes yet');
      expect(app.errors).toEqual([]);
    });
  }
});
