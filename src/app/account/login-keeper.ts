import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../core/key-value-store';
import { LoginState, USER_KEY } from '../core/login-state';
import { MessageBox } from './message-box';

/** Shown when a login succeeded at the server but the phone's storage would not keep it. */
export const LOGIN_NOT_KEPT = 'Login could not be kept on this phone, please try again';

/** Keeps a logged-in listener under "user"; a record the store refused is said so, never taken for a login. */
@Injectable({ providedIn: 'root' })
export class LoginKeeper {
  private readonly store = inject(KeyValueStore);
  private readonly loginState = inject(LoginState);
  private readonly messages = inject(MessageBox);

  /** Writes the record; false (and the listener told) when it was not stored. */
  async write(record: unknown): Promise<boolean> {
    try {
      await this.store.set(USER_KEY, record);
      return true;
    } catch (failure) {
      console.log('login not kept', String(failure));
      await this.messages.show(LOGIN_NOT_KEPT);
      return false;
    }
  }

  /** The person control fills at once. */
  loggedIn(): void {
    this.loginState.loggedIn.set(true);
  }

  /** `write` then `loggedIn`. */
  async keep(record: unknown): Promise<boolean> {
    if (!(await this.write(record))) return false;
    this.loggedIn();
    return true;
  }
}
