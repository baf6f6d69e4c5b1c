import { Injectable, Type, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A screen to open as a sheet: its name for screen readers, and its loader, so the screens that offer it stay small.
 */
export interface SheetScreen {
  /** The sheet's title as the listener sees it (its heading). */
  readonly label: string;
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * The one way to describe a sheet: its label and the loader of the screen's module, whose `page`
 * it presents. The module comes along so the screen's template scope is in the same chunk.
 */
export function sheetScreen(label: string, loadModule: () => Promise<{ readonly page: Type<unknown> }>): SheetScreen {
  return { label, load: () => loadModule().then((module) => module.page) };
}

/** Presents screens as modal sheets over the whole app, tab bar included. */
@Injectable({ providedIn: 'root' })
export class Sheets {
  private readonly modals = inject(ModalController);

  /** Opens the screen with the named inputs; settles once the sheet is shown. */
  async open(screen: SheetScreen, inputs?: Record<string, unknown>): Promise<void> {
    const component = await screen.load();
    const sheet = await this.modals.create({
      component,
      componentProps: inputs,
      // Ionic hands the label to the element that carries the dialog role, inside its shadow root,
      // where a reference to the heading's id would not reach.
      htmlAttributes: { 'aria-label': screen.label },
      // A listener who asked for less motion gets the sheet at once, without its slide.
      animated: !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches),
    });
    await sheet.present();
  }
}

/**
 * How a screen that may be a sheet or a routed page closes itself: the sheet it sits in
 * (the modal Ionic hands to the screens it creates), else what the page does instead.
 */
export class SelfCloser {
  private readonly sheet = inject(IonModalToken, { optional: true });

  constructor(private readonly asPage: () => Promise<unknown> = async () => undefined) {}

  get inSheet(): boolean {
    return this.sheet !== null;
  }

  /** Starts closing; the promise settles when the sheet is gone or the page has done its part. */
  close(): Promise<unknown> {
    return this.sheet ? this.sheet.dismiss() : this.asPage();
  }
}
