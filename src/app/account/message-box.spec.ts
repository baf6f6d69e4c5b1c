import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { MessageBox } from './message-box';

describe('MessageBox', () => {
  function setup() {
    const created: Record<string, unknown>[] = [];
    const alerts = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    return { box: TestBed.inject(MessageBox), created };
  }

  it('shows the text with one button, named by the text, in the language of its letters', async () => {
    const { box, created } = setup();
    await box.show('Login Success');
    await box.show('รหัสผ่านไม่ถูกต้อง');
    expect(created).toEqual([
      { message: 'Login Success', buttons: ['OK'], htmlAttributes: { 'aria-label': 'Login Success', lang: 'en' } },
      {
        message: 'รหัสผ่านไม่ถูกต้อง',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'รหัสผ่านไม่ถูกต้อง', lang: 'th' },
      },
    ]);
  });

  it.each(['', '   ', '\n'])('shows no box for %j', async (text) => {
    const { box, created } = setup();
    await box.show(text);
    expect(created).toEqual([]);
  });
});
