import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { PHONE, launchOptions } from './e2e/support/chromium';
import { APP_URL, STATION_PORT } from './e2e/support/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `.e2e/results-${STATION_PORT}`,
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  workers: Number(process.env['E2E_WORKERS'] ?? Math.max(2, Math.min(6, availableParallelism() - 2))),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list names flaky tests (passed on retry) in its summary; npm test reads the JSON for its closing line.
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: `.e2e/report-${STATION_PORT}` }],
    ...(process.env['E2E_JSON'] ? [['json', { outputFile: process.env['E2E_JSON'] }] as const] : []),
  ],
  use: {
    ...PHONE,
    baseURL: APP_URL,
    launchOptions: launchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
