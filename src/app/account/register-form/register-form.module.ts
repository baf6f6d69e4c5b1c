import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { RegisterFormPageRoutingModule } from './register-form-routing.module';
import { RegisterFormPage } from './register-form.page';

@NgModule({
  imports: [CommonModule, IonicModule, RegisterFormPageRoutingModule],
  declarations: [RegisterFormPage],
})
export class RegisterFormPageModule {
  /** The screen, for opening it as a sheet once this module's chunk is loaded. */
  static readonly page = RegisterFormPage;
}
