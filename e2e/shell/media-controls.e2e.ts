import type { Page } from '@playwright/test';

import { installProbes, sentActions } from '../support/faults';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

/** The programme the station has on air now, as the lock screen names it. */
const onAir = async () =>
  ((await (await fetch(`${STATION_URL}/api/current_program`)).json()) as { output: { Program: string }[] }).output[0]
    .Program;

// The system's controls (lock screen, notification, headset) reach the page only through the
// handlers it gave the Media Session API; this keeps them so the test can press them.
const KEEP_HANDLERS = `(() => {
  const handlers = {};
  Object.defineProperty(window, '__mediaActions', { value: handlers });
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    set(action, handler);
  };
})();`;

declare global {
  interface Window {
    __mediaActions?: Record<string, (details: { action: string }) => void>;
  }
}

const press = (page: Page, action: 'play' | 'pause' | 'stop') =>
  page.evaluate((a) => window.__mediaActions?.[a]?.({ action: a }), action);

const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => new URL(a.src).pathname) ?? [],
    state: navigator.mediaSession.playbackState,
  }));

test('the lock-screen buttons run the Live toggle from the matching state, so icon and usage log stay true', async ({
  openApp,
}) => {
  const app = await openApp('/', {
    storage: { user: { name: 'Somchai Jaidee', email: 'somchai.controls@example.co.th' } },
    noNavigate: true,
  });
  const { page } = app;
  await installProbes(page);
  await page.addInitScript(KEEP_HANDLERS);
  await page.goto('/');
  const live = page.getByRole('button', { name: 'Live', exact: true });
  await expect(live).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.entries(window.__mediaActions ?? {})
          .filter(([, handler]) => handler !== null)
          .map(([action]) => action)
          .sort(),
      ),
    )
    .toEqual(['pause', 'play', 'stop']);
  // The station's picture waits for the first play.
  expect(await session(page)).toMatchObject({ title: null, artwork: [] });

  // Stopped: pause and stop do nothing; play starts the audio as a tap would.
  await press(page, 'pause');
  await press(page, 'stop');
  await press(page, 'play');
  await expect(live).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => page.evaluate(() => window.__probe!.plays)).toBe(1);
  await expect
    .poll(() => session(page))
    .toEqual({ title: await onAir(), artwork: ['/assets/images/iconvaxo.png'], state: 'playing' });

  // Playing: play does nothing; stop (the notification's) stops it.
  await press(page, 'play');
  await press(page, 'stop');
  await expect(live).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => session(page)).toMatchObject({ state: 'paused' });

  // And the headset's pause after a tap on Live.
  await live.click();
  await expect(live).toHaveAttribute('aria-pressed', 'true');
  await press(page, 'pause');
  await expect(live).toHaveAttribute('aria-pressed', 'false');

  await expect
    .poll(() => sentActions(app.requests))
    .toEqual(['play_audio_live', 'stop_audio_live', 'play_audio_live', 'stop_audio_live']);
  expect(await page.evaluate(() => window.__probe!.plays)).toBe(2);
  expect(app.errors).toEqual([]);
});
