import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The Ionic components every screen is framed with: header, toolbar, title and content. */
export const SCREEN_FRAME = [IonContent, IonHeader, IonTitle, IonToolbar];
