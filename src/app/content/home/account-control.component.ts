import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';

/**
 * The home header's person control (a tap runs `pressed`). Home loads it once the
 * first screen is drawn: Ionic's button is the only thing in the first screen that needs it.
 */
@Component({
  selector: 'app-account-control',
  imports: [IonButtons, IonButton, IonIcon],
  // The toolbar gives its last buttons their end margin only when it loads, before this control
  // exists; the class asks for the same margin.
  host: { slot: 'end', class: 'buttons-last-slot' },
  template: `
    <ion-buttons>
      <ion-button (click)="pressed()()" aria-label="Account">
        <ion-icon slot="icon-only" name="person-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
})
export class AccountControlComponent {
  /** What a tap does; given by the page that shows the control. */
  readonly pressed = input.required<() => void>();

  constructor() {
    addIcons({ personOutline });
  }
}
