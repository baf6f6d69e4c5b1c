/*
 * Bundles EugfixPage with its child routes and the Ionic pieces available to its template, so that
 * loading the module makes the page routable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EugfixPageRoutingModule } from './eugfix-routing.module';
import { EugfixPage } from './eugfix.page';

/**
 * EugfixPage is declared, not imported, so its template resolves tags and directives only through
 * this imports list.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IonRouterLinkWithHref,
    EugfixPageRoutingModule,
  ],
  declarations: [EugfixPage],
})
export class EugfixPageModule {}
