import { Component, ElementRef, afterRenderEffect, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { listOutline, pause, play, playSkipForwardOutline } from 'ionicons/icons';

import { EpisodePlayer, UNPLAYABLE_TH } from '../../listening/episodes/episode-player';
import { SETTINGS } from '../../core/settings';
import { episodeOf, isEpisodeMedia } from '../episode';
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
  protected readonly problemTh = UNPLAYABLE_TH;
  /** The episode's sound, which the app's one episode player plays. */
  protected readonly episode = computed(() => {
    const post = this.data();
    return post ? episodeOf(post, SETTINGS.WEB_URL) : null;
  });
  /** This episode is the one in the player and plays. */
  protected readonly playingThis = computed(
    () => this.player.playing() && this.player.episode()?.id === this.episode()?.id,
  );
  /** What the last up-next control did, said in the status line. */
  protected readonly queueNote = signal<{ th: string; en: string } | null>(null);

  constructor() {
    super();
    addIcons({ listOutline, play, pause, playSkipForwardOutline });
    // One player per post: the post's own audio block for the episode's file gives way to the app's
    // player (the "Play episode" control); any other audio in the post stays as it is.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      const episode = this.episode();
      if (!episode) return;
      for (const media of Array.from(host.querySelectorAll<HTMLAudioElement>('.rich-text audio'))) {
        if (!isEpisodeMedia(media, episode.audio, SETTINGS.WEB_URL)) continue;
        media.pause();
        media.preload = 'none';
        const block = media.closest('figure.wp-block-audio') ?? media;
        block.setAttribute('hidden', '');
        block.classList.add('episode-block');
      }
    });
  }

  protected toggleEpisode(): void {
    const episode = this.episode();
    if (!episode) return;
    if (this.playingThis()) this.player.pause();
    else void this.player.play(episode);
  }

  protected queue(where: 'next' | 'last'): void {
    const episode = this.episode();
    if (!episode) return;
    const playing = this.player.episode()?.id ?? null;
    if (where === 'next') this.player.queue.playNext(episode, playing);
    else this.player.queue.add(episode, playing);
    this.queueNote.set(
      episode.id === playing
        ? { th: 'ตอนนี้อยู่ในเครื่องเล่นแล้ว', en: 'This episode is in the player already' }
        : where === 'next'
          ? { th: 'จะเล่นต่อจากตอนที่เล่นอยู่', en: 'Plays next' }
          : { th: 'เพิ่มในรายการถัดไปแล้ว', en: 'Added to up next' },
    );
  }

  protected load(id: number | string): Promise<void> {
    // A failed request or an unreadable body leaves the card empty, unlogged.
    return this.fetchPost(this.wp.getPostDetails(id), undefined, (body) => console.log(body));
  }
}
