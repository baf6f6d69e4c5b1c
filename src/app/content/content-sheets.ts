import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens a news or podcast post as a modal sheet over the whole app. The detail
 * screens are loaded on first use, so the screens that offer them stay small.
 */
@Injectable({ providedIn: 'root' })
export class ContentSheets {
  private readonly modals = inject(ModalController);

  async openNews(id: number): Promise<void> {
    // The module import registers the page's template scope.
    const { NewsSinglePageModule } = await import('./news-single/news-single.module');
    await this.present(NewsSinglePageModule.page, id);
  }

  async openPodcast(id: number): Promise<void> {
    const { PodcastSinglePageModule } = await import('./podcast-single/podcast-single.module');
    await this.present(PodcastSinglePageModule.page, id);
  }

  private async present(component: new (...args: never[]) => unknown, id: number): Promise<void> {
    const sheet = await this.modals.create({ component, componentProps: { id } });
    await sheet.present();
  }
}
