// Watching the live audio from outside the app: an init script notes every audio
// element the page creates, so tests can read its state without the app exposing it.
import type { Browser, Page } from 'playwright-core';

import { APP_URL, type AppSession, type OpenOptions, openApp } from './app';

declare global {
  interface Window {
    __e2eAudio?: HTMLAudioElement[];
  }
}

export interface AudioState {
  src: string;
  paused: boolean;
  currentTime: number;
}

/** Opens the app with its audio elements watched. */
export async function openWithAudio(browser: Browser, path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const app = await openApp(browser, path, { ...options, noNavigate: true });
  await app.page.addInitScript(() => {
    const created: HTMLAudioElement[] = [];
    window.__e2eAudio = created;
    const NativeAudio = window.Audio;
    window.Audio = class extends NativeAudio {
      constructor(src?: string) {
        super(src);
        created.push(this);
      }
    };
  });
  await app.page.goto(APP_URL + path);
  return app;
}

/** Every audio element the page has created, in order. */
export function audioElements(page: Page): Promise<AudioState[]> {
  return page.evaluate(() =>
    (window.__e2eAudio ?? []).map((el) => ({ src: el.src, paused: el.paused, currentTime: el.currentTime })),
  );
}

/** Resolves once the single audio element's time has moved on by `seconds` from now. */
export async function audioAdvances(page: Page, seconds = 0.5, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(() => (window.__e2eAudio ?? []).length === 1, undefined, { timeout: timeoutMs });
  const start = await page.evaluate(() => window.__e2eAudio![0].currentTime);
  await page.waitForFunction(
    ({ from, by }) => {
      const el = window.__e2eAudio![0];
      // A reconnect restarts the element's clock, so any fresh progress counts too.
      return !el.paused && (el.currentTime >= from + by || (el.currentTime < from && el.currentTime >= by));
    },
    { from: start, by: seconds },
    { timeout: timeoutMs, polling: 100 },
  );
}

/** The Live button, found like a listener finds it. */
export const liveButton = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });

/** The Live button as it tells its state: pressed while playing. */
export const liveButtonSaying = (page: Page, state: 'playing' | 'stopped') =>
  page.getByRole('button', { name: 'Live', exact: true, pressed: state === 'playing' });

/** The name of the icon the Live button shows. */
export const liveIcon = (page: Page) => page.locator('.live-button ion-icon').getAttribute('name');

/** Waits for the Live button's icon; the icon reflects its name a render after the state changes. */
export async function liveIconBecomes(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('.live-button ion-icon')?.getAttribute('name') === expected,
    name,
    { timeout: 5000 },
  );
}
