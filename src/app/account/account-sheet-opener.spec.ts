import { TestBed } from '@angular/core/testing';

import { TEXT_STORE, TextStore } from '../core/key-value-store';
import { quietConsole } from '../core/testing/quiet-console';
import { AccountSheetOpener } from './account-sheet-opener';
import { Sheets } from '../core/sheets';
import { LOGIN_SHEET } from './login/login.sheet';
import { PROFILE_SHEET } from './profile/profile.sheet';

function memoryStore(initial: Record<string, string> = {}): TextStore {
  const map = new Map(Object.entries(initial));
  return {
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
  };
}

describe('AccountSheetOpener', () => {
  quietConsole('log', 'open login ..');
  quietConsole('warn', 'store: undecodable value');
  function setup(stored: Record<string, string>) {
    const opened: { load: unknown; props: unknown }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_STORE, useValue: memoryStore(stored) },
        {
          provide: Sheets,
          useValue: { open: async (load: unknown, props?: unknown) => void opened.push({ load, props }) },
        },
      ],
    });
    return { opener: TestBed.inject(AccountSheetOpener), opened };
  }

  it.each([
    ['an e-mail record', '{"name":"M S","email":"m@x.co"}'],
    ['a record that is not an object', '"someone"'],
  ])('opens the profile sheet with the flag as action for %s', async (_label, text) => {
    const { opener, opened } = setup({ user: text });
    await opener.openLogin(true);
    expect(opened).toEqual([{ load: PROFILE_SHEET, props: { action: true } }]);
  });

  it('opens the login sheet, with no inputs, when nothing is stored or the value is unreadable', async () => {
    for (const stored of [{}, { user: '{broken' }] as Record<string, string>[]) {
      TestBed.resetTestingModule();
      const { opener, opened } = setup(stored);
      await opener.openLogin(true);
      expect(opened).toEqual([{ load: LOGIN_SHEET, props: undefined }]);
    }
  });
});
