import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoApple } from 'ionicons/icons';

import { KeyValueStore } from '../../core/key-value-store';
import { LoginState } from '../../core/login-state';
import { APPLE_SIGN_IN, toAppleError } from '../../core/platform/apple-sign-in';
import { FACEBOOK_LOGIN } from '../../core/platform/facebook-login';
import { PlatformReady } from '../../core/platform/platform-ready';
import { parseJson } from '../../core/reply-reader';
import { isServerFailure } from '../../core/server-reply';
import { SelfCloser, SheetScreen, Sheets } from '../../core/sheets';
import { WpdataService } from '../../core/wpdata.service';
import { BusyGuard, accountReply, inputValue } from '../account-request';
import { FORGOT_PASSWORD_SHEET } from '../forgot-password/forgot-password.sheet';
import { MessageBox } from '../message-box';
import { PROFILE_SHEET } from '../profile/profile.sheet';
import { REGISTER_SHEET } from '../register-form/register-form.sheet';
import { FacebookProfile, USER_KEY, appleRecord, emailLoginRecord, loginSucceeded, replyMessage } from '../user-record';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_PROFILE_REQUEST =
  'me?fields=id,name,email,first_name,last_name,picture.width(720).height(720).as(picture_large)';

/** Shown for a refusal that brings no words of its own. */
export const LOGIN_REFUSED = 'Login failed, please try again';

interface LoginForm {
  email: string;
  password: string;
}

const EMPTY_FORM: LoginForm = { email: '', password: '' };

/** Log-in by e-mail, Facebook or Sign in with Apple; a sheet, or the page at /tabs/login. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly wp = inject(WpdataService);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly loginState = inject(LoginState);
  private readonly messages = inject(MessageBox);
  private readonly sheets = inject(Sheets);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly apple = inject(APPLE_SIGN_IN);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly closer = new SelfCloser(() => this.nav.navigateBack('/tabs/home'));
  protected readonly sending = new BusyGuard();

  protected readonly registerForm = signal<LoginForm>(EMPTY_FORM);
  /** Only decides whether the Sign in with Apple button shows. */
  protected readonly isAndroid = signal(inject(PlatformReady).platform === 'android');

  constructor() {
    addIcons({ logoApple });
  }

  /** Stores the logged-in listener; the person control fills at once. */
  private keep(record: unknown): void {
    void this.store.set(USER_KEY, record);
    this.loginState.loggedIn.set(true);
  }

  protected setField(field: keyof LoginForm, event: Event): void {
    const value = inputValue(event);
    this.registerForm.update((form) => ({ ...form, [field]: value }));
  }

  dismiss(): void {
    void this.closer.close();
  }

  /**
   * As the page of its route the screen stays alive when hidden: no password is left in it.
   * Ionic stops checking a hidden page, so the fields are drawn empty at once.
   */
  ionViewWillLeave(): void {
    this.registerForm.set(EMPTY_FORM);
    this.changes.detectChanges();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.userLogin();
  }

  userLogin(): Promise<void> {
    return this.sending.run(async () => {
      const form = this.registerForm();
      if (form.email === '' || form.password === '') {
        await this.messages.show('Please enter email and password');
        return;
      }
      const reply = await accountReply('login', () =>
        this.wp.loginUser({ email: form.email, password: form.password }),
      );
      if (!reply) return;
      if (!loginSucceeded(reply)) {
        await this.messages.show(replyMessage(reply, LOGIN_REFUSED));
        return;
      }
      await this.messages.show('Login Success');
      this.registerForm.set(EMPTY_FORM);
      this.keep(emailLoginRecord(reply));
      this.dismiss();
    });
  }

  async doFbLogin(): Promise<void> {
    let profile: FacebookProfile;
    try {
      if (!(await this.facebook.login(FACEBOOK_PERMISSIONS))) {
        console.log('facebook login cancelled');
        return;
      }
    } catch {
      console.log('facebook login failed');
      return;
    }
    try {
      profile = (await this.facebook.api(FACEBOOK_PROFILE_REQUEST)) as FacebookProfile;
    } catch {
      console.log('facebook profile request failed');
      return;
    }
    const answer = await this.wp.storeFbData(profile);
    if (isServerFailure(answer)) {
      console.log('store_fb failed', answer.status);
      return;
    }
    if (parseJson(answer.data) === undefined) {
      console.log('store_fb reply is not JSON');
      return;
    }
    this.keep(profile);
    this.dismiss();
    // The store keeps the order of operations, so the profile's read sees the write above.
    await this.sheets.open(PROFILE_SHEET);
  }

  async appleSignIn(): Promise<void> {
    let result;
    try {
      result = await this.apple.signin(['ASAuthorizationScopeFullName', 'ASAuthorizationScopeEmail']);
    } catch (failure) {
      const error = toAppleError(failure);
      await this.messages.show(`${error.code} ${error.localizedDescription}`);
      console.error('sign in with apple failed', error.code, error.localizedDescription);
      return;
    }
    // The answer of "/store_fb" does not matter on this path.
    void this.wp.storeFbData(result);
    this.keep(appleRecord(result));
    this.dismiss();
  }

  async openRegister(): Promise<void> {
    await this.leaveFor(REGISTER_SHEET);
  }

  async openForgotPassword(): Promise<void> {
    await this.leaveFor(FORGOT_PASSWORD_SHEET);
  }

  /** The login sheet gives way to the next sheet; as a page it stays where it is. */
  private async leaveFor(screen: SheetScreen): Promise<void> {
    if (this.closer.inSheet) void this.closer.close();
    await this.sheets.open(screen);
  }
}
