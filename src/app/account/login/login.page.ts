import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoApple } from 'ionicons/icons';

import { PlatformReady } from '../../core/platform/platform-ready';
import { SelfCloser, SheetScreen, Sheets } from '../../core/sheets';
import { WpdataService } from '../../core/wpdata.service';
import { BusyGuard, accountReply, inputValue } from '../account-request';
import { FORGOT_PASSWORD_SHEET } from '../forgot-password/forgot-password.sheet';
import { LoginKeeper } from '../login-keeper';
import { MessageBox } from '../message-box';
import { PROFILE_SHEET } from '../profile/profile.sheet';
import { REGISTER_SHEET } from '../register-form/register-form.sheet';
import { SocialLogins } from '../social-logins';
import { emailLoginRecord, loginSucceeded, replyMessage } from '../user-record';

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
  private readonly messages = inject(MessageBox);
  private readonly sheets = inject(Sheets);
  private readonly social = inject(SocialLogins);
  private readonly keeper = inject(LoginKeeper);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly closer = new SelfCloser(() => this.nav.navigateBack('/tabs/home'));
  protected readonly sending = new BusyGuard();

  protected readonly registerForm = signal<LoginForm>(EMPTY_FORM);
  /** Only decides whether the Sign in with Apple button shows. */
  protected readonly isAndroid = signal(inject(PlatformReady).platform === 'android');

  constructor() {
    addIcons({ logoApple });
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
      // A login the phone did not store is no login: the listener is told and the sheet stays.
      if (!(await this.keeper.write(emailLoginRecord(reply)))) return;
      await this.messages.show('Login Success');
      this.registerForm.set(EMPTY_FORM);
      this.keeper.loggedIn();
      this.dismiss();
    });
  }

  async doFbLogin(): Promise<void> {
    const profile = await this.social.facebook();
    if (!profile || !(await this.keeper.keep(profile))) return;
    this.dismiss();
    // The store keeps the order of operations, so the profile's read sees the write above.
    await this.sheets.open(PROFILE_SHEET);
  }

  async appleSignIn(): Promise<void> {
    const record = await this.social.appleSignIn();
    if (!record || !(await this.keeper.keep(record))) return;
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
