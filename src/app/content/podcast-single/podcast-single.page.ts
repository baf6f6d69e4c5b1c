import { Component, ElementRef, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

import { EpisodePlayer } from '../../listening/episodes/episode-player';
import { SETTINGS } from '../../core/settings';
import { episodeOf } from '../episode';
import { PostDetailScreen } from '../post-detail';

/** One podcast episode in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-podcast-single',
  templateUrl: './podcast-single.page.html',
  styleUrls: ['./podcast-single.page.scss'],
  standalone: false,
})
export class PodcastSinglePage extends PostDetailScreen {
  protected readonly kind = 'podcast';
  protected readonly player = inject(EpisodePlayer);
  /** The episode's sound, which the app's one episode player plays. */
  protected readonly episode = computed(() => {
    const post = this.data();
    return post ? episodeOf(post, SETTINGS.WEB_URL) : null;
  });
  /** This episode is the one in the player and plays. */
  protected readonly playingThis = computed(
    () => this.player.playing() && this.player.episode()?.id === this.episode()?.id,
  );

  constructor() {
    super();
    addIcons({ play, pause });
    // The audio block's own play hands the episode to the player, which goes on when this screen goes.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'play',
      (event) => {
        const media = event.target;
        const episode = this.episode();
        if (!(media instanceof HTMLAudioElement) || !episode) return;
        media.pause();
        void this.player.play(episode);
      },
      true,
    );
  }

  protected toggleEpisode(): void {
    const episode = this.episode();
    if (!episode) return;
    if (this.playingThis()) this.player.pause();
    else void this.player.play(episode);
  }

  protected load(id: number | string): Promise<void> {
    // A failed request or an unreadable body leaves the card empty, unlogged.
    return this.fetchPost(this.wp.getPostDetails(id), undefined, (body) => console.log(body));
  }
}
