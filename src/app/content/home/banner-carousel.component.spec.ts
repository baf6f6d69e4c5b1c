import Swiper from 'swiper';

import { destroySwiper, slideOptsOne } from './banner-carousel.component';

/** A carousel's markup, sized as on a phone (jsdom lays nothing out). */
function carouselHost(): { host: HTMLElement; wrapper: HTMLElement } {
  const host = document.createElement('div');
  host.className = 'swiper';
  host.innerHTML = '<div class="swiper-wrapper">' + '<div class="swiper-slide"></div>'.repeat(3) + '</div>';
  Object.defineProperty(host, 'clientWidth', { value: 390 });
  Object.defineProperty(host, 'clientHeight', { value: 200 });
  document.body.append(host);
  return { host, wrapper: host.querySelector<HTMLElement>('.swiper-wrapper')! };
}

/** The transitionend listeners on an element, as they are added and taken off. */
function transitionEndListeners(target: HTMLElement): Set<unknown> {
  const live = new Set<unknown>();
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    if (type === 'transitionend') live.add(listener);
    add(type, listener, options as AddEventListenerOptions);
  };
  target.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    if (type === 'transitionend') live.delete(listener);
    remove(type, listener, options as EventListenerOptions);
  };
  return live;
}

describe('destroySwiper', () => {
  afterEach(() => document.body.replaceChildren());

  it('leaves no listener on the wrapper when the carousel is rebuilt in mid-move, again and again', () => {
    const { host, wrapper } = carouselHost();
    const listeners = transitionEndListeners(wrapper);
    for (let i = 0; i < 5; i++) {
      const swiper = new Swiper(host, { ...slideOptsOne, pagination: false });
      swiper.slideNext();
      // The move is under way; leaving the screen cancels its transition, so no transitionend comes.
      expect(swiper.animating).toBe(true);
      expect(listeners.size).toBe(1);
      destroySwiper(swiper);
      expect(listeners.size).toBe(0);
    }
  });

  it('destroys a carousel standing still', () => {
    const { host, wrapper } = carouselHost();
    const listeners = transitionEndListeners(wrapper);
    const swiper = new Swiper(host, { ...slideOptsOne, pagination: false });
    destroySwiper(swiper);
    expect(swiper.destroyed).toBe(true);
    expect(listeners.size).toBe(0);
  });
});
