import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { isObject } from '../reply-reader';
import { SETTINGS } from '../settings';
import { loadScript } from './load-script';

export type AppleScope = 'ASAuthorizationScopeFullName' | 'ASAuthorizationScopeEmail';

/** The sign-in result as the facility hands it over. */
export interface AppleSignInResult {
  user?: string | null;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  identityToken?: string | null;
  authorizationCode?: string | null;
  [member: string]: unknown;
}

/** What a failed or cancelled sign-in rejects with. */
export interface AppleSignInError {
  code: string | number;
  localizedDescription: string;
}

export interface AppleSignIn {
  /** Rejects with an AppleSignInError, also when the listener cancels. */
  signin(scopes: readonly AppleScope[]): Promise<AppleSignInResult>;
}

export const APPLE_SIGN_IN = new InjectionToken<AppleSignIn>('APPLE_SIGN_IN', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new PhoneAppleSignIn(SETTINGS.APPLE_CLIENT_ID)
      : new BrowserAppleSignIn(SETTINGS.APPLE_SDK_URL, SETTINGS.APPLE_CLIENT_ID),
});

/** The code Apple's authorization framework uses for a cancelled request, and for an unknown failure. */
export const APPLE_CANCELED = 1001;
export const APPLE_UNKNOWN = 1000;

const SCOPE_NAMES: Record<AppleScope, string> = {
  ASAuthorizationScopeFullName: 'name',
  ASAuthorizationScopeEmail: 'email',
};

export function scopeText(scopes: readonly AppleScope[]): string {
  return scopes.map((scope) => SCOPE_NAMES[scope]).join(' ');
}

export function isAppleSignInError(value: unknown): value is AppleSignInError {
  return isObject(value) && 'code' in value && typeof value['localizedDescription'] === 'string';
}

/** Turns whatever a facility rejected with into a code and a description. */
export function toAppleError(error: unknown): AppleSignInError {
  if (isAppleSignInError(error)) return error;
  if (isObject(error)) {
    const reason = typeof error['error'] === 'string' ? error['error'] : null;
    if (reason === 'popup_closed_by_user' || reason === 'user_cancelled_authorize') {
      return { code: APPLE_CANCELED, localizedDescription: 'The user canceled the authorization attempt.' };
    }
    const message = typeof error['message'] === 'string' ? error['message'] : (reason ?? 'Sign in with Apple failed.');
    const code = typeof error['code'] === 'string' || typeof error['code'] === 'number' ? error['code'] : APPLE_UNKNOWN;
    // The iOS plugin reports a cancel through the framework's text only.
    return {
      code: /1001|cancel/i.test(message) && code === APPLE_UNKNOWN ? APPLE_CANCELED : code,
      localizedDescription: message,
    };
  }
  return {
    code: APPLE_UNKNOWN,
    localizedDescription: typeof error === 'string' && error ? error : 'Sign in with Apple failed.',
  };
}

/** Phone adapter on the community plugin, loaded only when first used. */
export class PhoneAppleSignIn implements AppleSignIn {
  constructor(private readonly clientId: string) {}

  async signin(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    try {
      const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
      const { response } = await SignInWithApple.authorize({
        clientId: this.clientId,
        redirectURI: SETTINGS.APP_URL,
        scopes: scopeText(scopes),
      });
      return {
        user: response.user,
        email: response.email,
        fullName: { givenName: response.givenName, familyName: response.familyName },
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
      };
    } catch (error) {
      throw toAppleError(error);
    }
  }
}

interface AppleIdAuth {
  init(options: Record<string, unknown>): void;
  signIn(): Promise<unknown>;
}

declare global {
  interface Window {
    AppleID?: { auth: AppleIdAuth };
  }
}

/** Maps the JavaScript SDK's answer to the facility's result. */
export function fromAppleJs(answer: unknown): AppleSignInResult {
  const data = isObject(answer) ? answer : {};
  const authorization = isObject(data['authorization']) ? data['authorization'] : {};
  const user = isObject(data['user']) ? data['user'] : {};
  const name = isObject(user['name']) ? user['name'] : {};
  const str = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    user: null,
    email: str(user['email']),
    fullName: { givenName: str(name['firstName']), familyName: str(name['lastName']) },
    identityToken: str(authorization['id_token']),
    authorizationCode: str(authorization['code']),
    state: str(authorization['state']),
  };
}

/** Browser adapter on Apple's JavaScript SDK, fetched from its setting when first used. */
export class BrowserAppleSignIn implements AppleSignIn {
  constructor(
    private readonly sdkUrl: string,
    private readonly clientId: string,
  ) {}

  async signin(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    let auth: AppleIdAuth;
    try {
      await loadScript(this.sdkUrl);
      const found = window.AppleID?.auth;
      if (!found) throw new Error('no AppleID.auth');
      auth = found;
      auth.init({
        clientId: this.clientId,
        scope: scopeText(scopes),
        redirectURI: location.origin,
        state: randomState(),
        usePopup: true,
      });
    } catch {
      throw {
        code: APPLE_UNKNOWN,
        localizedDescription: 'Sign in with Apple is not available.',
      } satisfies AppleSignInError;
    }
    try {
      return fromAppleJs(await auth.signIn());
    } catch (error) {
      throw toAppleError(error);
    }
  }
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
