// Sharing a post: its title and its page on the station's site reach the share path, the Web Share
// API where the browser has one, else the clipboard.
import { CONTENT, reply, shot, wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

/** Gives the page a Web Share API that records what it is handed. */
function recordShares(): void {
  const shared: ShareData[] = [];
  Object.defineProperty(window, '__shared', { value: shared });
  Object.defineProperty(navigator, 'share', {
    value: async (data: ShareData) => void shared.push({ title: data.title, url: data.url }),
  });
  Object.defineProperty(navigator, 'canShare', { value: () => true });
}

test.describe('share', () => {
  test("an episode hands its title and its page on the station's site to the Web Share API", async ({ openApp }) => {
    const app = await openApp('/tabs/podcast/2312', { noNavigate: true });
    await app.page.addInitScript(recordShares);
    await app.page.goto('/tabs/podcast/2312');
    const detail = app.page.locator('app-podcast-single');
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        { title: 'EP.112 เศรษฐกิจปากท้อง ปี 2027 \u2013 จะไปทางไหน', url: `${STATION_URL}/podcast/morning-talk-ep-112/` },
      ]);
    // The system's sheet says what happened; the screen adds nothing.
    await expect(detail.getByRole('status')).toHaveText('');
    expect(app.errors).toEqual([]);
  });

  test('without the Web Share API a news post sheet copies its address and says so', async ({ openApp }) => {
    const app = await openApp('/tabs/home');
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page
      .locator('app-news-rows')
      .getByRole('button', { name: /^EURO Quarter-final/ })
      .click();
    const sheet = page.locator('ion-modal app-news-single');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect(sheet.getByRole('status')).toHaveText('คัดลอกลิงก์แล้ว · Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${STATION_URL}/news/euro-quarter-final-preview/`,
    );
    await shot(page, 'news-sheet-link-copied');
    expect(app.errors).toEqual([]);
  });

  test('a refused clipboard says the post could not be shared; a post without a web address has no Share', async ({
    openApp,
  }) => {
    const app = await openApp('/tabs/news/1411', { noNavigate: true });
    const { page } = app;
    await page.addInitScript(() =>
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      }),
    );
    await reply(page, CONTENT.newsItem(1410), { ...wpPost(1410, 'No address'), link: 'javascript:alert(1)' });
    await page.goto('/tabs/news/1411');
    const detail = page.locator('app-news-single');
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect(detail.getByRole('status')).toHaveText('แชร์โพสต์นี้ไม่ได้ · Could not share this post');

    await page.goto('/tabs/news/1410');
    await expect(page.locator('app-news-single .post-title')).toHaveText('No address');
    await expect(page.locator('app-news-single').getByRole('button', { name: 'Share' })).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});
