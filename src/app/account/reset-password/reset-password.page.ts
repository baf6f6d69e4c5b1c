import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';

import { inputValue } from '../account-request';

interface NewPassword {
  password: string;
  confirm: string;
}

const EMPTY: NewPassword = { password: '', confirm: '' };

/** A new password, twice; a page of its own, opened by a link as well as from within the app. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly typed = signal<NewPassword>(EMPTY);

  protected setField(field: keyof NewPassword, event: Event): void {
    const value = inputValue(event);
    this.typed.update((typed) => ({ ...typed, [field]: value }));
  }

  /**
   * Ionic keeps a left page alive: no password is left in it. It stops checking a hidden page,
   * so the fields are drawn empty at once.
   */
  ionViewWillLeave(): void {
    this.typed.set(EMPTY);
    this.changes.detectChanges();
  }
}
