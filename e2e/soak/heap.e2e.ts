// Long runs, only with npm run test:soak (E2E_SOAK=1).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, CDPSession } from 'playwright-core';

import { launch, openApp } from '../support/app';
import { sleep } from '../support/robust';
import { timerSoak } from '../robust/timers';

const soak = process.env['E2E_SOAK'] ? false : 'a soak: run it with npm run test:soak';

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

describe('soak', { skip: soak }, () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test(
    'the heap after 300 more tab switches stays within 10% of the heap after the first 120',
    { timeout: 600_000 },
    async () => {
      const app = await openApp(browser, '/tabs/home', { noNavigate: true });
      const { page } = app;
      // With the test tool listening, the browser keeps every logged value alive; a phone does not.
      await app.context.addInitScript('console.log = () => {};');
      await page.goto(new URL('/tabs/home', process.env['E2E_APP_URL']).href);
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.enable');
      const tabs = ['News', 'Podcast', 'Video Live', 'Home'];
      const switches = async (n: number) => {
        for (let i = 0; i < n; i++) {
          await page.getByRole('tab', { name: tabs[i % tabs.length], exact: true }).click();
          await sleep(250);
        }
        await sleep(1500);
      };
      // Every screen built, every chunk loaded and the engine's own caches warm before the first
      // measure: the heap creeps up over the first hundred switches or so, then levels off.
      await switches(120);
      const first = await heapAfterGc(cdp);
      await switches(300);
      const last = await heapAfterGc(cdp);
      console.log(`heap after 120 switches ${(first / 1e6).toFixed(1)} MB, after 420 ${(last / 1e6).toFixed(1)} MB`);
      assert.ok(last <= first * 1.1, `heap grew from ${first} to ${last} bytes`);
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  );

  test(
    '50 visits to the match detail, then 30 minutes per state on the page clock',
    { timeout: 600_000, skip: process.env['E2E_SOAK_ONLY'] === 'heap' },
    async () => {
      await timerSoak(browser, 50, 30);
    },
  );
});
