// The end-to-end tests' fixtures: a tagged phone context per app, and the station's developer routes
// scoped to the test's tag.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  test as base,
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

import type { LoggedRequest } from '../../station/src/state';
import { PHONE, launchOptions } from './chromium';
import { STATION_URL } from './ports';

export { expect };
export type { LoggedRequest };

export interface OpenOptions {
  /** Values put in the store before the app starts (JSON-encoded as the app keeps them). */
  storage?: Record<string, unknown>;
  /** Raw texts put in the store, for values the app did not write. */
  rawStorage?: Record<string, string>;
  timezoneId?: string;
  /** Install Playwright's clock before the app starts (it runs in real time until paused). */
  clock?: boolean;
  /** Do not navigate; the caller does. */
  noNavigate?: boolean;
  /** Lets the page play media from a host the app's policy does not name (the loopback streaming server). */
  bypassCSP?: boolean;
  /** The phone's light or dark appearance. */
  colorScheme?: 'light' | 'dark';
  /** The phone's reduced-motion setting. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Another screen size than the phone's 390x844. */
  viewport?: { width: number; height: number };
  /**
   * The listener's text size in per cent, set as a browser's own font settings are: its default
   * font size (the root font size the rem sizes follow) and its minimum font size (which
   * enlarges text sized in px too, as a phone's text zoom does), in a browser profile of its own.
   */
  textSize?: number;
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

/** The station's developer routes, as the test's own tag sees them. */
export interface StationClient {
  readonly url: string;
  readonly tag: string;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  /** Sets fault switches for this test only. */
  switch(values: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Takes this test's live audio off the air for `ms` (or only the connections tagged `listener`). */
  cutAudio(ms: number, listener?: string): Promise<{ cutUntil: number; listenersCut: number }>;
  /** The requests this test's pages made to the station. */
  requests(): Promise<LoggedRequest[]>;
}

/**
 * For `test.use(...)` at the top of a file whose browser must keep Chromium's autoplay policy
 * (a tap before sound). The trace keeps no DOM snapshots there: taking them counts as the
 * listener's gesture, and sound would then start by itself.
 */
export const WITHOUT_AUTOPLAY = {
  launchOptions: launchOptions(false),
  trace: { mode: 'retain-on-failure', snapshots: false },
} as const;

/** The store's key for `key` as Capacitor Preferences keeps it in the browser. */
export const storeKey = (key: string) => `CapacitorStorage.${key}`;

/** Reads what the app stored under `key`, decoded. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key));
  return text === null ? null : JSON.parse(text);
}

/**
 * Waits for a reply to be read in full and the page to draw twice after it: what the reply
 * changes is then on screen, so a check that it changed nothing can follow. Not under a
 * paused page clock, which holds animation frames back.
 */
export async function delivered(page: Page, request: Request): Promise<void> {
  await (await request.response())?.finished();
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Chromium takes whether it is online from the machine's network: with loopback only (a sandbox,
 * a network namespace) it says offline, and the app shows its notice. Each page is told it is
 * online, as a phone with a connection is, whatever this machine has. The smallest throttle
 * (1 ms) is what makes Chromium hold to a stated online; with none it goes back to the machine's.
 */
async function stateNetwork(page: Page, offline: boolean): Promise<void> {
  // The session stays open with its page: closing it would end what it stated.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: 1,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** `first` and every later page of its context online, whatever the machine's network. */
async function keepOnline(context: BrowserContext, first: Page): Promise<void> {
  // A page the app opens (a link outside it) may close before this reaches it.
  context.on('page', (page) => void stateNetwork(page, false).catch(() => undefined));
  await stateNetwork(first, false);
}

/** Takes the context's pages off the network, or brings them back online (see keepOnline). */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  if (!offline) await Promise.all(context.pages().map((page) => stateNetwork(page, false)));
}

/** The JSON body of a POST request. */
export function jsonBody(request: Request): unknown {
  const text = request.postData();
  return text ? JSON.parse(text) : null;
}

/** The mark the station knows a test's requests by; a user-agent token reaches media and script loads too. */
export const tagMark = (tag: string) => `OrlentaE2E/${tag}`;

const agents = new WeakMap<Browser, Promise<string>>();

/** The browser's own user agent with the test's mark after it, so the app sees the browser it always saw. */
function taggedAgent(browser: Browser, tag: string): Promise<string> {
  let agent = agents.get(browser);
  if (!agent) {
    agent = browser
      .newBrowserCDPSession()
      .then((session) => session.send('Browser.getVersion'))
      .then((version) => version.userAgent);
    agents.set(browser, agent);
  }
  return agent.then((ua) => `${ua} ${tagMark(tag)}`);
}

function stationClient(tag: string): StationClient {
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(STATION_URL + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'User-Agent': tagMark(tag), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`station ${path}: ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    url: STATION_URL,
    tag,
    get: (path) => call(path),
    post: (path, body) => call(path, body),
    switch: (values) => call('/__station/switch', values),
    cutAudio: (ms, listener) => call('/__station/cut-audio', { ms, ...(listener ? { listener } : {}) }),
    requests: () => call('/__station/requests'),
  };
}

interface Fixtures {
  /** This test's mark; the station keeps switches, cuts and logs per mark. */
  tag: string;
  station: StationClient;
  /** Opens the app in a fresh phone context carrying the test's mark, as a listener would. */
  openApp(path?: string, options?: OpenOptions): Promise<AppSession>;
}

/**
 * A browser whose profile carries a listener's font settings: they are profile preferences, with
 * no switch per context, and the contexts it opens inherit them.
 */
async function largeTextBrowser(percent: number): Promise<{ browser: Browser; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'orlenta-text-'));
  mkdirSync(join(profile, 'Default'));
  const scale = percent / 100;
  const webprefs = {
    default_font_size: Math.round(16 * scale),
    default_fixed_font_size: Math.round(13 * scale),
    minimum_font_size: Math.round(12 * scale),
    minimum_logical_font_size: Math.round(12 * scale),
  };
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs } }));
  const persistent = await chromium.launchPersistentContext(profile, launchOptions());
  const browser = persistent.browser();
  if (!browser) throw new Error('no browser behind the persistent context');
  return {
    browser,
    close: async () => {
      await persistent.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

interface WorkerFixtures {
  /** A browser of the worker's whose pages have the text size given in per cent; started on first use. */
  textSizeBrowser(percent: number): Promise<Browser>;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  textSizeBrowser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const started = new Map<number, ReturnType<typeof largeTextBrowser>>();
      await use(async (percent) => {
        if (!started.has(percent)) started.set(percent, largeTextBrowser(percent));
        return (await started.get(percent)!).browser;
      });
      for (const one of started.values()) await (await one).close();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  tag: async ({}, use) => use(randomUUID()),
  station: async ({ tag }, use) => use(stationClient(tag)),
  // The built-in page is marked too, for tests that need no opener.
  userAgent: async ({ browser, tag }, use) => use(await taggedAgent(browser, tag)),
  page: async ({ page }, use) => {
    await keepOnline(page.context(), page);
    await use(page);
  },
  openApp: async ({ browser, textSizeBrowser, tag, baseURL }, use) => {
    const sessions: AppSession[] = [];
    const userAgent = await taggedAgent(browser, tag);
    await use(async (path = '/', options = {}) => {
      const contextOptions = {
        ...PHONE,
        userAgent,
        baseURL,
        timezoneId: options.timezoneId,
        bypassCSP: options.bypassCSP,
        ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
        ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
        ...(options.viewport ? { viewport: options.viewport } : {}),
      };
      const context = await (options.textSize ? await textSizeBrowser(options.textSize) : browser).newContext(
        contextOptions,
      );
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
      await keepOnline(context, page);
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
      sessions.push(session);
      if (!options.noNavigate) await page.goto(path);
      return session;
    });
    for (const session of sessions) await session.close();
  },
});
