import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EumatchresultPage } from './eumatchresult.page';

const routes: Routes = [{ path: '', component: EumatchresultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EumatchresultPageRoutingModule {}
