/*
 * Offers a two-way choice between the whole list and the kept posts. The `view` model sets which
 * segment is chosen; picking the other one fires `ionChange`, and `changed` writes the new value
 * back into the model, which tells a parent bound with `[(view)]`. Loading and drawing the posts
 * is left to that parent.
 */
import { Component, model } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/angular';

/** Which posts a list screen shows: the site's list ("All") or the ones the listener keeps. */
export type ListView = 'all' | 'saved';

/** The "All" / "Saved" choice at the top of the news and podcast lists. */
@Component({
  selector: 'app-list-views',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment [value]="view()" (ionChange)="changed($event)">
      <ion-segment-button value="all">
        <ion-label>ทั้งหมด · All</ion-label>
      </ion-segment-button>
      <ion-segment-button value="saved">
        <ion-label>บันทึกไว้ · Saved</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 12px 6px;
    }
    ion-segment-button {
      min-height: 44px;
    }
    /* Under the tint of a tap or a focus, the chosen label keeps its contrast in the station's red. */
    @media (prefers-color-scheme: light) {
      ion-segment-button {
        --color-checked: var(--ion-color-primary-shade, #b00e28);
      }
    }
    ion-label {
      white-space: normal;
    }
  `,
})
export class ListViewsComponent {
  readonly view = model<ListView>('all');

  protected changed(event: Event): void {
    // The template hands over a plain `Event`, so the cast is needed to reach Ionic's `detail`.
    // Its value is typed wider than `ListView`, hence the check: anything but the two known values
    // leaves the current view as it is.
    const value = (event as CustomEvent<SegmentChangeEventDetail>).detail.value;
    if (value === 'all' || value === 'saved') this.view.set(value);
  }
}
