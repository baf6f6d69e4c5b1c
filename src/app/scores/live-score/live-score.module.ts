import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { LiveScorePage } from './live-score.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonBackButton,
    IonButtons,
    IonItem,
    IonList,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: LiveScorePage }]),
  ],
  declarations: [LiveScorePage],
})
export class LiveScorePageModule {}
