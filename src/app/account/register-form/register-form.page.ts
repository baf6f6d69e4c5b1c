import { Component, inject, signal } from '@angular/core';

import { isServerFailure } from '../../core/server-reply';
import { WpdataService } from '../../core/wpdata.service';
import { MessageBox } from '../message-box';
import { SelfCloser } from '../sheet';
import { asAccountReply, replyFailed, replyMessage } from '../user-record';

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
  private readonly closer = new SelfCloser();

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
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.registerForm.update((form) => ({ ...form, [field]: value }));
  }

  dismiss(): void {
    void this.closer.close();
  }

  async register(): Promise<void> {
    const form = this.registerForm();
    if (form.password !== form.confirmPassword) {
      this.errorText.set('Password not matched !!!');
      return;
    }
    let outcome: unknown;
    try {
      outcome = await this.wp.registerUser({
        firstName: form.firstName,
        lastName: form.lastName,
        email: form.email,
        password: form.password,
        confirmPassword: form.confirmPassword,
      });
    } catch {
      console.log('register: reply is not JSON');
      return;
    }
    if (isServerFailure(outcome)) {
      console.log('register: request failed', outcome.status);
      return;
    }
    const reply = asAccountReply(outcome);
    if (!reply) {
      console.log('register: reply is not an object');
      return;
    }
    if (replyFailed(reply)) {
      await this.messages.show(replyMessage(reply));
      return;
    }
    await this.messages.show('Register Success');
    this.dismiss();
  }
}
