import { expect, test } from '../support/fixtures';

/** A string that only hls.js's code holds. */
const HLS_MARK = 'hlsManifestParsed';

async function scriptsWithHls(urls: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const url of urls) {
    const text = await (await fetch(url)).text();
    if (text.includes(HLS_MARK)) found.push(url);
  }
  return found;
}

test('hls.js is not in the first load; it comes with the Video Live tab', async ({ openApp }) => {
  const app = await openApp('/');
  const { page } = app;
  await expect(page).toHaveURL('/tabs/home');
  await page.waitForLoadState('networkidle');
  const scripts = () => app.requests.filter((r) => r.resourceType() === 'script').map((r) => r.url());
  const firstLoad = scripts();
  expect(firstLoad.length).toBeGreaterThan(0);
  expect(await scriptsWithHls(firstLoad)).toEqual([]);

  await page.getByRole('tab', { name: 'Video Live' }).click();
  await expect.poll(() => app.requestsTo('/RadioLive/').length, { message: 'the live stream' }).toBeGreaterThan(0);
  const added = scripts().filter((url) => !firstLoad.includes(url));
  expect((await scriptsWithHls(added)).length, 'hls.js arrives in one chunk of its own').toBe(1);
});
