import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

import { SelfCloser, Sheets } from './sheets';

class Screen {}

describe('Sheets', () => {
  it('opens the loaded screen with its inputs, named by its title', async () => {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const sheets = TestBed.inject(Sheets);
    await sheets.open({ label: 'Morning News', load: async () => Screen }, { id: 7 });
    await sheets.open({ label: 'เข้าสู่ระบบ', load: async () => Screen });
    expect(created).toEqual([
      {
        component: Screen,
        componentProps: { id: 7 },
        htmlAttributes: { 'aria-label': 'Morning News' },
        animated: true,
      },
      { component: Screen, componentProps: undefined, htmlAttributes: { 'aria-label': 'เข้าสู่ระบบ' }, animated: true },
    ]);
  });

  it('opens without the slide when the system asks for reduced motion', async () => {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined };
      },
    };
    const original = globalThis.matchMedia;
    globalThis.matchMedia = ((query: string) => ({ matches: query.includes('reduce') })) as typeof matchMedia;
    try {
      TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
      await TestBed.inject(Sheets).open({ label: 'Morning News', load: async () => Screen });
    } finally {
      globalThis.matchMedia = original;
    }
    expect(created.map((options) => options['animated'])).toEqual([false]);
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
