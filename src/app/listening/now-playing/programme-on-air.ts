import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { plainText } from '../../core/character-references';
import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { parseJson } from '../../core/reply-reader';
import { WpdataService } from '../../core/wpdata.service';
import { programmeEndsAt } from './listening-clock';
import { parseCurrentProgram } from './current-program';

/** A failed or unusable reply is asked again after this long, while the audio is on. */
export const PROGRAMME_RETRY_MS = 60_000;
/** The next programme is asked for just after the boundary, so the station already answers with it. */
const AFTER_BOUNDARY_MS = 1000;

/**
 * The programme on air while the live audio plays, from the same reply Home uses: its name
 * until its end (then asked again), asked again when the app comes back to the front, and
 * null (the station's name stands in) when the reply fails or names a programme not on air.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeOnAir {
  private readonly wp = inject(WpdataService);
  private readonly name = signal<string | null>(null);
  private readonly end = signal<number | null>(null);
  readonly title = this.name.asReadonly();
  readonly endsAt = this.end.asReadonly();

  private following = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Each request's number: a late reply of an earlier request changes nothing. */
  private asked = 0;

  constructor() {
    const stop = inject(APP_FOREGROUND).onForeground(() => {
      if (this.following) void this.refresh();
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.clearTimer();
    });
  }

  /** Follows the programme while `on`; stopping forgets it, so a later start asks afresh. */
  follow(on: boolean): void {
    if (on === this.following) return;
    this.following = on;
    this.clearTimer();
    if (on) void this.refresh();
    else this.set(null, null);
  }

  private async refresh(): Promise<void> {
    const request = ++this.asked;
    this.clearTimer();
    // What is known may have expired while the phone slept: never show a programme past its end.
    if (this.end() !== null && Date.now() >= this.end()!) this.set(null, null);
    let found: { title: string; end: number } | null = null;
    try {
      const reply = await this.wp.getCurrentProgram();
      const programme = parseCurrentProgram(parseJson(reply.data));
      const end = programme ? programmeEndsAt(programme.start, programme.end, Date.now()) : null;
      const title = programme ? plainText(programme.Program).trim() : '';
      if (programme && end !== null && title !== '') found = { title, end };
    } catch (error) {
      console.log('programme on air not known', String(error));
    }
    if (request !== this.asked || !this.following) return;
    if (found) this.set(found.title, found.end);
    else this.set(null, null);
    const wait = found ? found.end - Date.now() + AFTER_BOUNDARY_MS : PROGRAMME_RETRY_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      // At the boundary the old name goes at once, whatever the next reply brings.
      if (this.end() !== null && Date.now() >= this.end()!) this.set(null, null);
      void this.refresh();
    }, wait);
  }

  private set(title: string | null, end: number | null): void {
    this.name.set(title);
    this.end.set(end);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
