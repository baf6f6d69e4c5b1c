import { formatDate } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { SegmentCustomEvent } from '@ionic/angular';

import { WpdataService } from '../../core/wpdata.service';
import {
  FixtureFeed,
  GroupTableFeed,
  Id,
  LiveScoreFeed,
  PastMatchFeed,
  parseFixtureFeed,
  parseGroupTableFeed,
  parseLiveScoreFeed,
  parsePastMatchFeed,
  reversedMatches,
} from '../score-records';
import { textOrNumber } from '../../core/reply-reader';
import { localDayText, localTimeText, sameId } from '../score-rules';
import { fetchFeed } from '../fetch-feed';

/** Period of the refresh timer while the screen is shown. */
export const REFRESH_MS = 10000;

const GROUPS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
type Group = (typeof GROUPS)[number];

@Component({
  selector: 'app-euindex',
  templateUrl: './euindex.page.html',
  styleUrls: ['./euindex.page.scss'],
  standalone: false,
})
export class EuindexPage implements OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly nav = inject(NavController);

  protected readonly today = signal(new Date());
  // `page_status`, `std_a`…`std_f`, `initLiveScore`: the station's own names (README: fixed names).
  protected readonly page_status = signal('');
  protected readonly segment = signal<'results' | 'standings'>('results');
  protected readonly scores = signal<LiveScoreFeed | null>(null);
  protected readonly fixtures = signal<FixtureFeed | null>(null);
  protected readonly passMatches = signal<PastMatchFeed | null>(null);
  protected readonly std_a = signal<GroupTableFeed | null>(null);
  protected readonly std_b = signal<GroupTableFeed | null>(null);
  protected readonly std_c = signal<GroupTableFeed | null>(null);
  protected readonly std_d = signal<GroupTableFeed | null>(null);
  protected readonly std_e = signal<GroupTableFeed | null>(null);
  protected readonly std_f = signal<GroupTableFeed | null>(null);

  private readonly standings = {
    A: this.std_a,
    B: this.std_b,
    C: this.std_c,
    D: this.std_d,
    E: this.std_e,
    F: this.std_f,
  } satisfies Record<Group, unknown>;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts timed cycles, so only the latest one clears "Loading". */
  private timedCycle = 0;

  protected readonly todayText = computed(() => formatDate(this.today(), 'mediumDate', 'en-US'));

  /** Fixture rows with their kick-off in local time and the live score, if any. */
  protected readonly fixtureRows = computed(() =>
    (this.fixtures()?.data.fixtures ?? []).map((fixture) => ({
      ...fixture,
      kickoff: localTimeText(fixture.time),
      score: this.getScoreFixture(fixture.id),
      matchId: this.getMatchId(fixture.id),
    })),
  );

  protected readonly pastRows = computed(() =>
    (this.passMatches()?.data.match ?? []).map((match) => ({ ...match, day: localDayText(match.last_changed) })),
  );

  /** The group blocks, always in the order A to F, each once its table is held. */
  protected readonly blocks = computed(() => GROUPS.map((letter) => ({ letter, feed: this.standings[letter]() })));

  ionViewWillEnter(): void {
    void this.initLiveScore();
    this.startTimer();
  }

  ionViewWillLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /** One fetch cycle: all eight requests at once, each reply held as it comes. */
  // Named so by the station although it reads every feed of the screen (README: fixed names).
  initLiveScore(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    pending.push(
      fetchFeed('getLiveScore', this.wp.getLiveScore(), parseLiveScoreFeed).then(
        (feed) => feed && this.scores.set(reversedMatches(feed)),
      ),
    );
    pending.push(
      fetchFeed('getPassMatches', this.wp.getPassMatches(), parsePastMatchFeed).then(
        (feed) => feed && this.passMatches.set(reversedMatches(feed)),
      ),
    );
    this.today.set(new Date());
    pending.push(
      fetchFeed('getFixture', this.wp.getFixture(), parseFixtureFeed).then((feed) => feed && this.fixtures.set(feed)),
    );
    for (const letter of GROUPS) {
      pending.push(
        fetchFeed(`getTables ${letter}`, this.wp.getTables(letter), parseGroupTableFeed).then(
          (feed) => feed && this.standings[letter].set(feed),
        ),
      );
    }
    return Promise.all(pending).then(() => undefined);
  }

  /** The live score of a fixture, or the placeholder when no live match plays it. */
  getScoreFixture(fixtureId: Id | null): string {
    const match = this.liveMatchOf(fixtureId);
    return match ? match.score : '? - ?';
  }

  /** The id of the live match that plays a fixture, or empty text. */
  getMatchId(fixtureId: Id | null): Id {
    return this.liveMatchOf(fixtureId)?.id ?? '';
  }

  /** A fixture being played opens its match; the others only log. */
  protected gotoEvent(fixtureId: Id | null): void {
    const matchId = this.getMatchId(fixtureId);
    console.log('gotoEvent', matchId);
    if (matchId !== '') this.openMatch(matchId);
  }

  protected openMatch(matchId: Id | null): void {
    const id = textOrNumber(matchId);
    if (id === '') return;
    // As a command, not a joined path: an id cannot reach another route.
    void this.nav.navigateForward(['/tabs/home/euindex/eumatchresult', id]);
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'results' || value === 'standings') this.segment.set(value);
  }

  private liveMatchOf(fixtureId: Id | null) {
    return this.scores()?.data.match.find((match) => sameId(match.fixture_id, fixtureId)) ?? null;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.tick(), REFRESH_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    const cycle = ++this.timedCycle;
    this.page_status.set('Loading');
    await this.initLiveScore();
    if (cycle === this.timedCycle) this.page_status.set('');
  }
}
