import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { texts } from '../support/scores';

// The previews' top-level paths lead to these, in the Home tab.
const INDEX = '/tabs/home/euindex';

const link = (page: Page, host: string, name: string) => page.locator(host).getByRole('link', { name, exact: true });

/** Taps a link to the screen in view and checks that the tap leaves the listener there. */
async function tapStays(page: Page, host: string, name: string, path: string): Promise<void> {
  await link(page, host, name).click();
  // Watched on purpose for a moment: a link to the screen in view must lead nowhere, and staying has no event.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(path);
  await expect(page.locator(host)).toHaveCount(1);
}

test.describe('tournament previews', () => {
  test('the group table shows its fixed rows and links', async ({ openApp }) => {
    const app = await openApp('/eutable');
    const { page } = app;
    await expect(page.locator('app-eutable .team-row').first()).toBeVisible();
    // Each rank's coloured mark is read out with the legend's words.
    expect(await texts(page, 'app-eutable .team-row')).toEqual([
      '1 Next stage Italy 0 0 0',
      '2 Next stage Switzerland 0 0 0',
      '3 Possible qualification for the next stage Turkey 0 0 0',
      '4 Disqualification North Macedonia 3 10 12',
    ]);
    const bars = await page
      .locator('app-eutable .team-row .bar')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    expect(bars).toEqual(['rgb(95, 248, 133)', 'rgb(95, 248, 133)', 'rgb(255, 234, 118)', 'rgb(255, 0, 0)']);
    expect(await texts(page, 'app-eutable .legend > div')).toEqual([
      'Next stage',
      'Possible qualification for the next stage',
      'Disqualification',
    ]);
    // Opened directly: the back control leads to the EURO index (tested with the other deep links).
    await expect(page.locator('app-eutable').getByRole('button', { name: 'Back' })).toBeVisible();

    await tapStays(page, 'app-eutable', 'Next group >>', `${INDEX}/eutable`);

    await link(page, 'app-eutable', 'Matches').click();
    await expect(page).toHaveURL(`${INDEX}/eugfix`);
    await page.locator('app-eugfix ion-back-button').click();
    await expect(page).toHaveURL(`${INDEX}/eutable`);
    expect(app.errors).toEqual([]);
  });

  test("the fixtures screen links only the finished match's scores to the match detail", async ({ openApp }) => {
    const app = await openApp('/eugfix');
    const { page } = app;
    await expect(page.locator('app-eugfix .fixture-row').first()).toBeVisible();
    expect(await texts(page, 'app-eugfix .fixture-row')).toEqual([
      'FT Denmark North Macedonia 2 1',
      '12.06.21 23.00 Switzerland Turkey ? ?',
      '13.06.21 02.00 Germany Sweden ? ?',
    ]);
    expect(await texts(page, 'app-eugfix .fixture-row a')).toEqual(['2', '1']);
    await expect(page.locator('app-eugfix .fixture-row a', { hasText: '?' })).toHaveCount(0);

    await tapStays(page, 'app-eugfix', 'Matches', `${INDEX}/eugfix`);

    await link(page, 'app-eugfix', '2').click();
    await expect(page).toHaveURL(`${INDEX}/eumatchresult`);
    await expect(page.getByText('No match chosen')).toBeVisible();
    await page.locator('app-eumatchresult ion-back-button').click();
    await expect(page).toHaveURL(`${INDEX}/eugfix`);

    await link(page, 'app-eugfix', 'Group A').click();
    await expect(page).toHaveURL(`${INDEX}/eutable`);
    // No score data is asked for; the shell's push registration (2 s after its start) may come meanwhile.
    expect(app.requestsTo('/api/').filter((r) => !r.url().includes('/api/reg_'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('the line-up screen shows both sides and opens the summary without a match id', async ({ openApp }) => {
    const app = await openApp('/eumatchlineup');
    const { page } = app;
    await expect(page.locator('app-eumatchlineup .lineups')).toBeVisible();
    expect(await texts(page, 'app-eumatchlineup .lineups .side')).toEqual([
      '55 Mikkel Sander GK 2 Jonas Kragh DF Substitute players 20 Emil Lunde DF',
      '1 Stefan Ristov GK',
    ]);
    await expect(page.locator('app-eumatchlineup .fixture-row a')).toHaveCount(0);
    await tapStays(page, 'app-eumatchlineup', 'Line-Ups', `${INDEX}/eumatchlineup`);
    await link(page, 'app-eumatchlineup', 'Summary').click();
    await expect(page).toHaveURL(`${INDEX}/eumatchresult`);
    expect(app.requestsTo('/api/events')).toEqual([]);
    await page.locator('app-eumatchresult ion-back-button').click();
    await expect(page).toHaveURL(`${INDEX}/eumatchlineup`);
    await link(page, 'app-eumatchlineup', 'Group A').click();
    await expect(page).toHaveURL(`${INDEX}/eutable`);
    expect(app.errors).toEqual([]);
  });
});
