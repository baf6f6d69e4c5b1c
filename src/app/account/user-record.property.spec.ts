import fc from 'fast-check';

import { isObject } from '../core/reply-reader';
import { STATION_ICON } from '../core/station';
import { anyJson, recordLike, sometimes } from '../core/testing/hostile-json';
import {
  AccountReply,
  AppleSignInResult,
  appleRecord,
  asAccountReply,
  asUserRecord,
  avatarOf,
  emailLoginRecord,
  joinName,
  loginSucceeded,
  replyMessage,
  replySucceeded,
} from './user-record';

/** Bodies of the account replies: the right members, of any type, or anything at all. */
const reply = sometimes(
  recordLike(
    ['error', 'msg', 'output'],
    fc.oneof(anyJson(['firstName', 'lastName', 'email'], 2), recordLike(['firstName', 'lastName', 'email'])),
  ),
  ['error', 'msg', 'output'],
);
/** Values that String() cannot turn into text: a JSON object with its own "toString" or "valueOf". */
const unprintable = fc
  .constantFrom('{"toString": 1}', '{"toString": {}, "valueOf": []}', '{"valueOf": null, "toString": "x"}')
  .map((t) => JSON.parse(t) as unknown);

describe('account records from any JSON', () => {
  it('account replies: never throw; success only for error 0 or "0", a login only with its output', () => {
    fc.assert(
      fc.property(reply, (body) => {
        const parsed = asAccountReply(body);
        expect(parsed !== null).toBe(isObject(body));
        if (!parsed) return;
        const error = parsed.error;
        expect(replySucceeded(parsed)).toBe(error === 0 || error === '0');
        expect(loginSucceeded(parsed)).toBe((error === 0 || error === '0') && isObject(parsed.output));
        expect(typeof replyMessage(parsed)).toBe('string');
        const record = emailLoginRecord(parsed);
        // Exactly the two members, in this order, and text where present.
        expect(Object.keys(record)).toEqual(['name', 'email']);
        expect(typeof record.name).toBe('string');
        expect(record.email === undefined || typeof record.email === 'string').toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['msg', (v: unknown) => replyMessage({ msg: v })],
    [
      'output names',
      (v: unknown) => emailLoginRecord({ output: { firstName: v, lastName: v, email: v } } as AccountReply).name,
    ],
    ['output e-mail', (v: unknown) => emailLoginRecord({ output: { email: v } } as AccountReply).email ?? ''],
    [
      'Apple names',
      (v: unknown) => appleRecord({ fullName: { givenName: v, familyName: v } } as AppleSignInResult).name,
    ],
    ['Apple e-mail', (v: unknown) => appleRecord({ email: v } as AppleSignInResult).email ?? ''],
  ])('%s that String() cannot print give text instead of throwing', (_what, read) => {
    fc.assert(
      fc.property(unprintable, (value) => {
        expect(typeof read(value)).toBe('string');
      }),
    );
  });

  it('Apple results: never throw; the record holds name and e-mail only, never a token', () => {
    const result = sometimes(
      recordLike(
        ['email', 'fullName', 'identityToken', 'authorizationCode', 'user'],
        fc.oneof(anyJson(['givenName', 'familyName'], 2), recordLike(['givenName', 'familyName'])),
      ),
    );
    fc.assert(
      fc.property(result, (value) => {
        if (!isObject(value)) return;
        const record = appleRecord(value as AppleSignInResult);
        expect(Object.keys(record)).toEqual(['name', 'email']);
        expect(JSON.stringify(record)).not.toMatch(/identityToken|authorizationCode/);
      }),
      { numRuns: 300 },
    );
  });

  it('stored records: anything but nothing is a listener; the avatar is a picture address or the station icon', () => {
    const picture = recordLike(['data'], sometimes(recordLike(['url'], fc.oneof(fc.webUrl(), anyJson()))));
    const stored = sometimes(
      recordLike(['name', 'email', 'picture_large'], fc.oneof(anyJson(['data', 'url'], 3), picture)),
    );
    fc.assert(
      fc.property(stored, (value) => {
        const record = asUserRecord(value);
        expect(record === null).toBe(value === null || value === undefined);
        if (!record) return;
        const avatar = avatarOf(record);
        expect(typeof avatar).toBe('string');
        expect(avatar.length).toBeGreaterThan(0);
        const picture = isObject(value) ? value['picture_large'] : undefined;
        if (picture === undefined || picture === null) expect(avatar).toBe(STATION_ICON);
      }),
      { numRuns: 300 },
    );
  });

  it('name joining: parts that are missing are left out, never shown as "undefined" or "null"', () => {
    fc.assert(
      fc.property(anyJson(), anyJson(), (first, last) => {
        const name = joinName(first, last);
        expect(typeof name).toBe('string');
        if (first === null && last === null) expect(name).toBe('');
      }),
    );
    expect(joinName(undefined, 'Jaidee')).toBe('Jaidee');
  });
});
