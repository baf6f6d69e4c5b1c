import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { scoreHalves } from '../score-rules';
import { FlagComponent } from './score-pictures';

/**
 * One match: the projected left column, the two sides (home above away, each
 * with its flag) and the score halves beside them.
 */
@Component({
  selector: 'app-match-row',
  imports: [FlagComponent],
  template: `
    <div class="left"><ng-content /></div>
    <div class="sides">
      <div class="side">
        <app-flag [team]="home()" /><span class="name">{{ home() }}</span>
      </div>
      <div class="side">
        <app-flag [team]="away()" /><span class="name">{{ away() }}</span>
      </div>
    </div>
    <div class="score">
      <div class="half">{{ halves()[0] }}</div>
      <div class="half">{{ halves()[1] }}</div>
    </div>
  `,
  styles: `
    /* One line as long as the sides keep room for a name; with large text the left column
       takes a line of its own above them. */
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem;
      padding: 0.55rem 0.75rem;
      background: var(--app-surface);
      color: var(--app-text);
      text-align: left;
    }
    .left {
      flex: 1 0 4.6rem;
      max-width: 100%;
      text-align: center;
      font-size: 0.85rem;
      line-height: 1.25;
      color: var(--app-text-soft);
    }
    .sides {
      flex: 1000 1 6rem;
      display: grid;
      gap: 0.35rem;
      min-width: 0;
    }
    .side {
      display: flex;
      align-items: center;
      gap: 0.45rem;
      min-width: 0;
    }
    .name {
      min-width: 0;
      overflow-wrap: break-word;
      font-size: 0.95rem;
      line-height: 1.2;
    }
    .score {
      flex: 0 0 2.4rem;
      display: grid;
      gap: 0.35rem;
      text-align: center;
      font-weight: 700;
      font-size: 1rem;
    }
    .half {
      min-height: 1.2em;
    }
    /* With large text on a narrow phone the left column takes its own line, and the sides share
       theirs with the score: a score stays beside its team, never under the names. */
    @container (max-width: 15em) {
      :host {
        padding-inline: 0.5rem;
        column-gap: 0.25rem;
      }
      .left {
        flex-basis: 100%;
      }
      .sides {
        flex: 1 1 0;
      }
      .score {
        flex: none;
        min-width: 1em;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchRowComponent {
  readonly home = input('');
  readonly away = input('');
  readonly score = input('');
  protected readonly halves = computed(() => scoreHalves(this.score()));
}
