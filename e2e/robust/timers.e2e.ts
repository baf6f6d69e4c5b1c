import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch } from '../support/app';
import { timerSoak } from './timers';

describe('refresh timers over many visits', () => {
  let browser: Browser;
  before(async () => (browser = await launch()));
  after(async () => browser.close());

  test('20 visits to the match detail and back, then 10 minutes per state: one timer while shown, none after', async () => {
    await timerSoak(browser, 20, 10);
  });
});
