import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, STATION_URL, eventually, jsonBody, launch, station } from '../support/app';
import { openAppPaused } from '../support/shell-clock';

const GRANTED = 'log: We have permission to send push notifications';
const NOT_GRANTED = 'log: We do not have permission to send push notifications';

describe('push registration', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('2000 ms after the shell is built the app asks and registers, and sends the identifier once', async () => {
    const app = await openAppPaused(browser);
    const { page } = app;

    await app.advanceTo(1900);
    // Real time for anything already sent to show up.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.requestsTo('/v1/push').length, 0);
    assert.equal(app.requestsTo('/reg_apns').length, 0);
    assert.ok(!app.console.includes(NOT_GRANTED) && !app.console.includes(GRANTED));

    await app.advanceTo(2100);
    await eventually(() => app.requestsTo('/reg_apns', 'POST').length > 0, 10000, 'the /reg_apns request');

    // The permission was never granted in this context; registration happened anyway.
    assert.ok(app.console.includes(NOT_GRANTED), app.console.join('\n'));
    const [init] = app.requestsTo('/v1/push', 'POST');
    assert.deepEqual(jsonBody(init), { pushServiceURL: `${STATION_URL}/v1/push`, platform: 'browser' });
    const { registrationId } = (await (await init.response())!.json()) as { registrationId: string };
    assert.match(registrationId, /\S/);

    const [reg] = app.requestsTo('/reg_apns', 'POST');
    assert.equal(reg.url(), `${STATION_URL}/api/reg_apns`);
    assert.deepEqual(jsonBody(reg), { token: registrationId });
    assert.ok(app.console.includes(`log: Device registered ${registrationId}`));

    const handedOut = await station<{ registrationId: string }[]>('/__station/push-tokens');
    assert.ok(handedOut.some((row) => row.registrationId === registrationId));
    const received = await station<{ token: unknown }[]>('/__station/reg-apns');
    assert.equal(received.filter((row) => row.token === registrationId).length, 1);

    // One-shot: nothing more, however long the app runs.
    await page.clock.runFor(120000);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.requestsTo('/v1/push').length, 1);
    assert.equal(app.requestsTo('/reg_apns').length, 1);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('with the notification permission granted it logs so, and registers the same way', async () => {
    const app = await openAppPaused(browser, {
      before: (session) => session.context.grantPermissions(['notifications'], { origin: APP_URL }),
    });
    assert.equal(await app.page.evaluate(() => Notification.permission), 'granted');
    await app.advanceTo(2000);
    await eventually(() => app.requestsTo('/reg_apns', 'POST').length > 0, 10000, 'the /reg_apns request');
    assert.ok(app.console.includes(GRANTED), app.console.join('\n'));
    assert.ok(!app.console.includes(NOT_GRANTED));
    assert.equal(app.requestsTo('/v1/push', 'POST').length, 1);
    await app.close();
  });

  test('the set-up does not wait for the platform to report ready', async () => {
    // The document keeps saying it is still loading, so ready never comes.
    const app = await openAppPaused(browser, {
      before: (session) =>
        session.page.addInitScript({
          content: "Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });",
        }),
    });
    const { page } = app;
    await app.advanceTo(2000);
    await eventually(() => app.requestsTo('/v1/push', 'POST').length > 0, 10000, 'the /v1/push request');
    await eventually(() => app.console.includes(NOT_GRANTED), 5000, 'the permission line');
    assert.notEqual(await page.evaluate(() => document.readyState), 'complete');
    assert.ok(!app.console.some((line) => line.includes('background mode: enable')), 'ready was reported after all');
    await app.close();
  });

  for (const [name, fault] of [
    ['answers 500', { status: 500, body: '{"error":"down"}' }],
    ['gives no registrationId', { status: 200, body: '{"ok":true}' }],
    ['is unreachable', 'abort'],
  ] as const) {
    test(`when the push service ${name}, the error is logged at error level and nothing is sent`, async () => {
      const app = await openAppPaused(browser, {
        before: (session) =>
          session.page.route('**/v1/push', (route) =>
            fault === 'abort'
              ? route.abort('connectionrefused')
              : route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body }),
          ),
      });
      await app.advanceTo(2000);
      await eventually(
        () => app.console.some((line) => line.startsWith('error: Error with Push plugin')),
        10000,
        'the error line',
      );
      await app.page.clock.runFor(10000);
      await new Promise((r) => setTimeout(r, 500));
      assert.equal(app.requestsTo('/reg_apns').length, 0);
      assert.ok(!app.console.some((line) => line.startsWith('log: Device registered')));
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
