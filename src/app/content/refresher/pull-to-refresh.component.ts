import { Component, inject, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';

import { PictureRetry } from '../rows/picture-retry';

/**
 * Pull to refresh for a content screen: a pull runs `refresh` (the screen's showing fetches)
 * and the busy state ends when it is over, whether the requests replied or failed.
 * Goes directly inside the screen's ion-content.
 */
@Component({
  selector: 'app-pull-to-refresh',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  // No box of its own: the refresher measures itself, and centres its spinner, on the content.
  styles: ':host { display: contents; }',
  template: `
    <!-- Ionic asks for the slot on the refresher itself too. -->
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class PullToRefreshComponent {
  readonly refresh = input.required<() => Promise<unknown>>();
  private readonly pictures = inject(PictureRetry);

  protected pulled(event: Event): void {
    const target = (event as RefresherCustomEvent).target;
    this.pictures.again();
    this.refresh()()
      .catch((error: unknown) => console.log('refresh', String(error)))
      .finally(() => void target.complete());
  }
}
