// Long runs, only with npm run test:soak (E2E_SOAK=1).
import type { CDPSession } from '@playwright/test';

import { timerSoak } from '../support/timer-soak';
import { expect, test } from '../support/fixtures';

test.skip(!process.env['E2E_SOAK'], 'a soak: run it with npm run test:soak');

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

test('the heap after 300 more tab switches stays within 10% of the heap after the first 120', async ({ openApp }) => {
  test.setTimeout(600_000);
  const app = await openApp('/tabs/home', { noNavigate: true });
  const { page } = app;
  // With the test tool listening, the browser keeps every logged value alive; a phone does not.
  await app.context.addInitScript('console.log = () => {};');
  await page.goto('/tabs/home');
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const tabs = ['News', 'Podcast', 'Video Live', 'Home'];
  const switches = async (n: number) => {
    for (let i = 0; i < n; i++) {
      const tab = page.getByRole('tab', { name: tabs[i % tabs.length], exact: true });
      await tab.click();
      await expect(page.getByRole('tab', { name: tabs[i % tabs.length], exact: true, selected: true })).toBeVisible();
    }
    // Measured with the last screen's requests in and drawn.
    await page.waitForLoadState('networkidle');
  };
  // Every screen built, every chunk loaded and the engine's own caches warm before the first
  // measure: the heap creeps up over the first hundred switches or so, then levels off.
  await switches(120);
  const first = await heapAfterGc(cdp);
  await switches(300);
  const last = await heapAfterGc(cdp);
  console.log(`heap after 120 switches ${(first / 1e6).toFixed(1)} MB, after 420 ${(last / 1e6).toFixed(1)} MB`);
  expect(last, `heap grew from ${first} to ${last} bytes`).toBeLessThanOrEqual(first * 1.1);
  expect(app.errors).toEqual([]);
});

test('50 visits to the match detail, then 30 minutes per state on the page clock', async ({ openApp }) => {
  test.skip(process.env['E2E_SOAK_ONLY'] === 'heap', 'only the heap soak asked for');
  test.setTimeout(600_000);
  await timerSoak(openApp, 50, 30);
});
