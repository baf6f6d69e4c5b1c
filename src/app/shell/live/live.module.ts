/*
 * Declares the live video page and gathers the Angular, Ionic and content-row pieces its template
 * can draw on, along with the page's routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentRowsModule } from '../../content/rows/content-rows.module';
import { LivePageRoutingModule } from './live-routing.module';
import { LivePage } from './live.page';

/**
 * LivePage is not standalone, so its template resolves tags only through these imports: a new
 * Ionic element in the HTML needs its component added here too. Angular also rejects declaring the
 * page in a second module.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ContentRowsModule,
    LivePageRoutingModule,
  ],
  declarations: [LivePage],
})
export class LivePageModule {}
