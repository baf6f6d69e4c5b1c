import { Injectable, inject } from '@angular/core';

import { APPLE_SIGN_IN, toAppleError } from '../core/platform/apple-sign-in';
import { FACEBOOK_LOGIN } from '../core/platform/facebook-login';
import { parseJson } from '../core/reply-reader';
import { isServerFailure } from '../core/server-reply';
import { WpdataService } from '../core/wpdata.service';
import { MessageBox } from './message-box';
import { FacebookProfile, NamedRecord, appleRecord } from './user-record';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_PROFILE_REQUEST =
  'me?fields=id,name,email,first_name,last_name,picture.width(720).height(720).as(picture_large)';

/** Log-in through Facebook and Sign in with Apple: each gives the record to keep, or null. */
@Injectable({ providedIn: 'root' })
export class SocialLogins {
  private readonly wp = inject(WpdataService);
  private readonly messages = inject(MessageBox);
  private readonly facebookLogin = inject(FACEBOOK_LOGIN);
  private readonly apple = inject(APPLE_SIGN_IN);

  /** The listener's Facebook profile once "/store_fb" took it; null when any step failed or was cancelled. */
  async facebook(): Promise<FacebookProfile | null> {
    let profile: FacebookProfile;
    try {
      if (!(await this.facebookLogin.login(FACEBOOK_PERMISSIONS))) {
        console.log('facebook login cancelled');
        return null;
      }
    } catch {
      console.log('facebook login failed');
      return null;
    }
    try {
      profile = (await this.facebookLogin.api(FACEBOOK_PROFILE_REQUEST)) as FacebookProfile;
    } catch {
      console.log('facebook profile request failed');
      return null;
    }
    const answer = await this.wp.storeFbData(profile);
    if (isServerFailure(answer)) {
      console.log('store_fb failed', answer.status);
      return null;
    }
    if (parseJson(answer.data) === undefined) {
      console.log('store_fb reply is not JSON');
      return null;
    }
    return profile;
  }

  /** The record of an Apple sign-in; null, with the error shown, when it failed. */
  async appleSignIn(): Promise<NamedRecord | null> {
    let result;
    try {
      result = await this.apple.signin(['ASAuthorizationScopeFullName', 'ASAuthorizationScopeEmail']);
    } catch (failure) {
      const error = toAppleError(failure);
      await this.messages.show(`${error.code} ${error.localizedDescription}`);
      console.error('sign in with apple failed', error.code, error.localizedDescription);
      return null;
    }
    // The answer of "/store_fb" does not matter on this path.
    void this.wp.storeFbData(result);
    return appleRecord(result);
  }
}
