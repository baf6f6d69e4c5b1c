import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SCREEN_FRAME } from '../../../core/screen-frame';
import { EugfixPage } from './eugfix.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonBackButton,
    IonButtons,
    IonRouterLinkWithHref,
    RouterModule.forChild([{ path: '', component: EugfixPage }]),
  ],
  declarations: [EugfixPage],
})
export class EugfixPageModule {}
