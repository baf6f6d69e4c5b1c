// The built policy lets the tag and the SDK talk to the hosts they talk to, which are not
// the ones they load from; the station's stand-ins behave so as the real ones do.
import { loginSheet, personControl, profileSheet } from '../support/account';
import { installProbes, probe } from '../support/faults';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

test('a Facebook login asks its Graph API on another origin and the profile comes back, picture and all', async ({
  openApp,
}) => {
  const app = await openApp('/tabs/home', { noNavigate: true });
  const { page } = app;
  await installProbes(page);
  await page.goto('/tabs/home');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

  await personControl(page).click();
  const graphAnswer = page.waitForResponse((response) => response.url().includes('/sdk/graph/me'), {
    timeout: 10_000,
  });
  await loginSheet(page).getByRole('button', { name: 'Log in with Facebook' }).click();
  const graph = new URL((await graphAnswer).url());
  expect(graph.origin).not.toBe(new URL(STATION_URL).origin);
  expect(policy).toContain(graph.origin);
  expect((await graphAnswer).status()).toBe(200);

  const profile = profileSheet(page);
  await expect(profile.getByRole('heading', { name: 'Somsak Jaidee' })).toBeVisible();
  const picture = profile.getByRole('img', { name: 'Profile picture' });
  await expect(picture).toHaveAttribute('src', new RegExp(`^${graph.origin}/`));
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect((await probe(page)).cspViolations).toEqual([]);
  expect(app.errors).toEqual([]);
});
