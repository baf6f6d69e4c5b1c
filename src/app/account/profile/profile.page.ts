import { Component, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { KeyValueStore } from '../../core/key-value-store';
import { LoginState } from '../../core/login-state';
import { SelfCloser } from '../../core/sheets';
import { printableOrEmpty } from '../../core/reply-reader';
import { USER_KEY, UserRecord, asUserRecord, avatarOf } from '../user-record';

/** The logged-in listener's picture, name and e-mail, with "Log Out". */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly loginState = inject(LoginState);
  private readonly closer = new SelfCloser(() => this.nav.navigateBack('/tabs/home'));

  /** Handed over by the account sheet opener; not read here. */
  readonly action = input<boolean>();

  protected readonly record = signal<UserRecord | null>(null);
  protected readonly avatar = computed(() => {
    const record = this.record();
    return record ? avatarOf(record) : '';
  });
  protected readonly name = computed(() => printableOrEmpty(this.record()?.name));
  protected readonly email = computed(() => printableOrEmpty(this.record()?.email));
  /** A name in Latin letters is read out in English; one in Thai script as the page. */
  protected readonly nameLang = computed(() => (/[\u0E00-\u0E7F]/.test(this.name()) ? null : 'en'));

  ionViewWillEnter(): void {
    void this.store.get(USER_KEY).then((value) => this.record.set(asUserRecord(value)));
  }

  dismiss(): void {
    void this.closer.close();
  }

  async logout(): Promise<void> {
    await this.store.remove(USER_KEY);
    this.loginState.loggedIn.set(false);
    this.record.set(null);
    this.dismiss();
    // Said briefly, as the sheet closes.
    this.toasts
      .create({ message: 'Logged out', duration: 2000, position: 'top', htmlAttributes: { lang: 'en' } })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log('log-out notice could not show', String(error)));
  }
}
