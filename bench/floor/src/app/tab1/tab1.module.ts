import { HttpClient } from '@angular/common/http';
import { Component, NgModule, inject, signal } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Row {
  id: number;
  title: { rendered: string };
}

@Component({
  selector: 'app-tab1',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>News</ion-label></ion-list-header>
        @for (row of rows(); track row.id) {
          <ion-item class="floor-row">
            <ion-label>{{ row.title.rendered }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class Tab1Page {
  protected readonly rows = signal<Row[]>([]);

  constructor() {
    // The one JSON GET of a content app's start: the news list, through the floor's own server.
    inject(HttpClient)
      .get<Row[]>('/wp-json/wp/v2/news?_embed')
      .subscribe({ next: (rows) => this.rows.set(rows.slice(0, 6)), error: () => this.rows.set([]) });
  }
}

@NgModule({
  imports: [
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: Tab1Page }]),
  ],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
