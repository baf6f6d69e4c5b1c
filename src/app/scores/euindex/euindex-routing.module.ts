/*
 * Maps the empty child path to EuindexPage, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EuindexPage } from './euindex.page';

const routes: Routes = [{ path: '', component: EuindexPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EuindexPageRoutingModule {}
