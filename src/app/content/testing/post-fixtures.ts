import { TestBed } from '@angular/core/testing';

import { contentMediaOrigins } from '../../core/web-address';
import { HtmlSanitizer, injectHtmlSanitizer } from '../post-markup';

/** The content site at example.com, with a CDN for its media. */
export const ORIGINS = contentMediaOrigins('https://example.com', 'https://cdn.example');

export function sanitizer(): HtmlSanitizer {
  return TestBed.runInInjectionContext(() => injectHtmlSanitizer(ORIGINS));
}

/** What a sanitised fragment shows once rendered, and the element it renders into. */
export function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}
