import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../core/key-value-store';
import { LoginState } from '../core/login-state';
import { Sheets } from '../core/sheets';
import { LOGIN_SHEET } from './login/login.sheet';
import { PROFILE_SHEET } from './profile/profile.sheet';
import { USER_KEY } from './user-record';

/** Answers the person controls: the profile sheet for a stored listener, else the login sheet. */
@Injectable({ providedIn: 'root' })
export class AccountSheetOpener {
  private readonly store = inject(KeyValueStore);
  private readonly sheets = inject(Sheets);
  private readonly loginState = inject(LoginState);

  constructor() {
    void this.store.get(USER_KEY).then(
      (record) => this.loginState.loggedIn.set(record !== null),
      () => this.loginState.loggedIn.set(false),
    );
  }

  async openLogin(flag: boolean): Promise<void> {
    console.log('open login ..', flag);
    const record = await this.store.get(USER_KEY);
    try {
      if (record !== null) await this.sheets.open(PROFILE_SHEET, { action: flag });
      else await this.sheets.open(LOGIN_SHEET);
    } catch (error) {
      console.log('account sheet could not open', String(error));
    }
  }
}
