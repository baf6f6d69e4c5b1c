// Shared plumbing of the node:test end-to-end files: a phone-sized Chromium against the test station.
// Files moved to Playwright Test use ./fixtures instead.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { PHONE, chromiumPath, launchOptions } from './chromium';
import { APP_URL as DEFAULT_APP_URL, STATION_URL as DEFAULT_STATION_URL } from './ports';

export { chromiumPath };

export const APP_URL = process.env['E2E_APP_URL'] ?? DEFAULT_APP_URL;
export const STATION_URL = process.env['E2E_STATION_URL'] ?? DEFAULT_STATION_URL;

export async function launch(options: { autoplay?: boolean } = {}): Promise<Browser> {
  return chromium.launch({ ...launchOptions(options.autoplay !== false), headless: true });
}

export interface OpenOptions {
  /** Values put in the store before the app starts (JSON-encoded as the app keeps them). */
  storage?: Record<string, unknown>;
  /** Raw texts put in the store, for values the app did not write. */
  rawStorage?: Record<string, string>;
  timezoneId?: string;
  /** Install Playwright's clock before the app starts. */
  clock?: boolean;
  /** Do not navigate; the caller does. */
  noNavigate?: boolean;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, as "type: text". */
  console: string[];
  /** Unhandled errors of the page. */
  errors: string[];
  /** Every request the page made. */
  requests: Request[];
  /** Requests whose address contains `part` (and, when given, of this method). */
  requestsTo(part: string, method?: string): Request[];
  close(): Promise<void>;
}

/** The store's key for `key` as Capacitor Preferences keeps it in the browser. */
export const storeKey = (key: string) => `CapacitorStorage.${key}`;

export async function openApp(browser: Browser, path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({ ...PHONE, timezoneId: options.timezoneId });
  const seed: Record<string, string> = { ...(options.rawStorage ?? {}) };
  for (const [key, value] of Object.entries(options.storage ?? {})) seed[key] = JSON.stringify(value);
  if (Object.keys(seed).length) {
    // Seed once per tab, so a reload keeps what the app itself stored.
    await context.addInitScript((entries: Record<string, string>) => {
      if (location.origin === 'null' || sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, seed);
  }
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const session: AppSession = {
    context,
    page,
    console: [],
    errors: [],
    requests: [],
    requestsTo(part: string, method?: string) {
      return session.requests.filter((r) => r.url().includes(part) && (!method || r.method() === method));
    },
    close: () => context.close(),
  };
  page.on('console', (message) => session.console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => session.errors.push(String(error)));
  page.on('request', (request) => session.requests.push(request));
  if (!options.noNavigate) await page.goto(APP_URL + path);
  return session;
}

/** Reads what the app stored under `key`, decoded. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key));
  return text === null ? null : JSON.parse(text);
}

/** The station's developer endpoints. */
export async function station<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    STATION_URL + path,
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  return (await response.json()) as T;
}

/** Waits until `check` holds, polling; for effects that have no event of their own. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
  what = 'condition',
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The JSON body of a POST request. */
export function jsonBody(request: Request): unknown {
  const text = request.postData();
  return text ? JSON.parse(text) : null;
}
