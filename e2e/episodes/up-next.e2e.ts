// Up next: "Play next" and "Add to up next" on a post, the queue in the full player (moved by
// buttons from the keyboard, removed), played through at the episodes' ends, kept across a reload.
import type { Page } from '@playwright/test';

import { watchAudio } from '../support/audio';
import { shot } from '../support/content';
import { expect, readStore, test } from '../support/fixtures';

const sheet = (page: Page) => page.locator('ion-modal app-episode-player-sheet');
const mini = (page: Page) => page.getByRole('region', { name: 'Episode player' });
const playing = (page: Page) =>
  page.evaluate(() => {
    const el = window.__e2eAudio?.at(-1);
    return el && !el.paused ? (el.getAttribute('src') ?? '') : null;
  });
/** Near the end of what plays, so that it ends in a moment by itself. */
async function nearTheEnd(page: Page) {
  await expect.poll(() => page.evaluate(() => Number.isFinite(window.__e2eAudio!.at(-1)!.duration))).toBe(true);
  await page.evaluate(() => {
    const el = window.__e2eAudio!.at(-1)!;
    el.currentTime = el.duration - 0.5;
  });
}

async function queue(page: Page, id: number, control: RegExp) {
  await page.goto(`/tabs/podcast/${id}`);
  await page.locator('app-podcast-single').getByRole('button', { name: control }).click();
  await expect(page.locator('app-podcast-single .queue-note')).not.toBeEmpty();
}

test('a queue of three plays through at the episodes\u2019 ends, is moved and trimmed, and is kept across a reload', async ({
  openApp,
}) => {
  const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
  const { page } = app;
  await watchAudio(page);
  // The system's next-track control, as the lock screen would call it.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler> = {};
    Object.defineProperty(window, '__media', { value: handlers });
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      set(action, handler);
    };
  });
  const offered = () => page.evaluate(() => 'nexttrack' in (window as unknown as { __media: object }).__media);

  await page.goto('/tabs/podcast/2312');
  await page.getByRole('button', { name: /Play episode/ }).click();
  await expect.poll(() => playing(page)).toContain('morning-talk-ep-112');
  expect(await offered()).toBe(false);
  await queue(page, 2310, /Add to up next/);
  await queue(page, 2311, /Add to up next/);
  await queue(page, 2309, /Play next/);
  // Each visit above opened the app anew: the strip has the episode back, paused; played, the
  // system's controls offer the next track.
  await mini(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => playing(page)).toContain('morning-talk-ep-112');
  await expect.poll(offered).toBe(true);

  // 2309 first (play next), then 2310, 2311; moved from the keyboard: 2311 up twice, to the top.
  await mini(page)
    .getByRole('button', { name: /^Open the player/ })
    .click();
  const list = sheet(page).locator('ol.queue > li');
  await expect(list).toHaveCount(3);
  const titles = () => list.locator('.queued-title').allTextContents();
  const first = await titles();
  await sheet(page)
    .getByRole('button', { name: /^Move up: .*Football Weekly #45/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect.poll(titles).toEqual([first[0], first[2], first[1]]);
  // The focus stayed with the episode moved: Enter again moves it on.
  await page.keyboard.press('Enter');
  await expect.poll(titles).toEqual([first[2], first[0], first[1]]);
  await expect(
    sheet(page)
      .getByRole('status')
      .filter({ hasText: /1 of 3/ }),
  ).toHaveCount(1);
  await shot(page, 'episode-up-next');

  // Kept across a reload, in that order.
  const stored = await readStore(page, 'episodequeue');
  expect((stored as { id: number }[]).map((item) => item.id)).toEqual([2311, 2309, 2310]);
  await page.reload();
  await mini(page)
    .getByRole('button', { name: /^Open the player/ })
    .click();
  await expect
    .poll(() => sheet(page).locator('ol.queue .queued-title').allTextContents())
    .toEqual([first[2], first[0], first[1]]);
  await sheet(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => playing(page)).toContain('morning-talk-ep-112');

  // Each end plays the next one.
  await nearTheEnd(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toContain('football-weekly-45');
  await nearTheEnd(page);
  await expect.poll(() => playing(page), { timeout: 15_000 }).not.toContain('football-weekly-45');
  const third = await playing(page);
  expect(third).not.toBeNull();
  // The next track from the system's controls, then nothing left to offer.
  await page.evaluate(() =>
    (window as unknown as { __media: Record<string, (d: object) => void> }).__media['nexttrack']({
      action: 'nexttrack',
    }),
  );
  await expect.poll(() => playing(page)).not.toBe(third);
  await expect.poll(offered).toBe(false);
  await expect(sheet(page).locator('ol.queue > li')).toHaveCount(0);
  expect(await readStore(page, 'episodequeue')).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('an episode is removed from up next; a damaged queue reads as empty', async ({ openApp }) => {
  const app = await openApp('/tabs/podcast/2312', { rawStorage: { episodequeue: '{"not": "a list"' } });
  const { page } = app;
  await page.getByRole('button', { name: /Play episode/ }).click();
  await mini(page)
    .getByRole('button', { name: /^Open the player/ })
    .click();
  await expect(sheet(page)).toContainText('Nothing up next');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await queue(page, 2311, /Add to up next/);
  await mini(page)
    .getByRole('button', { name: /^Open the player/ })
    .click();
  await sheet(page)
    .getByRole('button', { name: /^Remove from up next: / })
    .click();
  await expect(sheet(page)).toContainText('Nothing up next');
  expect(await readStore(page, 'episodequeue')).toEqual([]);
  expect(app.errors).toEqual([]);
});
