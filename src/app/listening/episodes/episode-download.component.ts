import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';

import { RowIconComponent } from '../../core/row-icon.component';
import { FAULT_TEXTS, sizeText } from './download-records';
import { EpisodeDownloads } from './episode-downloads';
import { Episode } from './episode-record';

/**
 * An episode's Download control: download with its progress and a cancel, "Downloaded" with a
 * delete, or why it failed with a retry. `compact` is a row's secondary action: an icon and a mark.
 */
@Component({
  selector: 'app-episode-download',
  imports: [RowIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './episode-download.component.html',
  styleUrl: './episode-download.component.scss',
})
export class EpisodeDownloadControlComponent {
  protected readonly downloads = inject(EpisodeDownloads);
  /** The episode's id: what a download is known by. */
  readonly id = input.required<number>();
  /** The episode, when its screen has it; else `resolve` reads it when a download starts (a row). */
  readonly episode = input<Episode | null>(null);
  readonly resolve = input<(() => Promise<Episode | null>) | null>(null);
  readonly compact = input(false, { transform: booleanAttribute });

  protected readonly state = computed(() => this.downloads.state(this.id()));
  /** Only audio from the content site and its media hosts is offered for download. */
  protected readonly allowed = computed(() => {
    const episode = this.episode();
    return episode ? this.downloads.allowed(episode) : this.resolve() !== null;
  });
  protected readonly faultTexts = FAULT_TEXTS;
  protected readonly sizeText = sizeText;

  protected start(): void {
    const episode = this.episode();
    const resolve = this.resolve();
    if (episode) void this.downloads.start(episode);
    else if (resolve) void this.downloads.startWith(this.id(), resolve);
  }

  protected cancel(): void {
    this.downloads.cancel(this.id());
  }

  protected remove(): void {
    void this.downloads.remove(this.id());
  }
}
