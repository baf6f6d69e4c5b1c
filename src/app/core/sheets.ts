import { Directive, Injectable, Type, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/** A screen to open as a sheet, loaded on first use so the screens that offer it stay small. */
export type SheetLoader = () => Promise<Type<unknown>>;

/** Presents screens as modal sheets over the whole app, tab bar included. */
@Injectable({ providedIn: 'root' })
export class Sheets {
  private readonly modals = inject(ModalController);
  private opened = 0;

  /** Opens the loaded screen with the named inputs; settles once the sheet is shown. */
  async open(load: SheetLoader, inputs?: Record<string, unknown>): Promise<void> {
    const component = await load();
    // Screen readers name the dialog by the heading that carries `appSheetTitle`.
    const titleId = `sheet-title-${++this.opened}`;
    const sheet = await this.modals.create({
      component,
      componentProps: inputs,
      htmlAttributes: { 'aria-labelledby': titleId },
    });
    await sheet.present();
  }
}

/** Gives a sheet's heading the id that names the sheet; on a routed page it does nothing. */
@Directive({
  selector: '[appSheetTitle]',
  host: { '[attr.id]': 'id' },
})
export class SheetTitle {
  protected readonly id = inject(IonModalToken, { optional: true })?.getAttribute('aria-labelledby') ?? null;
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
