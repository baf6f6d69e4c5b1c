import { test } from '../support/fixtures';
import { timerSoak } from '../support/timer-soak';

test('20 visits to the match detail and back, then 10 minutes per state: one timer while shown, none after', async ({
  openApp,
}) => {
  test.setTimeout(120_000);
  await timerSoak(openApp, 20, 10);
});
