import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [CommonModule, SCREEN_FRAME, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
