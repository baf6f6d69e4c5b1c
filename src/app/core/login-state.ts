import { Injectable, signal } from '@angular/core';

/**
 * Whether a listener is logged in, as the account screens last stored it (null until they have
 * read the store); the header's person control draws itself from it.
 */
@Injectable({ providedIn: 'root' })
export class LoginState {
  readonly loggedIn = signal<boolean | null>(null);
}
