import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { RoutedTabs } from './routed-tabs';
import { TabIconComponent } from './tab-icon.component';
import { TabBarKeys } from './tab-bar-keys';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    CommonModule,
    IonLabel,
    IonRippleEffect,
    IonTabBar,
    IonTabButton,
    RoutedTabs,
    TabIconComponent,
    TabBarKeys,
    TabsPageRoutingModule,
  ],
  declarations: [TabsPage],
  // The Live button's busy ring is Ionic's spinner element, defined once the first screen is drawn.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPageModule {}
