import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SelfCloser } from '../../core/sheets';
import { WpdataService } from '../../core/wpdata.service';
import { BusyGuard, accountReply, inputValue } from '../account-request';
import { MessageBox } from '../message-box';
import { replyMessage, replySucceeded } from '../user-record';

/** Shown for a refusal that brings no words of its own. */
export const REGISTER_REFUSED = 'Register failed, please try again';

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** Creates an account on the app API server; it does not log the listener in. */
@Component({
  selector: 'app-register-form',
  templateUrl: './register-form.page.html',
  styleUrls: ['./register-form.page.scss'],
  standalone: false,
})
export class RegisterFormPage {
  private readonly wp = inject(WpdataService);
  private readonly messages = inject(MessageBox);
  private readonly nav = inject(NavController);
  private readonly closer = new SelfCloser(() => this.nav.navigateBack('/tabs/home'));
  protected readonly sending = new BusyGuard();

  protected readonly registerForm = signal<RegisterForm>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    confirmPassword: '',
  });
  /** Once set, the line stays until the screen goes. */
  protected readonly errorText = signal<string | null>(null);

  protected setField(field: keyof RegisterForm, event: Event): void {
    const value = inputValue(event);
    this.registerForm.update((form) => ({ ...form, [field]: value }));
  }

  dismiss(): void {
    void this.closer.close();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.register();
  }

  register(): Promise<void> {
    return this.sending.run(async () => {
      const form = this.registerForm();
      if (form.password !== form.confirmPassword) {
        this.errorText.set('Password not matched !!!');
        return;
      }
      const reply = await accountReply('register', () =>
        this.wp.registerUser({
          firstName: form.firstName,
          lastName: form.lastName,
          email: form.email,
          password: form.password,
          confirmPassword: form.confirmPassword,
        }),
      );
      if (!reply) return;
      if (!replySucceeded(reply)) {
        await this.messages.show(replyMessage(reply, REGISTER_REFUSED));
        return;
      }
      await this.messages.show('Register Success');
      this.dismiss();
    });
  }
}
