import { Injectable } from '@angular/core';

/** Chooses between the profile and the login sheet; filled in by the accounts work. */
@Injectable({ providedIn: 'root' })
export class AccountSheetOpener {
  async openLogin(flag: boolean): Promise<void> {
    console.log('open login ..', flag);
  }
}
