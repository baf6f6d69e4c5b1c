import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { SETTINGS } from '../../core/settings';
import { WpdataService } from '../../core/wpdata.service';
import { parseJson } from '../../core/reply-reader';
import { EpisodeDownloadControl } from '../../listening/episodes/episode-download.component';
import type { Episode } from '../../listening/episodes/episode-player';
import { episodeOf } from '../episode';
import { injectHtmlSanitizer } from '../post-markup';
import { ContentPost, parsePostDetail } from '../post-records';

/**
 * A podcast row's secondary action: the Download control of the post's episode. A list's posts
 * come without their bodies, so the episode's file is read from the post when the download starts.
 */
@Component({
  selector: 'app-post-download',
  imports: [EpisodeDownloadControl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-episode-download compact [id]="post().id" [resolve]="resolve"></app-episode-download>`,
  // Above the row's own control, which covers the whole row; at its foot, so it comes after the title.
  styles: ':host { position: relative; z-index: 1; flex: none; align-self: flex-end; margin: 0 0 4px 4px; }',
})
export class PostDownloadComponent {
  private readonly wp = inject(WpdataService);
  private readonly sanitize = injectHtmlSanitizer();
  readonly post = input.required<ContentPost>();

  protected readonly resolve = async (): Promise<Episode | null> => {
    // A failed request rejects: the download then says there was no connection.
    const reply = await this.wp.getPostDetails(this.post().id);
    const post = parsePostDetail(parseJson(reply.data), this.sanitize);
    return post ? episodeOf(post, SETTINGS.WEB_URL) : null;
  };
}
