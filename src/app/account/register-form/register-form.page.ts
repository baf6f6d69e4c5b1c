import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

@Component({
  selector: 'app-register-form',
  templateUrl: './register-form.page.html',
  styleUrls: ['./register-form.page.scss'],
  standalone: false,
})
export class RegisterFormPage {
  private readonly modal = inject(ModalController);

  dismiss(): void {
    void this.modal.dismiss();
  }
}
