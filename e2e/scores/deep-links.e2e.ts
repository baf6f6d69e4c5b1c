// Score screens opened by a reload or a shared link: each shows in the Home tab, with the tab bar and a back
// control to its parent path, like any screen reached by taps.
import { shot } from '../support/content';
import { expect, test } from '../support/fixtures';
import { routeScores } from '../support/scores';

const INDEX = '/tabs/home/euindex';

// Opened at, shown at, the screen, its parent, its own content.
const cases: [string, string, string, string, string][] = [
  [`${INDEX}/eumatchresult/7`, `${INDEX}/eumatchresult/7`, 'app-eumatchresult', INDEX, 'Match Detail'],
  ['/eumatchresult', `${INDEX}/eumatchresult`, 'app-eumatchresult', INDEX, 'No match chosen.'],
  ['/eutable', `${INDEX}/eutable`, 'app-eutable', INDEX, 'North Macedonia'],
  ['/eugfix', `${INDEX}/eugfix`, 'app-eugfix', INDEX, '12.06.21 23.00'],
  ['/eumatchlineup', `${INDEX}/eumatchlineup`, 'app-eumatchlineup', INDEX, 'Substitute players'],
  [INDEX, INDEX, 'app-euindex', '/tabs/home', 'EURO LiveScore'],
  ['/tabs/home/livescore', '/tabs/home/livescore', 'app-live-score', '/tabs/home', 'liveScore'],
];

for (const [path, shown, screen, parent, content] of cases) {
  test(`${path} opened directly shows in the Home tab with a back control to ${parent}`, async ({ openApp }) => {
    const app = await openApp(path, { noNavigate: true });
    const { page } = app;
    await routeScores(page);
    await page.goto(path);
    await expect(page).toHaveURL(shown);
    const view = page.locator(screen);
    await expect(view.getByText(content, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
    const back = view.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await shot(page, `deep-link-${screen.slice(4)}${path.startsWith('/tabs') ? '' : '-top-level'}`);
    await back.click();
    await expect(page).toHaveURL(parent);
    await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
    expect(app.errors).toEqual([]);
  });
}

test('a preview opened from another goes back to it, and the Home tab keeps it over a tab switch', async ({
  openApp,
}) => {
  const app = await openApp('/eutable');
  const { page } = app;
  await page.locator('app-eutable').getByRole('link', { name: 'Matches', exact: true }).click();
  await expect(page).toHaveURL(`${INDEX}/eugfix`);
  await page.locator('app-eugfix').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(`${INDEX}/eutable`);
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(page).toHaveURL('/tabs/news');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(`${INDEX}/eutable`);
  await expect(page.locator('app-eutable').getByText('Group A')).toBeVisible();
  expect(app.errors).toEqual([]);
});
