import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PodcastSinglePage } from './podcast-single.page';

const routes: Routes = [{ path: '', component: PodcastSinglePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PodcastSinglePageRoutingModule {}
