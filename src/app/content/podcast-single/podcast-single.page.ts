import { Component } from '@angular/core';

import { PostDetailScreen } from '../post-detail';

/** One podcast episode in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-podcast-single',
  templateUrl: './podcast-single.page.html',
  styleUrls: ['./podcast-single.page.scss'],
  standalone: false,
})
export class PodcastSinglePage extends PostDetailScreen {
  protected load(id: number | string): Promise<void> {
    // A failed request or an unreadable body leaves the card empty, unlogged.
    return this.fetchPost(this.wp.getPostDetails(id), undefined, (body) => console.log(body));
  }
}
