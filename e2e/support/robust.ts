// Probes for the robustness tests: counters and tripwires put into the page before the app starts.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { PROBE_SCRIPT } from './probe-script';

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
  return page.locator('.live-button');
}
export async function liveShowsPlaying(page: Page): Promise<boolean> {
  const name = await liveButton(page).locator('ion-icon').first().getAttribute('name');
  if (name !== 'stop-circle-outline' && name !== 'volume-high-outline') throw new Error(`Live icon ${name}`);
  return name === 'stop-circle-outline';
}

export type FaultKind =
  'status 500' | 'connection reset' | 'no answer' | 'not JSON' | 'wrong shape' | 'truncated' | '5 MB body';
export const FAULTS: FaultKind[] = [
  'status 500',
  'connection reset',
  'no answer',
  'not JSON',
  'wrong shape',
  'truncated',
  '5 MB body',
];

const BIG = 5 * 1024 * 1024;

/**
 * Puts a page's data requests (those whose address matches `pattern`) through a
 * switch: passed to the station, answered with a fault, or held back to be let go later.
 */
export class FaultSwitch {
  mode: 'pass' | 'hold' | FaultKind = 'pass';
  answered = 0;
  readonly held: import('playwright-core').Route[] = [];

  constructor(readonly pattern: RegExp) {}

  async install(page: Page): Promise<void> {
    await page.route(this.pattern, async (route) => {
      const mode = this.mode;
      try {
        if (mode === 'hold' || mode === 'no answer') {
          this.held.push(route);
          return;
        }
        await this.answer(route, mode);
      } catch {
        // The page went away while the reply was under way.
      }
      this.answered++;
    });
  }

  private async answer(route: import('playwright-core').Route, mode: 'pass' | FaultKind): Promise<void> {
    const url = route.request().url();
    const json = (body: string, status = 200) => route.fulfill({ status, contentType: 'application/json', body });
    switch (mode) {
      case 'pass':
        return route.continue();
      case 'status 500':
        return json('{"error":"internal"}', 500);
      case 'connection reset':
        return route.abort('connectionreset');
      case 'not JSON':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Service Unavailable</body></html>',
        });
      case 'wrong shape':
        // An object where a list belongs, a list where an object belongs.
        return json(
          /\/wp\/v2\/(news|podcast|banner)\?|\/wp\/v2\/banner$/.test(url)
            ? '{"code":"rest_no_route","data":{"status":404}}'
            : '[1,"two",null,{"data":[]}]',
        );
      case 'truncated': {
        const response = await route.fetch();
        const text = await response.text();
        return json(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      }
      case '5 MB body':
        return json(`{"pad":"${'x'.repeat(BIG)}"}`);
      default:
        return route.continue();
    }
  }

  /** Lets held requests go on to the station now, late. */
  async release(): Promise<void> {
    for (const route of this.held.splice(0)) {
      try {
        await route.continue();
      } catch {
        // Already given up by the page.
      }
      this.answered++;
    }
  }

  /** Waits until `count` more requests have been answered (or held, for the holding modes). */
  async settle(before: number, count = 1, timeoutMs = 10000): Promise<void> {
    const holding = this.mode === 'hold' || this.mode === 'no answer';
    const until = Date.now() + timeoutMs;
    while ((holding ? this.held.length : this.answered - before) < count) {
      if (Date.now() > until) throw new Error(`no request matching ${this.pattern} (${this.mode})`);
      await sleep(50);
    }
    await sleep(400);
  }
}

/** The text of what the listener sees: the top sheet, or else the screen in view. */
export async function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const sheets = Array.from(document.querySelectorAll('ion-modal')).filter(
      (m) => !m.classList.contains('overlay-hidden'),
    );
    const top = sheets.pop();
    if (top) return (top as HTMLElement).innerText;
    const pages = Array.from(document.querySelectorAll('.ion-page')).filter(
      (p) => p.tagName !== 'APP-TABS' && !p.classList.contains('ion-page-hidden'),
    );
    return (pages.pop() as HTMLElement | undefined)?.innerText ?? '';
  });
}

export const TAB_OF: Record<string, string> = { home: 'Home', news: 'News', podcast: 'Podcast', live: 'Video Live' };

/** Shows the screen again the way a listener does: another tab, then its own tab. */
export async function showAgain(page: Page, tab: keyof typeof TAB_OF | string): Promise<void> {
  const other = tab === 'news' ? 'Podcast' : 'News';
  await page.getByRole('tab', { name: other, exact: true }).click();
  await sleep(300);
  await page.getByRole('tab', { name: TAB_OF[tab], exact: true }).click();
}
