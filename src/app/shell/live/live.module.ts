import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentRowsModule } from '../../content/rows/content-rows.module';
import { LivePageRoutingModule } from './live-routing.module';
import { LivePage } from './live.page';

@NgModule({
  imports: [CommonModule, IonicModule, ContentRowsModule, LivePageRoutingModule],
  declarations: [LivePage],
})
export class LivePageModule {}
