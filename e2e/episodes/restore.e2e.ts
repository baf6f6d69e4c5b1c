// The player after a restart, after a failure, and when the system pauses it; one player per post.
import type { Page } from '@playwright/test';

import { watchAudio } from '../support/audio';
import { shot } from '../support/content';
import { expect, readStore, test } from '../support/fixtures';

const mini = (page: Page) => page.getByRole('region', { name: 'Episode player' });
/**
 * A DOM element cannot be handed out of the page, so its values are copied in one go and belong to
 * the same moment. Null means that this document has made no audio element yet; `src` is the
 * attribute as written, or empty when there is none.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const el = window.__e2eAudio?.at(-1);
    return el ? { src: el.getAttribute('src') ?? '', paused: el.paused, currentTime: el.currentTime } : null;
  });

test('after a reload the strip shows the last episode paused at its place, and plays on with one tap; closed, it stays gone', async ({
  openApp,
}) => {
  const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
  const { page } = app;
  await watchAudio(page);
  await page.goto('/tabs/podcast/2312');
  await page.getByRole('button', { name: /Play episode/ }).click();
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  await page.evaluate(() => (window.__e2eAudio!.at(-1)!.currentTime = 30));
  await page.getByRole('button', { name: /Pause episode/ }).click();
  // Wait for the pause before leaving, so that the place at stake is that of a paused episode and
  // not of one cut off by the page load.
  await expect.poll(async () => (await element(page))?.paused).toBe(true);

  await page.goto('/tabs/news');
  await expect(mini(page)).toContainText('EP.112');
  await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Paused: nothing is fetched or playing until the tap.
  expect(await element(page)).toBeNull();
  await shot(page, 'episode-strip-restored');
  await mini(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  // The place was 30 s: up to 2.5 s earlier is accepted, and the upper bound of 32 s leaves room
  // for what plays before the reading.
  await expect.poll(async () => (await element(page))!.currentTime).toBeGreaterThanOrEqual(27.5);
  expect((await element(page))!.currentTime).toBeLessThan(32);

  await mini(page).getByRole('button', { name: 'Close the player' }).click();
  await expect(mini(page)).toHaveCount(0);
  expect(await readStore(page, 'episodelast')).toBeNull();
  await page.reload();
  // An app still starting has no strip either, so the selected tab is awaited first; without it
  // the count of 0 would pass on an empty page.
  await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
  await expect(mini(page)).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('an episode heard to its end does not come back after a reload; a damaged record is no episode', async ({
  openApp,
}) => {
  // Position equals duration, 100 of 100, so the episode is finished although it is still recorded
  // as the last one. The app itself has to drop that record, which is why the store is polled for
  // null.
  const heard = {
    episodelast: {
      id: 2312,
      title: 'EP.112',
      show: 'Morning Talk & News',
      audio: 'http://127.0.0.1/x.mp3',
      artwork: null,
      path: '/tabs/podcast/2312',
    },
    episodepositions: { '2312': { position: 100, duration: 100, at: 1 } },
  };
  const app = await openApp('/tabs/news', { storage: heard });
  await expect(app.page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
  await expect.poll(() => readStore(app.page, 'episodelast')).toBeNull();
  await expect(mini(app.page)).toHaveCount(0);

  // The record is the same but for its audio address, and no places are stored with it, so the
  // address alone can be the reason that no strip appears.
  const damaged = await openApp('/tabs/news', {
    storage: { episodelast: { ...heard.episodelast, audio: 'javascript:alert(1)' } },
  });
  await expect(damaged.page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
  await expect(mini(damaged.page)).toHaveCount(0);
  expect([...app.errors, ...damaged.errors]).toEqual([]);
});

// Two kinds of failure: a refused request, and one that succeeds but brings no sound. The first is
// made by a route in the browser, the second by the station's own reply, and each is undone below
// in the way it was made.
for (const fault of ['a 404', 'an empty 200'] as const) {
  test(`after ${fault} the same episode's Play asks again, and plays once the file is mended`, async ({
    openApp,
    station,
  }) => {
    const app = await openApp('/tabs/podcast/2310', { noNavigate: true });
    const { page } = app;
    await watchAudio(page);
    const file = '**/episodes/luk-thung-story-30.mp3';
    if (fault === 'a 404') await page.route(file, (route) => route.fulfill({ status: 404, body: 'gone' }));
    else await station.switch({ episodeAudio: 'empty' });
    await page.goto('/tabs/podcast/2310');
    const detail = page.locator('app-podcast-single');
    await detail.getByRole('button', { name: /Play episode/ }).click();
    await expect(detail.getByRole('alert')).toContainText('This episode cannot be played right now.');
    await expect(detail.getByRole('alert')).toContainText('ขณะนี้เล่นรายการตอนนี้ไม่ได้');
    await expect(mini(page)).toContainText('This episode cannot be played right now.');

    if (fault === 'a 404') await page.unroute(file);
    else await station.switch({ episodeAudio: null });
    // Counted before the second tap, so that a player holding on to its failed load is found out.
    // The check asks for more requests, not for exactly one more, because a browser may fetch one
    // media file in several.
    const asked = app.requestsTo('luk-thung-story-30.mp3').length;
    await detail.getByRole('button', { name: /Play episode/ }).click();
    await expect.poll(() => app.requestsTo('luk-thung-story-30.mp3').length).toBeGreaterThan(asked);
    // Sound, not only a play asked for: the time moves on.
    await expect
      .poll(async () => {
        const now = await element(page);
        return now !== null && !now.paused && now.currentTime > 0.3;
      })
      .toBe(true);
    await expect(mini(page)).not.toContainText('cannot be played');
    expect(app.errors).toEqual([]);
  });
}

test('a pause or a play of the episode from outside the app shows in the strip at once, its place kept', async ({
  openApp,
}) => {
  const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
  const { page } = app;
  await watchAudio(page);
  await page.goto('/tabs/podcast/2312');
  await page.getByRole('button', { name: /Play episode/ }).click();
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  await page.evaluate(() => (window.__e2eAudio!.at(-1)!.currentTime = 45));
  // The system pauses the element (a call, another app's sound): the app did not ask.
  await page.evaluate(() => window.__e2eAudio!.at(-1)!.pause());
  // The short limit is the "at once" of the title. The strip and the post's button must both
  // follow the element's own pause, as no control of the app was used.
  await expect(mini(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 1000 });
  await expect(page.getByRole('button', { name: /Play episode/ })).toBeVisible({ timeout: 1000 });
  // Read a single time, unlike the polled check after the play below: once the strip shows the
  // pause, the system's state must already agree.
  await expect(page.evaluate(() => navigator.mediaSession.playbackState)).resolves.toBe('paused');
  const places = (await readStore(page, 'episodepositions')) as Record<string, { position: number }>;
  // The time was set to 45 s before the pause, so a lower stored place would be one saved earlier,
  // with the pause itself not recorded.
  expect(places['2312'].position).toBeGreaterThanOrEqual(45);
  // And plays it again from outside.
  await page.evaluate(() => window.__e2eAudio!.at(-1)!.play());
  await expect(mini(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 1000 });
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  expect(app.errors).toEqual([]);
});

test("one player on a podcast post: the post's own block of the episode's file gives way; other audio stays", async ({
  openApp,
}) => {
  const app = await openApp('/tabs/podcast/2312');
  const { page } = app;
  const detail = page.locator('app-podcast-single');
  // `toBeHidden` also passes when nothing matches, so the post's own button is awaited first;
  // otherwise the two checks below could pass before the post is drawn.
  await expect(detail.getByRole('button', { name: /Play episode/ })).toBeVisible();
  await expect(detail.locator('.rich-text figure.wp-block-audio')).toBeHidden();
  await expect(detail.locator('.rich-text audio')).toBeHidden();
  expect(app.errors).toEqual([]);
});
