import { signal } from '@angular/core';

import { ServerFailure, ServerReply } from '../core/server-reply';
import { jsonReply as reply } from '../core/testing/kit';
import { fetchInto } from './content-fetch';

describe('fetchInto', () => {
  const readList = (body: unknown) => (Array.isArray(body) ? body.map(String) : undefined);

  it('replaces the member with what a readable reply holds, and keeps it otherwise', async () => {
    const down = new ServerFailure(503, 'down', 'http://x/');
    const cases: [string, Promise<ServerReply>, string[], unknown[]][] = [
      ['a list', Promise.resolve(reply('[1,2]')), ['1', '2'], []],
      ['an empty list', Promise.resolve(reply('[]')), [], []],
      ['a body that is not JSON', Promise.resolve(reply('<html>')), ['old'], []],
      ['a body the reader cannot use', Promise.resolve(reply('{"a":1}')), ['old'], []],
      ['a failed request', Promise.reject(down), ['old'], [down]],
    ];
    for (const [what, request, shown, failures] of cases) {
      const member = signal(['old']);
      const failed: unknown[] = [];
      await expect(
        fetchInto(member, request, readList, (f) => failed.push(f)),
        what,
      ).resolves.toBeUndefined();
      expect(member(), what).toEqual(shown);
      expect(failed, what).toEqual(failures);
    }
  });

  it('a failure with no handler is not thrown on', async () => {
    const member = signal(1);
    await expect(fetchInto(member, Promise.reject(new Error('x')), () => 2)).resolves.toBeUndefined();
    expect(member()).toBe(1);
  });
});
