/**
 * Taps on links inside a post's rich text: a web link opens outside the app, so
 * the listener never loses the app's own page; any other address does nothing.
 */
export function openRichTextLink(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(target instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  if (target.protocol === 'http:' || target.protocol === 'https:') {
    window.open(target.href, '_blank', 'noopener,noreferrer');
  }
}
