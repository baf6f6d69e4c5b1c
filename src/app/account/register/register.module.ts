import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [CommonModule, SCREEN_FRAME, RouterModule.forChild([{ path: '', component: RegisterPage }])],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
