// Probes for the robustness tests: counters and tripwires put into the page before the app starts.
import type { BrowserContext, Page, Request } from 'playwright-core';

declare global {
  interface Window {
    __probe?: { audioElements: number; plays: number; pauses: number; cspViolations: string[]; pwned: string[] };
    __audios?: HTMLAudioElement[];
  }
}

const PROBE_SCRIPT = `(() => {
  const probe = { audioElements: 0, plays: 0, pauses: 0, cspViolations: [], pwned: [] };
  window.__probe = probe;
  const audios = [];
  Object.defineProperty(window, '__audios', { value: audios });
  // Hostile payloads call this (or set window.__pwned); it must never be reached.
  Object.defineProperty(window, '__pwn', { value: (what) => probe.pwned.push(String(what)) });
  const NativeAudio = window.Audio;
  function CountingAudio(src) {
    probe.audioElements++;
    const element = new NativeAudio(src);
    audios.push(element);
    return element;
  }
  CountingAudio.prototype = NativeAudio.prototype;
  window.Audio = CountingAudio;
  const createElement = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = createElement(name, options);
    if (element instanceof HTMLAudioElement) {
      probe.audioElements++;
      audios.push(element);
    }
    return element;
  };
  const { play, pause } = HTMLMediaElement.prototype;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) probe.plays++;
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function () {
    if (this instanceof HTMLAudioElement) probe.pauses++;
    return pause.call(this);
  };
  document.addEventListener('securitypolicyviolation', (event) => {
    probe.cspViolations.push(event.violatedDirective + ' ' + event.blockedURI + ' ' + event.sourceFile + ':' + event.lineNumber);
  });
})();`;

/** Counts audio elements made by any road, media play and pause calls, CSP violations, and payload hits. */
export async function installProbes(context: BrowserContext): Promise<void> {
  // Given as source text: the test runner's transform would add helpers the page does not have.
  await context.addInitScript(PROBE_SCRIPT);
}

export async function probe(page: Page) {
  return page.evaluate(() => ({
    ...window.__probe!,
    pwned: [...window.__probe!.pwned, ...((window as unknown as { __pwned?: unknown }).__pwned ? ['__pwned'] : [])],
  }));
}

/** The usage-log actions the page sent, in the order sent. */
export function sentActions(requests: Request[]): string[] {
  return requests
    .filter((r) => r.url().includes('/applog') && r.method() === 'POST')
    .map((r) => (JSON.parse(r.postData() ?? '{}') as { action?: string }).action ?? '?');
}

/** Lines the app wrote at error level, less the ones a test expects. */
export function errorLines(lines: string[], expected: RegExp[] = []): string[] {
  return lines.filter((l) => l.startsWith('error: ') && !expected.some((e) => e.test(l)));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The Live button, and its state as its icon shows it: true while the stop icon stands. */
export function liveButton(page: Page) {
  return page.locator('ion-tab-button.live-button');
}
export async function liveShowsPlaying(page: Page): Promise<boolean> {
  const name = await liveButton(page).locator('ion-icon').first().getAttribute('name');
  if (name !== 'stop-circle-outline' && name !== 'volume-high-outline') throw new Error(`Live icon ${name}`);
  return name === 'stop-circle-outline';
}
