import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EumatchlineupPage } from './eumatchlineup.page';

const routes: Routes = [{ path: '', component: EumatchlineupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EumatchlineupPageRoutingModule {}
