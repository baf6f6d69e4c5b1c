import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { importWhenIdle } from '../../core/import-when-idle';
import { BannerPost } from '../post-records';

/** The home carousel's settings: first banner first, one per view, 800 ms changes, bullets. */
export const slideOptsOne: SwiperOptions = {
  initialSlide: 0,
  slidesPerView: 1,
  speed: 800,
  pagination: { clickable: false },
};

/**
 * Pause between automatic moves. The carousel keeps its own timer: Swiper's autoplay asks for a
 * frame at every display refresh to count down, which keeps a still home screen drawing.
 */
export const ADVANCE_DELAY_MS = 3000;

// Swiper arrives after the home screen's first paint, once the rows that came with it are drawn;
// until then the first slide simply stands there.
const loadSwiper = () => importWhenIdle(() => import('./carousel-swiper'));

/**
 * Destroys a carousel, ending its move first if it is in one. A move's end is a transitionend on the
 * wrapper, which never comes when the screen is left mid-move (a hidden page's transition is
 * cancelled); Swiper's destroy leaves that handler on the wrapper, and the handler, finding its Swiper
 * destroyed, never takes itself off. The wrapper outlives the carousels built on it, so each
 * rebuild in mid-move would leave one listener more. Swiper ends a move the same way when a touch
 * interrupts it.
 */
export function destroySwiper(swiper: Swiper): void {
  if (swiper.animating && swiper.wrapperEl) swiper.wrapperEl.dispatchEvent(new Event('transitionend'));
  swiper.destroy(true, true);
}

/** Why the carousel stands still for now: it moves only when none of these holds. */
type Hold = 'left' | 'touched' | 'focused' | 'hidden' | 'off-screen';

/**
 * The banner slides; a slide's picture is loaded once its slide comes into view. The automatic
 * advance waits while the listener touches or focuses the carousel, while the page is hidden or
 * the carousel is out of view, and never runs when the system asks for reduced motion.
 */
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
  /** Indexes of the slides whose picture failed to load; they draw their fallback. */
  protected readonly failed = signal<ReadonlySet<number>>(new Set());

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;
  /** Counts banner arrays, so a late Swiper load builds only for the newest one. */
  private generation = 0;
  private destroyed = false;
  private readonly holds = new Set<Hold>();
  private advance: ReturnType<typeof setTimeout> | null = null;
  private readonly reducedMotion =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;

  constructor() {
    // A new banner array gets a fresh carousel, starting again at the first slide.
    afterRenderEffect({
      write: () => {
        this.banners();
        const generation = ++this.generation;
        const host = this.host().nativeElement;
        const pager = this.pager().nativeElement;
        loadSwiper().then(
          ({ Swiper: SwiperClass, Pagination }) => {
            if (this.destroyed || generation !== this.generation) return;
            this.stopAdvance();
            this.dropSwiper();
            this.seen.set(new Set([0]));
            this.failed.set(new Set());
            this.swiper = new SwiperClass(host, {
              ...slideOptsOne,
              modules: [Pagination],
              pagination: { ...(slideOptsOne.pagination as object), el: pager },
              on: {
                slideChange: (swiper) => this.show(swiper.activeIndex),
                // The next pause starts when a move, automatic or by hand, has ended.
                slideChangeTransitionEnd: () => {
                  this.stopAdvance();
                  this.apply();
                },
              },
            });
            this.apply();
          },
          (error: unknown) => console.log('banner carousel unavailable', String(error)),
        );
      },
    });

    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const host = this.host().nativeElement;
      const listen = (target: EventTarget, type: string, handler: (event: Event) => void) => {
        target.addEventListener(type, handler, { passive: true });
        destroyRef.onDestroy(() => target.removeEventListener(type, handler));
      };
      for (const type of ['touchstart', 'pointerdown']) listen(host, type, () => this.hold('touched', true));
      for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'])
        listen(host, type, () => this.hold('touched', false));
      listen(host, 'focusin', () => this.hold('focused', true));
      listen(host, 'focusout', (event) => {
        const next = (event as FocusEvent).relatedTarget;
        if (!(next instanceof Node && host.contains(next))) this.hold('focused', false);
      });
      const visibility = () => this.hold('hidden', document.visibilityState === 'hidden');
      listen(document, 'visibilitychange', visibility);
      visibility();
      if (this.reducedMotion) listen(this.reducedMotion, 'change', () => this.apply());
      if (typeof IntersectionObserver === 'function') {
        const observer = new IntersectionObserver(([entry]) => this.hold('off-screen', !entry.isIntersecting));
        observer.observe(host);
        destroyRef.onDestroy(() => observer.disconnect());
      }
    });

    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.dropSwiper();
      this.stopAdvance();
    });
  }

  /** Stops the automatic advance while the screen is not shown. */
  pause(): void {
    this.hold('left', true);
  }

  resume(): void {
    this.hold('left', false);
  }

  protected pictureFailed(index: number): void {
    this.failed.update((failed) => new Set(failed).add(index));
  }

  protected altText(banner: BannerPost, index: number): string {
    return banner.title || `Banner ${index + 1} of ${this.banners().length}`;
  }

  private hold(reason: Hold, on: boolean): void {
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    this.apply();
  }

  private apply(): void {
    if (!this.swiper) return;
    const still = this.reducedMotion?.matches === true || this.holds.size > 0;
    if (still) this.stopAdvance();
    else this.advance ??= setTimeout(() => this.next(), ADVANCE_DELAY_MS);
  }

  /** One automatic move: to the next slide, from the last one back to the first. */
  private next(): void {
    this.advance = null;
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) return;
    if (swiper.isEnd) swiper.slideTo(0);
    else swiper.slideNext();
  }

  private dropSwiper(): void {
    const swiper = this.swiper;
    // Unset first: the move that destroySwiper ends must not schedule another.
    this.swiper = null;
    if (swiper) destroySwiper(swiper);
  }

  private stopAdvance(): void {
    if (this.advance !== null) clearTimeout(this.advance);
    this.advance = null;
  }

  private show(index: number): void {
    if (this.seen().has(index)) return;
    this.seen.update((seen) => new Set(seen).add(index));
  }
}
