import { Injectable, Injector, computed, inject, signal } from '@angular/core';

import type { ProgrammeOnAir } from '../now-playing/programme-on-air';

/** The programme on air as the live audio follows it: while it is on; its code loads with the first start. */
@Injectable({ providedIn: 'root' })
export class LiveProgramme {
  private readonly injector = inject(Injector);
  private readonly onAir = signal<ProgrammeOnAir | null>(null);
  /** The programme's name, or null (the station's name stands in). */
  readonly title = computed(() => this.onAir()?.title() ?? null);
  /** When the programme on air ends, when known. */
  readonly endsAt = computed(() => this.onAir()?.endsAt() ?? null);

  /** Follows it while `isOn()` holds, read again once the code has loaded. */
  async follow(isOn: () => boolean): Promise<void> {
    try {
      let onAir = this.onAir();
      if (!onAir) {
        if (!isOn()) return;
        const { ProgrammeOnAir } = await import('../now-playing/programme-on-air');
        onAir = this.injector.get(ProgrammeOnAir);
        this.onAir.set(onAir);
      }
      onAir.follow(isOn());
    } catch (error) {
      console.log('programme on air unavailable', String(error));
    }
  }
}
