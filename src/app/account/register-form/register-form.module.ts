import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { RegisterFormPageRoutingModule } from './register-form-routing.module';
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
    RegisterFormPageRoutingModule,
  ],
  declarations: [RegisterFormPage],
})
export class RegisterFormPageModule {
  /** The screen, for opening it as a sheet once this module's chunk is loaded. */
  static readonly page = RegisterFormPage;
}
