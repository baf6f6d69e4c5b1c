/*
 * Checks how replies turn into values without any network: each request is a promise already
 * settled with a canned reply or a rejection. The fetchInto cases watch both the signal and the
 * failure handler, because an unusable body must touch neither. The text readers share one table,
 * so their differences on the same value stand side by side.
 */
import { signal } from '@angular/core';

import { ServerFailure, ServerReply } from './server-reply';
import { jsonReply as reply } from './testing/kit';
import { fetchInto, printableOrAbsent, printableOrEmpty, readReply, scalarText, textOrNumber } from './reply-reader';

describe('fetchInto', () => {
  // Undefined marks a body as of no use, while an empty array is a real value: '[]' therefore
  // clears 'old', but '{"a":1}' keeps it.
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
      // A fresh signal and failure list for each case keep one outcome from leaking into the next.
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
    // The reader would give 2, but a rejected request never reaches it, so the member stays 1.
    await expect(fetchInto(member, Promise.reject(new Error('x')), () => 2)).resolves.toBeUndefined();
    expect(member()).toBe(1);
  });
});

describe('member readers', () => {
  // These own members hide the inherited methods with numbers, so String() finds nothing to call
  // and throws; printable then falls back to JSON.
  const hostile = JSON.parse('{"toString": 1, "valueOf": 2}') as unknown;
  it.each([
    // value, scalarText, textOrNumber, printableOrAbsent, printableOrEmpty
    ['text', 'a', 'a', 'a', 'a', 'a'],
    ['a finite number', 7.5, '7.5', '7.5', '7.5', '7.5'],
    ['a number that is not finite', NaN, 'NaN', '', 'NaN', 'NaN'],
    ['a boolean', true, 'true', '', 'true', 'true'],
    ['null', null, '', '', undefined, ''],
    ['undefined', undefined, '', '', undefined, ''],
    ['an object String() throws on', hostile, '', '', '{"toString":1,"valueOf":2}', '{"toString":1,"valueOf":2}'],
  ])('%s', (_what, value, scalar, textNumber, absent, empty) => {
    expect(scalarText(value)).toBe(scalar);
    expect(textOrNumber(value)).toBe(textNumber);
    expect(printableOrAbsent(value)).toBe(absent);
    expect(printableOrEmpty(value)).toBe(empty);
  });
});

describe('readReply', () => {
  it('tells a failed request from a body of no use', async () => {
    const down = new ServerFailure(0, 'offline', null);
    const read = (body: unknown) => (Array.isArray(body) ? body : undefined);
    expect(await readReply(Promise.resolve(reply('[1]')), read)).toEqual({ kind: 'read', value: [1] });
    expect(await readReply(Promise.resolve(reply('{}')), read)).toEqual({ kind: 'unreadable' });
    // '<html>' fails in parsing, before `read` runs, whereas '{}' parses and is refused by `read`;
    // both end as 'unreadable'.
    expect(await readReply(Promise.resolve(reply('<html>')), read)).toEqual({ kind: 'unreadable' });
    expect(await readReply(Promise.reject(down), read)).toEqual({ kind: 'failed', failure: down });
  });
});
