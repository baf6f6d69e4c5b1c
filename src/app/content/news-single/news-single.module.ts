import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { NewsSinglePageRoutingModule } from './news-single-routing.module';
import { NewsSinglePage } from './news-single.page';

@NgModule({
  imports: [CommonModule, IonicModule, NewsSinglePageRoutingModule],
  declarations: [NewsSinglePage],
})
export class NewsSinglePageModule {
  /** The page a sheet presents once this module is loaded. */
  static readonly page = NewsSinglePage;
}
