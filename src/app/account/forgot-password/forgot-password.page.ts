import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SelfCloser } from '../../core/sheets';
import { WpdataService } from '../../core/wpdata.service';
import { BusyGuard, accountReply, inputValue } from '../account-request';
import { MessageBox } from '../message-box';
import { replyMessage } from '../user-record';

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
  private readonly nav = inject(NavController);
  private readonly closer = new SelfCloser(() => this.nav.navigateBack('/tabs/home'));
  protected readonly sending = new BusyGuard();

  protected readonly email = signal('');

  protected setEmail(event: Event): void {
    this.email.set(inputValue(event));
  }

  dismiss(): void {
    void this.closer.close();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.resetPassword();
  }

  resetPassword(): Promise<void> {
    return this.sending.run(async () => {
      const email = this.email();
      if (email === '') {
        await this.messages.show('Please Enter Valid Email');
        return;
      }
      const reply = await accountReply('reset password', () => this.wp.resetPassword(email));
      // A reply without words shows no box.
      if (reply) await this.messages.show(replyMessage(reply));
    });
  }
}
