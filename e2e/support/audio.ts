// Watching the live audio from outside the app: an init script notes every audio
// element the page creates, so tests can read its state without the app exposing it.
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __e2eAudio?: HTMLAudioElement[];
  }
}

export const SPEAKER = 'volume-high-outline';
export const STOP = 'stop-circle-outline';

export interface AudioState {
  /** The source attribute; null once the element let go of the stream. */
  src: string | null;
  paused: boolean;
  currentTime: number;
  /** HTMLMediaElement.networkState: 0 empty (no connection), 1 idle, 2 loading, 3 no source. */
  networkState: number;
}

/** Notes the page's audio elements from its first script on; call before the app is opened. */
export async function watchAudio(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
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
}

/** Every audio element the page has created, in order. */
export function audioElements(page: Page): Promise<AudioState[]> {
  return page.evaluate(() =>
    (window.__e2eAudio ?? []).map((el) => ({
      src: el.getAttribute('src'),
      paused: el.paused,
      currentTime: el.currentTime,
      networkState: el.networkState,
    })),
  );
}

/** Waits until the one audio element plays and its time has moved on by `seconds` from now. */
export async function expectSound(page: Page, seconds = 0.5, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await audioElements(page)).length, { message: 'one audio element' }).toBe(1);
  const from = (await audioElements(page))[0].currentTime;
  await expect
    .poll(
      async () => {
        const [el] = await audioElements(page);
        // A reconnection restarts the element's clock, so any fresh progress counts too.
        return !el.paused && (el.currentTime >= from + seconds || (el.currentTime < from && el.currentTime >= seconds));
      },
      { message: `the sound to move on by ${seconds} s`, timeout, intervals: [100] },
    )
    .toBe(true);
}

/** The Live button, found like a listener finds it. */
export const liveButton = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });

/** The Live button as it tells its state: pressed while playing. */
export const liveButtonSaying = (page: Page, state: 'playing' | 'stopped') =>
  page.getByRole('button', { name: 'Live', exact: true, pressed: state === 'playing' });

/** Waits for the Live button's icon to be `name` (SPEAKER or STOP). */
export async function expectLiveIcon(page: Page, name: string): Promise<void> {
  await expect(page.locator('.live-button ion-icon').first()).toHaveAttribute('data-icon', name);
}

/** The busy ring on the Live button. */
export const busyRing = (page: Page) => page.locator('.live-button ion-spinner');
