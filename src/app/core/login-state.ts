import { Injectable, signal } from '@angular/core';

import type { KeyValueStore } from './key-value-store';
import { isObject } from './reply-reader';

/** The store key whose presence alone means a listener is logged in. */
export const USER_KEY = 'user';

/**
 * Whether a listener is logged in, as the account screens last stored it (null until they have
 * read the store); the header's person control draws itself from it.
 */
@Injectable({ providedIn: 'root' })
export class LoginState {
  readonly loggedIn = signal<boolean | null>(null);
}

/** Who the usage log names: null while logged out, else the record's e-mail, absent when it holds none. */
export async function usageListener(store: KeyValueStore): Promise<{ email?: string } | null> {
  const value = await store.get<unknown>(USER_KEY);
  if (value === null) return null;
  const email = isObject(value) ? value['email'] : undefined;
  return typeof email === 'string' ? { email } : {};
}
