/*
 * Bundles the live video screen with the components its template may use and routes the module's
 * empty path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { AccountControlComponent } from '../../core/account-control.component';
import { SCREEN_FRAME } from '../../core/screen-frame';
import { ContentRowsModule } from '../rows/content-rows.module';
import { LivePage } from './live.page';

/**
 * LivePage is not standalone, so it is declared here, and an element its template uses must come
 * from these imports.
 */
@NgModule({
  imports: [
    AccountControlComponent,
    CommonModule,
    SCREEN_FRAME,
    IonButton,
    IonButtons,
    IonIcon,
    IonMenuButton,
    ContentRowsModule,
    RouterModule.forChild([{ path: '', component: LivePage }]),
  ],
  declarations: [LivePage],
})
export class LivePageModule {}
