import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '../support/fixtures';
import { APP_URL } from '../support/ports';

test('a page of another site cannot frame the app', async ({ openApp }) => {
  // A real page on another origin of this machine (a free port), so that the browser's own checks
  // on local addresses pass and only the app's headers can keep the frame out.
  const framer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>framer</title><iframe src="${APP_URL}/tabs/home" width="390" height="600"></iframe>`,
    );
  });
  await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
  try {
    const app = await openApp('/', { noNavigate: true });
    const { page } = app;
    const refused: string[] = [];
    page.on('requestfailed', (request) => refused.push(request.failure()?.errorText ?? ''));
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await expect.poll(() => page.frames().length).toBe(2);
    // Chromium shows its error page in the frame's place, and nothing of the app runs there.
    await expect.poll(() => page.frames()[1].url()).toMatch(/^chrome-error:/);
    expect(refused, 'the frame was refused for the headers').toContain('net::ERR_BLOCKED_BY_RESPONSE');
    expect(app.errors).toEqual([]);
  } finally {
    await new Promise((closed) => framer.close(closed));
  }
});
