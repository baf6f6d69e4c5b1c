import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { isObject } from '../reply-reader';
import { SETTINGS } from '../settings';
import { loadScript } from './load-script';

/** Facebook login with Graph API requests. */
export interface FacebookLogin {
  /**
   * Logs in with the permissions; resolves true when logged in, false when the listener cancelled. Rejects on failure.
   */
  login(permissions: readonly string[]): Promise<boolean>;
  /** One Graph API GET for the logged-in user, e.g. "me?fields=id,name"; rejects when it fails. */
  api(path: string): Promise<Record<string, unknown>>;
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin>('FACEBOOK_LOGIN', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new PhoneFacebookLogin()
      : new BrowserFacebookLogin(SETTINGS.FACEBOOK_SDK_URL, SETTINGS.FACEBOOK_APP_ID),
});

/** Splits "me?fields=a,b" into its node and fields; the fields hold no nested commas in our requests. */
export function graphRequest(path: string): { node: string; fields: string[] } {
  const [node, query = ''] = path.replace(/^\//, '').split('?', 2);
  const fields = new URLSearchParams(query).get('fields');
  return { node, fields: fields ? fields.split(',').filter(Boolean) : [] };
}

/** Phone adapter on the community plugin, loaded only when first used. */
export class PhoneFacebookLogin implements FacebookLogin {
  private plugin() {
    return import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
  }

  async login(permissions: readonly string[]): Promise<boolean> {
    const plugin = await this.plugin();
    const result = await plugin.login({ permissions: [...permissions] });
    // A cancelled native login resolves without a token.
    return !!result.accessToken?.token;
  }

  async api(path: string): Promise<Record<string, unknown>> {
    const { node, fields } = graphRequest(path);
    if (node !== 'me') throw new Error(`graph node not supported: ${node}`);
    const plugin = await this.plugin();
    const profile = await plugin.getProfile<Record<string, unknown>>({ fields });
    if (!isObject(profile) || isObject(profile['error'])) throw new Error('graph request failed');
    return profile;
  }
}

interface FbAuthResponse {
  authResponse?: unknown;
  status?: string;
}

interface FbSdk {
  init(options: Record<string, unknown>): void;
  login(callback: (response: FbAuthResponse) => void, options: { scope: string }): void;
  api(path: string, callback: (response: unknown) => void): void;
}

declare global {
  interface Window {
    FB?: FbSdk;
  }
}

/** Browser adapter on Facebook's JavaScript SDK, fetched from its setting when first used. */
export class BrowserFacebookLogin implements FacebookLogin {
  private ready: Promise<FbSdk> | null = null;

  constructor(
    private readonly sdkUrl: string,
    private readonly appId: string,
  ) {}

  private sdk(): Promise<FbSdk> {
    this.ready ??= loadScript(this.sdkUrl).then(() => {
      const fb = window.FB;
      if (!fb) throw new Error('Facebook SDK did not start');
      fb.init({ appId: this.appId, version: 'v19.0', xfbml: false, cookie: false, status: false });
      return fb;
    });
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  async login(permissions: readonly string[]): Promise<boolean> {
    const fb = await this.sdk();
    return new Promise((resolve) => {
      fb.login((response) => resolve(!!response?.authResponse && response.status === 'connected'), {
        scope: permissions.join(','),
      });
    });
  }

  async api(path: string): Promise<Record<string, unknown>> {
    const fb = await this.sdk();
    return new Promise((resolve, reject) => {
      fb.api(path.startsWith('/') ? path : `/${path}`, (response) => {
        if (!isObject(response) || response['error']) reject(new Error('graph request failed'));
        else resolve(response);
      });
    });
  }
}
