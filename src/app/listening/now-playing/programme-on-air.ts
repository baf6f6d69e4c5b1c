import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { parseJson } from '../../core/reply-reader';
import { readProgramme } from './current-program';
import { ProgrammeReader } from './programme-reader';

/** A failed or unusable reply is asked again after this long, while the audio is on. */
export const PROGRAMME_RETRY_MS = 60_000;
/** Never asked again sooner than this by the timer, whatever the reply says its programme's end is. */
export const PROGRAMME_MIN_GAP_MS = 30_000;
/** The next programme is asked for just after the boundary, so the station already answers with it. */
const AFTER_BOUNDARY_MS = 1000;

/**
 * The programme on air while the live audio plays, from the same reply Home uses: its name
 * until its end (then asked again), asked again when the app comes back to the front, and
 * null (the station's name stands in) when the reply fails or names a programme not on air.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeOnAir {
  private readonly reader = inject(ProgrammeReader);
  private readonly name = signal<string | null>(null);
  private readonly end = signal<number | null>(null);
  readonly title = this.name.asReadonly();
  readonly endsAt = this.end.asReadonly();

  private following = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Each request's number: a late reply of an earlier request changes nothing. */
  private asked = 0;
  /** When the timer may ask next. */
  private nextAsk = 0;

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
    this.nextAsk = Date.now() + PROGRAMME_MIN_GAP_MS;
    this.expire();
    let found: { title: string; end: number } | null = null;
    try {
      const programme = readProgramme(parseJson((await this.reader.ask()).data), Date.now());
      if (programme) found = { title: programme.Program, end: programme.endsAt };
    } catch (error) {
      console.log('programme on air not known', String(error));
    }
    if (request !== this.asked || !this.following) return;
    if (found) this.set(found.title, found.end);
    else this.set(null, null);
    const askAt = found ? found.end + AFTER_BOUNDARY_MS : Date.now() + PROGRAMME_RETRY_MS;
    this.schedule(Math.max(askAt, this.nextAsk));
  }

  /** Asks again at `askAt`; a programme that ends before then loses its name at its end. */
  private schedule(askAt: number): void {
    const end = this.end();
    const at = end !== null && end < askAt ? end : askAt;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expire();
      if (Date.now() >= askAt) void this.refresh();
      else this.schedule(askAt);
    }, at - Date.now());
  }

  /** What is known may have expired (at the boundary, or while the phone slept): never shown past its end. */
  private expire(): void {
    const end = this.end();
    if (end !== null && Date.now() >= end) this.set(null, null);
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
