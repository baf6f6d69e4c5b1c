import { Component, inject, signal } from '@angular/core';

import { isServerFailure } from '../../core/server-reply';
import { WpdataService } from '../../core/wpdata.service';
import { MessageBox } from '../message-box';
import { SelfCloser } from '../sheet';
import { asAccountReply, replyMessage } from '../user-record';

/** Sends an e-mail address to the password-reset operation and shows the answer. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly wp = inject(WpdataService);
  private readonly messages = inject(MessageBox);
  private readonly closer = new SelfCloser();

  protected readonly email = signal('');

  protected setEmail(event: Event): void {
    this.email.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  dismiss(): void {
    void this.closer.close();
  }

  async resetPassword(): Promise<void> {
    const email = this.email();
    if (email === '') {
      await this.messages.show('Please Enter Valid Email');
      return;
    }
    let outcome: unknown;
    try {
      outcome = await this.wp.resetPassword(email);
    } catch {
      console.log('reset password: reply is not JSON');
      return;
    }
    if (isServerFailure(outcome)) {
      console.log('reset password: request failed', outcome.status);
      return;
    }
    const reply = asAccountReply(outcome);
    if (!reply) {
      console.log('reset password: reply is not an object');
      return;
    }
    await this.messages.show(replyMessage(reply));
  }
}
