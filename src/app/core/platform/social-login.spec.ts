import { APPLE_CANCELED, fromAppleJs, scopeText, toAppleError } from './apple-sign-in';
import { graphRequest } from './facebook-login';

describe('Sign in with Apple mapping', () => {
  it('maps the JavaScript answer to the result members the app reads', () => {
    const result = fromAppleJs({
      authorization: { code: 'c', id_token: 'i', state: 's' },
      user: { email: 'r@x.co', name: { firstName: 'Ratree', lastName: 'Wongsa' } },
    });
    expect(result.email).toBe('r@x.co');
    expect(result.fullName).toEqual({ givenName: 'Ratree', familyName: 'Wongsa' });
    expect(result.identityToken).toBe('i');
  });

  it.each([
    ['a closed popup', { error: 'popup_closed_by_user' }, APPLE_CANCELED],
    ['a cancelled authorisation', { error: 'user_cancelled_authorize' }, APPLE_CANCELED],
    ['a plugin error with code', { code: 'UNIMPLEMENTED', message: 'not on this phone' }, 'UNIMPLEMENTED'],
    ['a bare text', 'Unable to load', 1000],
  ])('%s becomes a code and a description', (_label, raw, code) => {
    const error = toAppleError(raw);
    expect(error.code).toBe(code);
    expect(typeof error.localizedDescription).toBe('string');
    expect(error.localizedDescription).not.toBe('');
  });

  it('asks for name and e-mail in order', () => {
    expect(scopeText(['ASAuthorizationScopeFullName', 'ASAuthorizationScopeEmail'])).toBe('name email');
  });
});

describe('Graph request for the phone plugin', () => {
  it('splits the profile request into its fields', () => {
    expect(graphRequest('me?fields=id,name,email,picture.width(720).height(720).as(picture_large)')).toEqual({
      node: 'me',
      fields: ['id', 'name', 'email', 'picture.width(720).height(720).as(picture_large)'],
    });
  });
});
