import { STATION_ICON } from '../core/station';
import { appleRecord, avatarOf, emailLoginRecord, loginSucceeded, replySucceeded } from './user-record';

describe('account reply success rule', () => {
  const output = { firstName: 'Malee', lastName: 'Sukjai', email: 'm@orlenta.test' };
  // Only the station's success value is a success; anything damaged is a refusal.
  const cases: [string, Record<string, unknown>, boolean][] = [
    ['number 0', { error: 0 }, true],
    ['text "0"', { error: '0' }, true],
    ['number 1', { error: 1 }, false],
    ['text "1"', { error: '1' }, false],
    ['true', { error: true }, false],
    ['false', { error: false }, false],
    ['no member', { msg: 'ok' }, false],
    ['null', { error: null }, false],
    ['text "x"', { error: 'x' }, false],
    ['number 2', { error: 2 }, false],
    ['1e308', { error: 1e308 }, false],
    ['[0]', { error: [0] }, false],
    ['text " 0"', { error: ' 0' }, false],
    ['empty object', {}, false],
  ];
  for (const [label, reply, succeeded] of cases) {
    it(`${label} means ${succeeded ? 'success' : 'refusal'}`, () => {
      expect(replySucceeded(reply)).toBe(succeeded);
      expect(loginSucceeded({ ...reply, output })).toBe(succeeded);
    });
  }

  it.each([
    ['no output', { error: 0 }],
    ['output null', { error: 0, output: null }],
    ['output text', { error: '0', output: 'Malee' }],
  ])('a login success with %s is a refusal: there is no listener to store', (_label, reply) => {
    expect(loginSucceeded(reply as never)).toBe(false);
  });
});

describe('listener record shapes', () => {
  it('an e-mail login keeps exactly name and e-mail, in that order', () => {
    const record = emailLoginRecord({
      error: 0,
      output: { firstName: 'Malee', lastName: 'Sukjai', email: 'm@orlenta.test', token: 't', password: 'x' } as never,
    });
    expect(JSON.stringify(record)).toBe('{"name":"Malee Sukjai","email":"m@orlenta.test"}');
  });

  it('a Sign in with Apple keeps the name and e-mail, never the tokens', () => {
    const record = appleRecord({
      user: 'u',
      email: 'r@orlenta.test',
      fullName: { givenName: 'Ratree', familyName: 'Wongsa' },
      identityToken: 'secret-token',
      authorizationCode: 'secret-code',
    });
    expect(JSON.stringify(record)).toBe('{"name":"Ratree Wongsa","email":"r@orlenta.test"}');
  });

  it.each([
    ['a missing family name', { givenName: 'Ratree', familyName: null }, 'Ratree'],
    ['no name at all (a repeated Apple sign-in)', null, ''],
  ])('%s does not show "undefined" or "null"', (_label, fullName, name) => {
    expect(appleRecord({ email: null, fullName }).name).toBe(name);
  });

  it('a reply with no e-mail gives a record without one', () => {
    expect(JSON.parse(JSON.stringify(emailLoginRecord({ output: { firstName: 'A', lastName: 'B' } })))).toEqual({
      name: 'A B',
    });
  });
});

describe('profile avatar', () => {
  const url = 'https://graph.example/pic.jpg';
  it.each([
    ['Facebook record', { name: 'S', id: '1', picture_large: { data: { url } } }, url],
    ['e-mail record', { name: 'M', email: 'm@x.co' }, STATION_ICON],
    ['Apple record', { name: 'R', email: 'r@x.co' }, STATION_ICON],
    ['picture_large null', { name: 'S', picture_large: null }, STATION_ICON],
    ['picture without address', { name: 'S', picture_large: { data: {} } }, STATION_ICON],
  ])('%s', (_label, record, expected) => expect(avatarOf(record)).toBe(expected));
});
