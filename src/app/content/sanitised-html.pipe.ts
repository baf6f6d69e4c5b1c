import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { SanitisedHtml } from './post-markup';

/**
 * Passes markup that the content records have already sanitised to an [innerHTML] binding as
 * trusted, so Angular does not parse every title again (an inert document each) at each render.
 * Only `SanitisedHtml` is accepted: the template type check refuses any other text.
 */
@Pipe({ name: 'sanitisedHtml' })
export class SanitisedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: SanitisedHtml): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(markup);
  }
}
