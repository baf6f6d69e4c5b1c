import { Directive, computed, input, output } from '@angular/core';

import { SanitisedHtml } from './post-markup';
import { injectLinkOpener } from './rich-text-links';
import { SanitisedHtmlPipe } from './sanitised-html.pipe';

/**
 * A post's rich text (its content or excerpt), already sanitised by the content records, shown
 * in this element; taps on its links go where they lead (see `injectLinkOpener`). The post's own
 * links take focus and fire click on Enter; this only routes those clicks.
 */
@Directive({
  selector: '[appRichText]',
  host: { '[innerHTML]': 'trusted()', '(click)': 'openLink($event)' },
})
export class RichTextDirective {
  readonly appRichText = input.required<SanitisedHtml>();
  /** A link to one of the app's screens was followed (a sheet closes itself). */
  readonly insideOpened = output<void>();

  // The pipe's one road to trusted markup, as the templates' titles take it.
  private readonly sanitised = new SanitisedHtmlPipe();
  protected readonly trusted = computed(() => this.sanitised.transform(this.appRichText()));
  protected readonly openLink = injectLinkOpener(() => this.insideOpened.emit());
}
