import { Component } from '@angular/core';

import { parsePostDetail, readJson } from '../content-records';
import { PostDetailScreen } from '../post-detail';

/** One podcast episode in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-podcast-single',
  templateUrl: './podcast-single.page.html',
  styleUrls: ['./podcast-single.page.scss'],
  standalone: false,
})
export class PodcastSinglePage extends PostDetailScreen {
  protected load(id: number | string): void {
    // A failed request or an unreadable body leaves the card empty, unlogged.
    this.wp.getPostDetails(id).then(
      (reply) => {
        const body = readJson(reply.data);
        if (body === undefined) return;
        console.log(body);
        const post = parsePostDetail(body, this.sanitize);
        if (post) this.data.set(post);
      },
      () => undefined,
    );
  }
}
