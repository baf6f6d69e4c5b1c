// Reading a post: its type scale, and media that never start by themselves.
import { CONTENT, reply, shot, wpPost } from '../support/content';
import { expect, test } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

test.describe('reading a post', () => {
  test('sub-headings, lists, quotes, pictures and captions have a type scale of their own', async ({ openApp }) => {
    const body =
      '<p>Intro paragraph.</p><h2>Heading two</h2><p>Text.</p><h3>Heading three</h3><h4>Heading four</h4>' +
      '<ul><li>First point</li><li>Second point</li></ul><blockquote><p>A quote.</p></blockquote>' +
      `<figure><img src="${STATION_URL}/wp-content/uploads/orlenta/news-02.jpg" width="120" height="68"><figcaption>A caption</figcaption></figure>`;
    // Opened without navigating, so that the made-up post is in place before goto requests it.
    const app = await openApp('/tabs/news/501', { noNavigate: true });
    await reply(app.page, CONTENT.newsItem(501), wpPost(501, 'Reading', { content: body }));
    await app.page.goto('/tabs/news/501');
    const text = app.page.locator('app-news-single .rich-text');
    await expect(text.getByRole('heading', { name: 'Heading two' })).toBeVisible();
    // The computed size is a string such as "24px", which parseFloat turns into 24. Of several
    // matches the first is measured; for p that is the intro paragraph, not the one inside the
    // quote.
    const size = (selector: string) =>
      text
        .locator(selector)
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The names on the left follow the order of the selectors. The checks then ask for a strict
    // descent from h2 through h3, h4 and p to the caption, without fixing any size.
    const [p, h2, h3, h4, caption] = await Promise.all(['p', 'h2', 'h3', 'h4', 'figcaption'].map(size));
    expect(h2).toBeGreaterThan(h3);
    expect(h3).toBeGreaterThan(h4);
    expect(h4).toBeGreaterThan(p);
    expect(caption).toBeLessThan(p);
    expect(await text.locator('blockquote').evaluate((el) => getComputedStyle(el).borderInlineStartWidth)).not.toBe(
      '0px',
    );
    expect(await text.locator('ul').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('disc');
    // The post gives the picture a width of 120, but it must be drawn as wide as the text.
    // clientWidth is a whole number and the picture's width may be a fraction, so a difference
    // below half a pixel is accepted.
    const [textWidth, pictureWidth] = await Promise.all([
      text.evaluate((el) => el.clientWidth),
      text.locator('img').evaluate((el) => el.getBoundingClientRect().width),
    ]);
    expect(pictureWidth).toBeCloseTo(textWidth, 0);
    await text.locator('figcaption').scrollIntoViewIfNeeded();
    await shot(app.page, 'news-detail-type-scale');
  });

  // The same episode is reached in two ways: as a screen of its own from the podcast list, where
  // the row is a link, or as a sheet over the home screen, where it is a button.
  for (const where of ['routed', 'sheet'] as const) {
    test(`${where}: an episode's own audio block gives way to the episode player, which goes on when the screen goes`, async ({
      openApp,
    }) => {
      const app = await openApp(where === 'routed' ? '/tabs/podcast' : '/tabs/home');
      const { page } = app;
      const host = where === 'routed' ? page.locator('app-podcast') : page.locator('app-home app-podcast-rows');
      await host.getByRole(where === 'routed' ? 'link' : 'button', { name: /^EP\.112/ }).click();
      const detail = page.locator(where === 'routed' ? 'app-podcast-single' : 'ion-modal app-podcast-single');
      await expect(detail.getByRole('button', { name: /Play episode/ })).toBeVisible();
      // One player per post: the block of the episode's own file is not drawn beside it.
      await expect(detail.locator('figure.wp-block-audio')).toBeHidden();
      await shot(page, `podcast-audio-${where}`);

      await detail.getByRole('button', { name: /Play episode/ }).click();
      // The strip lies under the sheet, which hides the app from assistive technology while it is up.
      const strip = page.getByRole('region', { name: 'Episode player' });
      if (where === 'routed') await expect(strip.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // Leaving differs too: the routed screen is left by changing tab, the sheet by closing it.
      if (where === 'routed') await page.getByRole('tab', { name: 'News' }).click();
      else await detail.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // A Pause control means the episode is still playing after its screen has gone. For the
      // sheet this is the first look at the strip, which could not be found by role before.
      await expect(strip.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }

  test('media from a post never start by themselves and always show their controls; srcset is checked', async ({
    openApp,
  }) => {
    // The media elements below all use this one file. The query on the first only gives it a
    // different address, and the video is muted because browsers let muted media start by
    // themselves most readily.
    const clip = `${STATION_URL}/wp-content/uploads/orlenta/ep-112.mp3`;
    // The post's first audio is its episode, which gives way to the app's player; the second is other audio.
    const body =
      `<audio autoplay src="${clip}?episode"></audio>` +
      `<audio autoplay src="${clip}"></audio><video autoplay muted src="${clip}"></video>` +
      `<img srcset="javascript:window.__pwn(1) 1x" src="${STATION_URL}/wp-content/uploads/orlenta/news-01.jpg">`;
    const app = await openApp('/tabs/podcast/502', { noNavigate: true });
    await reply(app.page, CONTENT.podcastItem(502), wpPost(502, 'Media', { content: body }));
    await app.page.goto('/tabs/podcast/502');
    const text = app.page.locator('app-podcast-single .rich-text');
    await expect(text.locator('audio').first()).toBeHidden();
    // Matching more than one element would fail here, so exactly one audio is left without the
    // hidden attribute.
    await expect(text.locator('audio:not([hidden])')).toBeVisible();
    for (const media of [text.locator('audio').last(), text.locator('video')]) {
      // The post's markup has no controls and asks for autoplay on both elements, so each of these
      // checks needs a change made by the app.
      await expect(media).toHaveAttribute('controls', '');
      await expect(media).not.toHaveAttribute('autoplay');
    }
    // Give a media element time it would take to start by itself.
    await expect(text.locator('audio').last()).toHaveJSProperty('readyState', 4);
    expect(
      await text
        .locator('audio')
        .last()
        .evaluate((el: HTMLAudioElement) => el.paused),
    ).toBe(true);
    // The hidden audio is checked as well, since it could be heard without any control to stop it.
    expect(
      await text
        .locator('audio')
        .first()
        .evaluate((el: HTMLAudioElement) => el.paused),
    ).toBe(true);
    expect(await text.locator('video').evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
    // The only candidate in srcset is a javascript: address, and the whole attribute must be gone.
    await expect(text.locator('img')).not.toHaveAttribute('srcset');
  });
});
