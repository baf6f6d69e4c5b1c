import { ElementRef, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

/** Presents account screens as sheets over the whole app, tab bar included. */
@Injectable({ providedIn: 'root' })
export class AccountSheets {
  private readonly modals = inject(ModalController);

  async open(load: () => Promise<Type<unknown>>, componentProps?: Record<string, unknown>): Promise<void> {
    const component = await load();
    const sheet = await this.modals.create({ component, componentProps });
    await sheet.present();
  }
}

// Each screen's module is loaded with it, so its template scope comes along in the same chunk.
export const loadLoginPage = () => import('./login/login.module').then((m) => m.LoginPageModule.page);
export const loadProfilePage = () => import('./profile/profile.module').then((m) => m.ProfilePageModule.page);
export const loadRegisterFormPage = () =>
  import('./register-form/register-form.module').then((m) => m.RegisterFormPageModule.page);
export const loadForgotPasswordPage = () =>
  import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule.page);

/**
 * How a screen that may be a sheet or a routed page closes itself: the sheet
 * it sits in, or, as a page with no sheet to close, back to the home tab.
 */
export class SelfCloser {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);

  private sheet(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }

  get inSheet(): boolean {
    return this.sheet() !== null;
  }

  /** Starts closing; the promise settles when the sheet is gone or the page has left. */
  close(): Promise<unknown> {
    const sheet = this.sheet();
    if (sheet) return sheet.dismiss();
    return this.nav.navigateBack('/tabs/home');
  }
}
