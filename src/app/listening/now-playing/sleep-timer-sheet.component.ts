/*
 * Turns a tap into a deadline on the shared SleepTimer and closes the sheet once it is accepted.
 * The time left is read from that timer and the programme's end from the sound now playing, both
 * as computed values. The sheet keeps no timer state itself, so closing it without a choice leaves
 * a running timer alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { SCREEN_FRAME } from '../../core/screen-frame';
import { SelfCloser } from '../../core/sheets';
import { SoundOwner } from '../sound';
import { SleepChoice, timeLeftText } from './listening-clock';
import { SleepTimer } from './sleep-timer';

interface Choice {
  /**
   * A number is a count of minutes.
   */
  readonly value: SleepChoice;
  readonly th: string;
  readonly en: string;
}

const CHOICES: readonly Choice[] = [
  { value: 15, th: '15 นาที', en: '15 minutes' },
  { value: 30, th: '30 นาที', en: '30 minutes' },
  { value: 60, th: '60 นาที', en: '60 minutes' },
  { value: 'programme-end', th: 'จบรายการนี้', en: 'End of this programme' },
];

/** The sleep timer's sheet: pick a time, see the time left, change or cancel it. */
@Component({
  selector: 'app-sleep-timer-sheet',
  imports: [...SCREEN_FRAME, IonButton, IonButtons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sleep-timer-sheet.component.html',
  styleUrl: './sleep-timer-sheet.component.scss',
})
export class SleepTimerSheetComponent {
  protected readonly timer = inject(SleepTimer);
  private readonly sounds = inject(SoundOwner);
  private readonly closer = new SelfCloser();

  protected readonly choices = CHOICES;
  /**
   * null, not "0:00", while the timer has no time left to give.
   */
  protected readonly left = computed(() => {
    const left = this.timer.left();
    return left === null ? null : timeLeftText(left);
  });
  /** "End of this programme" needs a programme whose end is known. */
  protected readonly programmeEnd = computed(() => this.sounds.current()?.programmeEnd?.() ?? null);

  /**
   * Choices in minutes are open whatever plays; only the programme's end depends on the current
   * sound.
   */
  protected available(choice: Choice): boolean {
    return choice.value !== 'programme-end' || this.programmeEnd() !== null;
  }

  protected pick(choice: Choice): void {
    // When the timer turns the choice down, the sheet stays open for another pick.
    if (this.timer.set(choice.value)) void this.closer.close();
  }

  protected cancel(): void {
    this.timer.cancel();
    void this.closer.close();
  }

  protected close(): void {
    void this.closer.close();
  }
}
