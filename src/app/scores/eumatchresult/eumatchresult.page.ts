import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/angular';

import { WpdataService } from '../../core/wpdata.service';
import { LineupsFeed, MatchEventsFeed, parseLineupsFeed, parseMatchEventsFeed } from '../score-records';
import { localDayText, playerName } from '../score-rules';
import { fetchFeed } from '../fetch-feed';

/** Period of the refresh timer while the screen is shown. */
export const REFRESH_MS = 60000;

type Segment = 'events' | 'home' | 'away';

@Component({
  selector: 'app-eumatchresult',
  templateUrl: './eumatchresult.page.html',
  styleUrls: ['./eumatchresult.page.scss'],
  standalone: false,
})
export class EumatchresultPage implements OnDestroy {
  private readonly wp = inject(WpdataService);
  private readonly route = inject(ActivatedRoute);

  /** Opened at the top-level path there is no match to show. */
  protected readonly hasMatch = this.route.snapshot.paramMap.has('id');
  protected match_id: string | null = null;
  protected readonly segment = signal<Segment>('events');
  protected readonly events = signal<MatchEventsFeed | null>(null);
  protected readonly lineups = signal<LineupsFeed | null>(null);

  private timer: ReturnType<typeof setInterval> | null = null;

  protected readonly matchDay = computed(() => {
    const match = this.events()?.data.match;
    return match ? `${localDayText(match.last_changed)} ${match.time}` : '';
  });

  protected readonly eventRows = computed(() =>
    (this.events()?.data.event ?? []).map((event) => ({
      ...event,
      minute: `${event.time}'`,
      who: `${playerName(event.player)} ( ${event.home_away.toUpperCase()} ) `,
    })),
  );

  protected readonly side = computed(() => {
    const lineup = this.lineups()?.data.lineup;
    const segment = this.segment();
    return segment === 'home' ? (lineup?.home ?? null) : segment === 'away' ? (lineup?.away ?? null) : null;
  });

  ionViewWillEnter(): void {
    if (!this.hasMatch) return;
    void this.initLiveScore();
    this.stopTimer();
    this.timer = setInterval(() => void this.initLiveScore(), REFRESH_MS);
  }

  ionViewWillLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /** Both requests at once; each reply is held as it arrives. */
  // Named so by the station although it reads the match's events and line-ups (README: fixed names).
  initLiveScore(): Promise<void> {
    this.match_id = this.route.snapshot.paramMap.get('id');
    if (this.match_id === null) return Promise.resolve();
    const events = fetchFeed('matchEvents', this.wp.matchEvents(this.match_id), parseMatchEventsFeed).then((feed) => {
      if (feed) this.events.set({ data: { ...feed.data, event: [...feed.data.event].reverse() } });
    });
    const lineups = fetchFeed('lineups', this.wp.lineups(this.match_id), parseLineupsFeed).then((feed) => {
      if (feed) this.lineups.set(feed);
    });
    return Promise.all([events, lineups]).then(() => undefined);
  }

  protected segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'events' || value === 'home' || value === 'away') this.segment.set(value);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
