// Probes and fault routing for the robustness tests, on Playwright Test's waits.
import { expect, type Page, type Request, type Route } from '@playwright/test';

import { PROBE_SCRIPT } from './probe-script';

/** Counts audio elements made by any road, media play and pause calls, CSP violations, and payload hits. */
export async function installProbes(target: Pick<Page, 'addInitScript'>): Promise<void> {
  // Given as source text: the test runner's transform would add helpers the page does not have.
  await target.addInitScript(PROBE_SCRIPT);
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

/** The Live button. */
export function liveButton(page: Page) {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Live', exact: true });
}

/** Waits until the Live button's icon shows playing (the stop icon) or stopped (the speaker). */
export async function expectLive(page: Page, playing: boolean): Promise<void> {
  await expect(liveButton(page).locator('ion-icon').first()).toHaveAttribute(
    'data-icon',
    playing ? 'stop-circle-outline' : 'volume-high-outline',
  );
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
 * Routing lives in the page, so a fault never reaches another test.
 */
export class FaultSwitch {
  mode: 'pass' | 'hold' | FaultKind = 'pass';
  answered = 0;
  readonly held: Route[] = [];

  constructor(readonly pattern: RegExp) {}

  async install(page: Pick<Page, 'route'>): Promise<void> {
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

  private async answer(route: Route, mode: 'pass' | FaultKind): Promise<void> {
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

  /**
   * Waits until `count` more requests have been answered (or held, for the holding modes).
   * What the page then shows is for the test's own web-first assertion to wait for.
   */
  async settle(before: number, count = 1, timeout = 10_000): Promise<void> {
    const holding = this.mode === 'hold' || this.mode === 'no answer';
    await expect
      .poll(() => (holding ? this.held.length : this.answered - before), {
        message: `requests matching ${this.pattern} (${this.mode})`,
        timeout,
      })
      .toBeGreaterThanOrEqual(count);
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
  await expect(page.getByRole('tab', { name: other, exact: true, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: TAB_OF[tab], exact: true }).click();
  await expect(page.getByRole('tab', { name: TAB_OF[tab], exact: true, selected: true })).toBeVisible();
}
