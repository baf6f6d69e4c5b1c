import { Component } from '@angular/core';

import { parsePostDetail, readJson } from '../content-records';
import { PostDetailScreen } from '../post-detail';

/** One news post in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-news-single',
  templateUrl: './news-single.page.html',
  styleUrls: ['./news-single.page.scss'],
  standalone: false,
})
export class NewsSinglePage extends PostDetailScreen {
  protected load(id: number | string): void {
    console.log('fetching ...');
    this.wp.getNewsDetail(id).then(
      (reply) => {
        const body = readJson(reply.data);
        console.log(' get data ', body);
        const post = parsePostDetail(body, this.sanitize);
        if (post) this.data.set(post);
      },
      (failure: unknown) => console.log('errror ', failure),
    );
  }
}
