import { Component } from '@angular/core';

import { PostDetailScreen } from '../post-detail';

/** One news post in full: routed within a tab, or as a sheet opened with its `id`. */
@Component({
  selector: 'app-news-single',
  templateUrl: './news-single.page.html',
  styleUrls: ['./news-single.page.scss'],
  standalone: false,
})
export class NewsSinglePage extends PostDetailScreen {
  protected readonly kind = 'news';
  protected load(id: number | string): Promise<void> {
    console.log('fetching ...');
    return this.fetchPost(
      this.wp.getNewsDetail(id),
      // "errror " and " get data " are the station's own log texts, spelled so on purpose (README: fixed names).
      (failure) => console.log('errror ', failure),
      (body) => console.log(' get data ', body),
    );
  }
}
