import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { RegisterFormPage } from './register-form.page';

@NgModule({
  imports: [
    CommonModule,
    SCREEN_FRAME,
    IonBackButton,
    IonButton,
    IonButtons,
    IonInput,
    IonItem,
    IonList,
    RouterModule.forChild([{ path: '', component: RegisterFormPage }]),
  ],
  declarations: [RegisterFormPage],
})
export class RegisterFormPageModule {
  /** The screen, for opening it as a sheet once this module's chunk is loaded. */
  static readonly page = RegisterFormPage;
}
