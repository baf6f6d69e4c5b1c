import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';

import { APP_FOREGROUND } from '../../core/platform/app-foreground';
import { Sound, SoundOwner } from '../sound';
import { SleepChoice, nextCheckIn, sleepDeadline, sleepPhase } from './listening-clock';

/**
 * The sleep timer of the sound playing now. It keeps a wall-clock deadline and checks it on
 * every timer tick and every return to the front, so a phone that slept or throttled its timers
 * stops at once after the deadline, never later. The last ten seconds fade the sound out; then it
 * stops as its own stop control stops it, and its volume is put back for the next start.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimer {
  private readonly sounds = inject(SoundOwner);

  private readonly at = signal<number | null>(null);
  private readonly picked = signal<SleepChoice | null>(null);
  private readonly checkedAt = signal(Date.now());
  /** The deadline, or null when no timer is set. */
  readonly deadline = this.at.asReadonly();
  readonly choice = this.picked.asReadonly();
  /** Time left at the last check, in ms; null with no timer. */
  readonly left = computed(() => {
    const deadline = this.at();
    return deadline === null ? null : Math.max(0, deadline - this.checkedAt());
  });

  /** The sound it stops, with its volume from before the fade. */
  private sound: Sound | null = null;
  private volumeBefore: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Where a fade that began ends, on the page's steady clock: the wall clock may be moved back
   * during it (a time zone, the network's time), and a fade that began still ends.
   */
  private fadeEnd: number | null = null;

  constructor() {
    const stop = inject(APP_FOREGROUND).onForeground(() => this.check());
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.clearTimer();
    });
    // The sound stopped or another one started: the timer was that sound's, and goes with it.
    effect(() => {
      const current = this.sounds.current();
      untracked(() => {
        if (this.sound && current !== this.sound) this.reset();
      });
    });
  }

  /** Sets (or changes) the timer for the sound playing now; false when there is nothing to time. */
  set(choice: SleepChoice): boolean {
    const sound = this.sounds.current();
    if (!sound) return false;
    const deadline = sleepDeadline(choice, Date.now(), sound.programmeEnd?.() ?? null);
    if (deadline === null) return false;
    if (this.sound && this.sound !== sound) this.reset();
    this.sound = sound;
    this.restoreVolume();
    this.fadeEnd = null;
    this.at.set(deadline);
    this.picked.set(choice);
    this.check();
    return true;
  }

  cancel(): void {
    this.reset();
  }

  /** Looks at the clock: fades, stops, or waits for the next check. */
  check(): void {
    this.clearTimer();
    const deadline = this.at();
    const sound = this.sound;
    if (deadline === null || !sound) return;
    const now = Date.now();
    const steady = performance.now();
    // A fade that began ends on the steady clock; the deadline shown follows it.
    const until = this.fadeEnd === null ? deadline : Math.min(deadline, now + this.fadeEnd - steady);
    if (until !== deadline) this.at.set(until);
    this.checkedAt.set(now);
    const state = sleepPhase(until, now);
    if (state.phase === 'fading') this.fadeEnd ??= steady + state.left;
    if (state.phase === 'due') {
      // Silent until the stop has gone through; the volume comes back once the sound is off.
      if (sound.volume) {
        this.volumeBefore ??= sound.volume.get();
        sound.volume.set(0);
      }
      this.at.set(null);
      this.picked.set(null);
      this.fadeEnd = null;
      sound.stop();
      return;
    }
    if (state.phase === 'fading' && sound.volume) {
      this.volumeBefore ??= sound.volume.get();
      sound.volume.set(this.volumeBefore * state.volume);
    }
    this.timer = setTimeout(() => this.check(), nextCheckIn(state));
  }

  private reset(): void {
    this.clearTimer();
    this.fadeEnd = null;
    this.restoreVolume();
    this.sound = null;
    this.at.set(null);
    this.picked.set(null);
  }

  private restoreVolume(): void {
    if (this.volumeBefore !== null) this.sound?.volume?.set(this.volumeBefore);
    this.volumeBefore = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
