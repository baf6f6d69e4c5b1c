import type { Page } from '@playwright/test';

import { openAppPaused } from '../support/clock';
import { expect, jsonBody, test } from '../support/fixtures';
import { APP_URL, STATION_URL } from '../support/ports';

const GRANTED = 'log: We have permission to send push notifications';
const NOT_GRANTED = 'log: We do not have permission to send push notifications';

declare global {
  interface Window {
    __fetches?: { url: string; at: number }[];
  }
}

/** Notes every fetch the page starts, at the page clock's time, the moment it is called. */
const RECORD_FETCHES = `(() => {
  const fetches = [];
  Object.defineProperty(window, '__fetches', { value: fetches });
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    fetches.push({ url: String(input instanceof Request ? input.url : input), at: Date.now() });
    return original(input, init);
  };
})();`;

/** The clock times (ms after the shell was built) at which the page started fetches to `part`. */
async function fetchedAt(page: Page, builtAt: number, part: string): Promise<number[]> {
  const fetches = await page.evaluate(() => window.__fetches ?? []);
  return fetches.filter((f) => f.url.includes(part)).map((f) => f.at - builtAt);
}

test.describe('push registration', () => {
  test('2000 ms after the shell is built the app asks and registers, and sends the identifier once', async ({
    openApp,
    station,
  }) => {
    const app = await openAppPaused(openApp, { before: (session) => session.page.addInitScript(RECORD_FETCHES) });
    const { page } = app;

    // With the clock paused nothing runs by itself: what the page has not started by 1900 ms is not due.
    await app.advanceTo(1900);
    expect(await fetchedAt(page, app.builtAt, '/v1/push')).toEqual([]);
    expect(app.console).not.toContain(NOT_GRANTED);
    expect(app.console).not.toContain(GRANTED);

    await app.advanceTo(2100);
    await expect.poll(() => app.requestsTo('/reg_apns', 'POST').length, { timeout: 10_000 }).toBe(1);
    const [pushAt] = await fetchedAt(page, app.builtAt, '/v1/push');
    expect(pushAt).toBeGreaterThanOrEqual(2000);
    expect(pushAt).toBeLessThan(2100);

    // The permission was never granted in this context; registration happened anyway.
    await expect.poll(() => app.console).toContain(NOT_GRANTED);
    const [init] = app.requestsTo('/v1/push', 'POST');
    expect(jsonBody(init)).toEqual({ pushServiceURL: `${STATION_URL}/v1/push`, platform: 'browser' });
    const { registrationId } = (await (await init.response())!.json()) as { registrationId: string };
    expect(registrationId).toMatch(/\S/);

    const [reg] = app.requestsTo('/reg_apns', 'POST');
    expect(reg.url()).toBe(`${STATION_URL}/api/reg_apns`);
    expect(jsonBody(reg)).toEqual({ token: registrationId });
    await expect.poll(() => app.console).toContain(`log: Device registered ${registrationId}`);

    const handedOut = await station.get<{ registrationId: string }[]>('/__station/push-tokens');
    expect(handedOut.map((row) => row.registrationId)).toContain(registrationId);
    const received = await station.get<{ token: unknown }[]>('/__station/reg-apns');
    expect(received.filter((row) => row.token === registrationId)).toHaveLength(1);

    // One-shot: nothing more, however long the app runs (fetches are noted as the timers call them).
    await page.clock.runFor(120_000);
    expect(await fetchedAt(page, app.builtAt, '/v1/push')).toHaveLength(1);
    expect(await fetchedAt(page, app.builtAt, '/reg_apns')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('with the notification permission granted it logs so, and registers the same way', async ({ openApp }) => {
    const app = await openAppPaused(openApp, {
      before: (session) => session.context.grantPermissions(['notifications'], { origin: APP_URL }),
    });
    expect(await app.page.evaluate(() => Notification.permission)).toBe('granted');
    await app.advanceTo(2000);
    await expect.poll(() => app.requestsTo('/reg_apns', 'POST').length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => app.console).toContain(GRANTED);
    expect(app.console).not.toContain(NOT_GRANTED);
    expect(app.requestsTo('/v1/push', 'POST')).toHaveLength(1);
  });

  test('the set-up does not wait for the platform to report ready', async ({ openApp }) => {
    // The document keeps saying it is still loading, so ready never comes.
    const app = await openAppPaused(openApp, {
      before: (session) =>
        session.page.addInitScript({
          content: "Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });",
        }),
    });
    const { page } = app;
    await app.advanceTo(2000);
    await expect.poll(() => app.requestsTo('/v1/push', 'POST').length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => app.console).toContain(NOT_GRANTED);
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    expect(app.console.filter((line) => line.includes('background mode: enable'))).toEqual([]);
  });

  for (const [name, fault] of [
    ['answers 500', { status: 500, body: '{"error":"down"}' }],
    ['gives no registrationId', { status: 200, body: '{"ok":true}' }],
    ['is unreachable', 'abort'],
  ] as const) {
    test(`when the push service ${name}, the error is logged at error level and nothing is sent`, async ({
      openApp,
    }) => {
      const app = await openAppPaused(openApp, {
        before: async (session) => {
          await session.page.addInitScript(RECORD_FETCHES);
          await session.page.route('**/v1/push', (route) =>
            fault === 'abort'
              ? route.abort('connectionrefused')
              : route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body }),
          );
        },
      });
      await app.advanceTo(2000);
      await expect
        .poll(() => app.console.some((line) => line.startsWith('error: Error with Push plugin')), { timeout: 10_000 })
        .toBe(true);
      await app.page.clock.runFor(10_000);
      expect(await fetchedAt(app.page, app.builtAt, '/reg_apns')).toEqual([]);
      expect(app.requestsTo('/reg_apns')).toEqual([]);
      expect(app.console.filter((line) => line.startsWith('log: Device registered'))).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});
