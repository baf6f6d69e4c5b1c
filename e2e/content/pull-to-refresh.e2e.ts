// Pull to refresh on the content screens.
import { CONTENT, pull } from '../support/content';
import { expect, test } from '../support/fixtures';

test.describe('pull to refresh', () => {
  for (const [path, screen, targets] of [
    ['/tabs/home', 'app-home', [CONTENT.banner, CONTENT.program, CONTENT.podcast, CONTENT.news]],
    ['/tabs/news', 'app-news', [CONTENT.news]],
    ['/tabs/podcast', 'app-podcast', [CONTENT.podcast]],
  ] as const) {
    test(`${screen}: a pull runs the showing's fetches again and ends its busy state on reply and on failure`, async ({
      openApp,
    }) => {
      const calls = new Map<string, number>(targets.map((t) => [t, 0]));
      const held: (() => void)[] = [];
      let failing = false;
      const app = await openApp(path, { noNavigate: true });
      const { page } = app;
      for (const target of targets)
        await page.route(target, async (route) => {
          calls.set(target, calls.get(target)! + 1);
          if (!failing) return route.continue();
          await new Promise<void>((done) => held.push(done));
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>down</html>' });
        });
      await page.goto(path);
      const refresher = page.locator(`${screen} ion-refresher`);
      await expect(refresher).toBeAttached();
      // A showing asks once for each; the refresher adds nothing to it.
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 1));

      await pull(page, screen);
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 2));
      await expect(refresher).not.toHaveClass(/refresher-active/);

      failing = true;
      await pull(page, screen);
      await expect.poll(() => [...calls.values()]).toEqual(targets.map(() => 3));
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      for (const done of held) done();
      await expect(refresher).not.toHaveClass(/refresher-active/);
      // What the screen showed stays.
      await expect(page.locator(`${screen} .row-open, ${screen} .card-open`).first()).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});
