import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

import { SelfCloser, SheetTitle, Sheets } from './sheets';

@Component({ template: '<h2 appSheetTitle>Heading</h2>', imports: [SheetTitle] })
class TitledScreen {}

describe('Sheets', () => {
  it('opens the loaded screen with its inputs, named by a title id of its own', async () => {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const sheets = TestBed.inject(Sheets);
    await sheets.open(async () => TitledScreen, { id: 7 });
    await sheets.open(async () => TitledScreen);
    expect(created.map((c) => c['component'])).toEqual([TitledScreen, TitledScreen]);
    expect(created.map((c) => c['componentProps'])).toEqual([{ id: 7 }, undefined]);
    const ids = created.map((c) => (c['htmlAttributes'] as Record<string, string>)['aria-labelledby']);
    expect(ids[0]).toMatch(/^sheet-title-\d+$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it.each([
    ['in a sheet', 'sheet-title-3', 'sheet-title-3'],
    ['on a routed page', null, null],
  ])('the marked heading %s carries the id %s', (_label, labelledBy, id) => {
    const modal = document.createElement('ion-modal');
    if (labelledBy) modal.setAttribute('aria-labelledby', labelledBy);
    TestBed.configureTestingModule({ providers: labelledBy ? [{ provide: IonModalToken, useValue: modal }] : [] });
    const fixture = TestBed.createComponent(TitledScreen);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')?.getAttribute('id') ?? null).toBe(id);
  });
});

describe('SelfCloser', () => {
  function closer(modal: { dismiss: () => Promise<boolean> } | null, asPage: () => Promise<unknown>) {
    TestBed.configureTestingModule({ providers: modal ? [{ provide: IonModalToken, useValue: modal }] : [] });
    return TestBed.runInInjectionContext(() => new SelfCloser(asPage));
  }

  it('closes the sheet Ionic hands the screen, and leaves the page alone', async () => {
    const dismiss = vi.fn(async () => true);
    const asPage = vi.fn(async () => undefined);
    const inSheet = closer({ dismiss }, asPage);
    expect(inSheet.inSheet).toBe(true);
    await inSheet.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(asPage).not.toHaveBeenCalled();
  });

  it('does what the page does instead when there is no sheet', async () => {
    const asPage = vi.fn(async () => 'left');
    const routed = closer(null, asPage);
    expect(routed.inSheet).toBe(false);
    expect(await routed.close()).toBe('left');
  });
});
