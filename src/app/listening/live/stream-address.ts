import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../../core/key-value-store';
import { WpdataService } from '../../core/wpdata.service';

/** The live audio's address: the link file asked for at each tap, and the address it stored. */
@Injectable({ providedIn: 'root' })
export class StreamAddress {
  private readonly wp = inject(WpdataService);
  private readonly store = inject(KeyValueStore);

  /** Asks for the link file, which stores its addresses; fails when the file is malformed. */
  load(): Promise<void> {
    return this.wp.loadStreamLink();
  }

  /** The audio address stored now, or null when none was ever known. */
  async stored(): Promise<string | null> {
    const stored = await this.store.get<unknown>('audiourl');
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }
}
