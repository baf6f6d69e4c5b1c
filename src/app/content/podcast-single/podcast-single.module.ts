import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PodcastSinglePageRoutingModule } from './podcast-single-routing.module';
import { PodcastSinglePage } from './podcast-single.page';

@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    PodcastSinglePageRoutingModule,
  ],
  declarations: [PodcastSinglePage],
})
export class PodcastSinglePageModule {
  /** The page a sheet presents once this module is loaded. */
  static readonly page = PodcastSinglePage;
}
