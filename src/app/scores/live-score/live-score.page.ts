import { Component, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { WpdataService } from '../../core/wpdata.service';
import { LiveScoreFeed, parseLiveScoreFeed } from '../score-records';
import { scoreHalves } from '../score-rules';
import { fetchFeed } from '../fetch-feed';

@Component({
  selector: 'app-live-score',
  templateUrl: './live-score.page.html',
  styleUrls: ['./live-score.page.scss'],
  standalone: false,
})
export class LiveScorePage {
  private readonly wp = inject(WpdataService);

  /** The matches in the server's order; this list is not reversed. */
  protected readonly scores = signal<LiveScoreFeed | null>(null);

  protected readonly rows = computed(() =>
    (this.scores()?.data.match ?? []).map((match) => {
      const [home, away] = scoreHalves(match.score);
      return { ...match, versus: `${home} vs ${away}` };
    }),
  );

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Pull-to-refresh: the control's busy state ends whatever the request did. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.load();
    } finally {
      await event.target.complete();
    }
  }

  private async load(): Promise<void> {
    const feed = await fetchFeed('getLiveScore', this.wp.getLiveScore(), parseLiveScoreFeed);
    if (feed) this.scores.set(feed);
  }
}
