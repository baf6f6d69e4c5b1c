/*
 * Ties EuindexPage to its child routes and to the Ionic, match row and flag components its
 * template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MatchRowComponent } from '../shared/match-row';
import { FlagComponent } from '../shared/score-pictures';
import { EuindexPageRoutingModule } from './euindex-routing.module';
import { EuindexPage } from './euindex.page';

/**
 * EuindexPage sets standalone to false, so it must be declared in exactly one module and takes its
 * template scope from these imports. MatchRowComponent and FlagComponent are imported rather than
 * declared, which leaves other modules free to import them too.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    EuindexPageRoutingModule,
    MatchRowComponent,
    FlagComponent,
  ],
  declarations: [EuindexPage],
})
export class EuindexPageModule {}
