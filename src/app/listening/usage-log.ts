import { Injectable, inject } from '@angular/core';

import { usageListener } from '../core/login-state';
import { KeyValueStore } from '../core/key-value-store';
import { AppLogAction } from '../core/wpdata-records';
import { WpdataService } from '../core/wpdata.service';

/** Who an entry names: null while logged out, else the record's e-mail (absent when it holds none). */
export type UsageListener = Awaited<ReturnType<typeof usageListener>>;

/**
 * The usage log of the live audio and video: the listener is read at the moment of the
 * action, an entry goes out only for a stored listener, and its answer is never awaited.
 */
@Injectable({ providedIn: 'root' })
export class UsageLog {
  private readonly wp = inject(WpdataService);
  private readonly store = inject(KeyValueStore);

  /** Reads the listener now, for an entry sent once the action is done. */
  listener(): Promise<UsageListener> {
    return usageListener(this.store);
  }

  /** Sends the entry for a listener read earlier; nothing for nobody. */
  send(action: AppLogAction, listener: UsageListener): void {
    if (!listener) return;
    this.wp.appLog({ action, ...listener }).catch((error: unknown) => console.log('usage log not sent', String(error)));
  }

  /** Reads the listener and sends at once; a store that cannot be read sends nothing. */
  async report(action: AppLogAction): Promise<void> {
    let listener: UsageListener;
    try {
      listener = await this.listener();
    } catch {
      return;
    }
    this.send(action, listener);
  }
}
