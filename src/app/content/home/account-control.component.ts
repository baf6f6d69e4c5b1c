import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';

import { WpdataService } from '../../core/wpdata.service';

/**
 * The home header's person control, which asks for the account sheet. Home loads it once the
 * first screen is drawn: Ionic's button is the only thing in the first screen that needs it.
 */
@Component({
  selector: 'app-account-control',
  imports: [IonButtons, IonButton, IonIcon],
  host: { slot: 'end' },
  template: `
    <ion-buttons>
      <ion-button (click)="openLogin()" aria-label="Account">
        <ion-icon slot="icon-only" name="person-outline"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
})
export class AccountControlComponent {
  private readonly wp = inject(WpdataService);

  constructor() {
    addIcons({ personOutline });
  }

  protected openLogin(): void {
    this.wp.openLogin$.next(true);
  }
}
