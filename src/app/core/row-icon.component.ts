import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type RowIconName =
  'bookmark' | 'bookmark-outline' | 'download-outline' | 'checkmark-circle' | 'refresh-outline' | 'close-outline';

/**
 * An icon of a list row's controls drawn inline: ionicons' own shapes, 1em square in the text's colour.
 * Not `ion-icon`: each one joins the list of children its screen's `ion-content` waits for, and Ionic's
 * runtime takes it off by the place it had when it joined, so most stay once drawn; a screen that lives
 * on while its rows come and go (the Saved view) kept a few dozen bytes per row for as long as it lived.
 */
@Component({
  selector: 'app-row-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @switch (name()) {
        @case ('bookmark') {
          <path
            d="M400 480a16 16 0 0 1-10.63-4L256 357.41 122.63 476A16 16 0 0 1 96 464V96a64.07 64.07 0 0 1 64-64h192a64.07 64.07 0 0 1 64 64v368a16 16 0 0 1-16 16"
          />
        }
        @case ('bookmark-outline') {
          <path d="M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48" class="line round" />
        }
        @case ('download-outline') {
          <path
            d="M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40"
            class="line round"
          />
          <path d="m176 272 80 80 80-80M256 48v288" class="line round" />
        }
        @case ('checkmark-circle') {
          <path
            d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58"
          />
        }
        @case ('refresh-outline') {
          <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" class="line cap" />
          <path d="m256 58 80 80-80 80" class="line round" />
        }
        @case ('close-outline') {
          <path d="M368 368 144 144M368 144 144 368" class="line round" />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
    /* ionicons' outline strokes. */
    .line {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-miterlimit: 10;
    }
    .cap,
    .round {
      stroke-linecap: round;
    }
    .round {
      stroke-linejoin: round;
    }
  `,
})
export class RowIconComponent {
  readonly name = input.required<RowIconName>();
}
