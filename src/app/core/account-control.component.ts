import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person, personOutline } from 'ionicons/icons';

import { LoginState } from './login-state';
import { WpdataService } from './wpdata.service';

/**
 * The end of a screen's header: the buttons given as content, then the person control, whose tap
 * asks the account sheet opener for the login or profile sheet. Home loads it once the first screen is drawn:
 * Ionic's button is the only thing in the first screen that needs it.
 */
@Component({
  selector: 'app-account-control',
  imports: [IonButtons, IonButton, IonIcon],
  // The toolbar gives its last buttons their end margin only when it loads, which may be before
  // this control exists; the class asks for the same margin.
  host: { slot: 'end', class: 'buttons-last-slot' },
  template: `
    <ion-buttons>
      <ng-content />
      @if (person()) {
        <ion-button (click)="openLogin()" aria-label="Account">
          <!-- Filled while a listener is logged in. -->
          <ion-icon
            slot="icon-only"
            [name]="loggedIn() ? 'person' : 'person-outline'"
            [class.logged-in]="loggedIn()"
            aria-hidden="true"
          ></ion-icon>
        </ion-button>
      }
    </ion-buttons>
  `,
})
export class AccountControlComponent {
  private readonly wp = inject(WpdataService);
  protected readonly loggedIn = inject(LoginState).loggedIn;
  /** False where another button stands in for it (a sheet's "Close"). */
  readonly person = input(true);

  constructor() {
    addIcons({ person, personOutline });
  }

  protected openLogin(): void {
    this.wp.openLogin$.next(true);
  }
}
