import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EugfixPage } from './eugfix.page';

const routes: Routes = [{ path: '', component: EugfixPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EugfixPageRoutingModule {}
