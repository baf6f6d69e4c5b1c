import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ContentSheets } from './content-sheets';
import { NewsSinglePage } from './news-single/news-single.page';
import { PodcastSinglePage } from './podcast-single/podcast-single.page';

describe('ContentSheets', () => {
  const created: unknown[] = [];
  let presented = 0;

  beforeEach(() => {
    created.length = 0;
    presented = 0;
    const modals = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => void presented++ };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  });

  it('presents the detail page of the post with its id as the sheet input, named by its title', async () => {
    const sheets = TestBed.inject(ContentSheets);
    await sheets.openNews(1411, 'EURO Quarter-final preview');
    await sheets.openPodcast(2312);
    expect(created).toEqual([
      {
        component: NewsSinglePage,
        componentProps: { id: 1411 },
        htmlAttributes: { 'aria-label': 'EURO Quarter-final preview' },
        animated: true,
      },
      {
        component: PodcastSinglePage,
        componentProps: { id: 2312 },
        htmlAttributes: { 'aria-label': 'Orlenta' },
        animated: true,
      },
    ]);
    expect(presented).toBe(2);
  });
});
