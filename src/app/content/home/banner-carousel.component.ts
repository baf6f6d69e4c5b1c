import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { importWhenIdle } from '../../core/idle-after-paint';
import { BannerPost } from '../content-records';

/** The home carousel's settings: first banner first, one per view, 800 ms changes, bullets, automatic advance. */
export const slideOptsOne: SwiperOptions = {
  initialSlide: 0,
  slidesPerView: 1,
  speed: 800,
  pagination: { clickable: false },
  autoplay: true,
};

// Swiper arrives after the home screen's first paint, once the rows that came with it are drawn;
// until then the first slide simply stands there.
const loadSwiper = () => importWhenIdle(() => import('./carousel-swiper'));

/** The banner slides; a slide's picture is loaded once its slide comes into view. */
@Component({
  selector: 'app-banner-carousel',
  templateUrl: './banner-carousel.component.html',
  styleUrls: ['./banner-carousel.component.scss'],
  // Swiper builds its bullets itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class BannerCarouselComponent {
  readonly banners = input<readonly BannerPost[]>([]);

  /** Indexes of the slides that have been in view, whose pictures may load. */
  protected readonly seen = signal<ReadonlySet<number>>(new Set([0]));

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;
  /** Counts banner arrays, so a late Swiper load builds only for the newest one. */
  private generation = 0;
  private destroyed = false;

  constructor() {
    // A new banner array gets a fresh carousel, starting again at the first slide.
    afterRenderEffect({
      write: () => {
        this.banners();
        const generation = ++this.generation;
        const host = this.host().nativeElement;
        const pager = this.pager().nativeElement;
        loadSwiper().then(
          ({ Swiper: SwiperClass, Pagination, Autoplay }) => {
            if (this.destroyed || generation !== this.generation) return;
            this.swiper?.destroy(true, true);
            this.seen.set(new Set([0]));
            this.swiper = new SwiperClass(host, {
              ...slideOptsOne,
              modules: [Pagination, Autoplay],
              pagination: { ...(slideOptsOne.pagination as object), el: pager },
              on: { slideChange: (swiper) => this.show(swiper.activeIndex) },
            });
          },
          (error: unknown) => console.log('banner carousel unavailable', String(error)),
        );
      },
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, true);
    });
  }

  /** Stops the automatic advance while the screen is not shown. */
  pause(): void {
    this.swiper?.autoplay?.stop();
  }

  resume(): void {
    this.swiper?.autoplay?.start();
  }

  private show(index: number): void {
    if (this.seen().has(index)) return;
    this.seen.update((seen) => new Set(seen).add(index));
  }
}
