import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Message boxes with one button; each resolves once the listener has closed it. Kept apart from
 * the sheet opener, which the tab shell loads, so that Ionic's alert comes with the account screens.
 */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  private readonly alerts = inject(AlertController);

  /** A message with no words shows no box at all. */
  async show(message: string): Promise<void> {
    if (message.trim() === '') return;
    // The box has no header, so screen readers take its name from the text. The page is Thai; a
    // message without Thai letters is English and is read out as such.
    const lang = /[\u0E00-\u0E7F]/.test(message) ? 'th' : 'en';
    const alert = await this.alerts.create({
      message,
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': message, lang },
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
