// The station keeps each test's switches, cuts and logs apart by the mark in its browser's user agent.
import { expect, tagMark, test } from '../support/fixtures';

const marked = (tag: string) => ({ 'User-Agent': tagMark(tag) });

test.describe('station state per test', () => {
  test('every kind of request the app makes carries the test mark: scripts, fetches, audio and video', async ({
    openApp,
    station,
  }) => {
    const { page } = await openApp('/tabs/live');
    await expect(page.locator('video')).toBeAttached();
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    const kinds = [/^\/gtag\/js$/, /^\/wp-json\//, /^\/livetream\.json$/, /^\/live\/vaxo\.mp3$/, /\.m3u8$/, /\.ts$/];
    await expect
      .poll(async () => {
        const paths = (await station.requests()).map((r) => r.path);
        return kinds.filter((kind) => !paths.some((path) => kind.test(path))).map(String);
      })
      .toEqual([]);
  });

  test("a switch holds for its own test's requests only, and the developer's stay apart", async ({ station }) => {
    await station.switch({ linkFile: 'error' });
    const linkFile = (headers: Record<string, string>) =>
      fetch(`${station.url}/livetream.json`, { headers }).then((r) => r.status);
    expect(await linkFile(marked(station.tag))).toBe(503);
    expect(await linkFile(marked('another-test'))).toBe(200);
    expect(await linkFile({})).toBe(200);
    // The developer's requests list shows both, the test's own only its own.
    const mine = await station.requests();
    expect(mine.map((r) => r.path)).toEqual(['/livetream.json']);
    const everyone = (await (await fetch(`${station.url}/__station/requests`)).json()) as { tag?: string }[];
    expect(everyone.some((r) => r.tag === 'another-test')).toBe(true);
    await station.switch({ linkFile: null });
    expect(await linkFile(marked(station.tag))).toBe(200);
  });

  test("an audio cut drops the test's own listeners and leaves the others playing", async ({ station }) => {
    const listen = async (tag: string) => {
      const response = await fetch(`${station.url}/live/vaxo.mp3`, { headers: marked(tag) });
      const reader = response.body!.getReader();
      await reader.read();
      // Resolves when the station drops the connection.
      const ended = (async () => {
        try {
          while (!(await reader.read()).done);
        } catch {
          // dropped
        }
        return 'dropped';
      })();
      return { ended, stop: () => reader.cancel() };
    };
    const own = await listen(station.tag);
    const other = await listen('another-test');
    const cut = await station.cutAudio(5000);
    expect(cut.listenersCut).toBe(1);
    expect(await own.ended).toBe('dropped');
    const status = (tag: string) =>
      fetch(`${station.url}/live/vaxo.mp3`, { method: 'HEAD', headers: marked(tag) }).then((r) => r.status);
    expect(await status(station.tag)).toBe(503);
    expect(await status('another-test')).toBe(200);
    expect(await Promise.race([other.ended, 'still playing'])).toBe('still playing');
    await other.stop();
  });
});
