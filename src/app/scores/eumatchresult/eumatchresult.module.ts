import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { MatchRowComponent } from '../rows/match-row';
import { EventPictureComponent, FlagComponent } from '../rows/score-pictures';
import { EumatchresultPage } from './eumatchresult.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonBackButton,
    IonButtons,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([{ path: '', component: EumatchresultPage }]),
    MatchRowComponent,
    FlagComponent,
    EventPictureComponent,
  ],
  declarations: [EumatchresultPage],
})
export class EumatchresultPageModule {}
