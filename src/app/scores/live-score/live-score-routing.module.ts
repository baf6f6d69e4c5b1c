import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LiveScorePage } from './live-score.page';

const routes: Routes = [{ path: '', component: LiveScorePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveScorePageRoutingModule {}
