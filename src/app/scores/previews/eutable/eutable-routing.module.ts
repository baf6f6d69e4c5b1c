import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EutablePage } from './eutable.page';

const routes: Routes = [{ path: '', component: EutablePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EutablePageRoutingModule {}
