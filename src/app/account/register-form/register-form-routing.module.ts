import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegisterFormPage } from './register-form.page';

const routes: Routes = [{ path: '', component: RegisterFormPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterFormPageRoutingModule {}
