import { inject } from '@angular/core';
import { Router } from '@angular/router';

import { LINK_IN_POST } from '../core/in-app-links';

/** What a tap on a link inside a post does. */
export type LinkAction =
  | { readonly kind: 'none' }
  /** One of the app's own paths: navigate inside the app. */
  | { readonly kind: 'inside'; readonly path: string }
  /** A web page elsewhere: open it outside the app. */
  | { readonly kind: 'outside'; readonly url: string }
  /** mailto: or tel:, for the system's own handler. */
  | { readonly kind: 'system'; readonly url: string };

/** The action of a link's `href` as written in the post, read against the app's own address. */
export function linkAction(href: string | null, base: string): LinkAction {
  const written = href?.trim() ?? '';
  if (!written || written.startsWith('#')) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(written, base);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { kind: 'system', url: url.href };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  if (url.origin === new URL(base).origin) return { kind: 'inside', path: url.pathname + url.search + url.hash };
  return { kind: 'outside', url: url.href };
}

/**
 * Taps on links inside a post's rich text (call in an injection context): the app's own paths
 * navigate inside it, so the listener never gets a second copy of the app; `afterInside` runs once
 * such a navigation succeeded (a sheet closes itself). A path no screen answers is dropped.
 */
export function injectLinkOpener(afterInside?: () => void): (event: Event) => void {
  const router = inject(Router);
  return (event) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const action = linkAction(anchor.getAttribute('href'), document.baseURI);
    if (action.kind === 'inside') {
      router.navigateByUrl(action.path, { state: { [LINK_IN_POST]: true } }).then(
        (done) => done && afterInside?.(),
        () => console.log('no screen at', action.path),
      );
    } else if (action.kind === 'outside') {
      window.open(action.url, '_blank', 'noopener,noreferrer');
    } else if (action.kind === 'system') {
      // Opening the address in place hands it to the phone's mail or phone app; the page stays.
      window.open(action.url, '_self');
    }
  };
}
