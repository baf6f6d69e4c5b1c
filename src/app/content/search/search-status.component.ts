import { Component, input } from '@angular/core';

import { PostSearch } from './post-search';

/**
 * What a search says above the list: that it is searching, that nothing was found for what was
 * searched, or that it failed, with a retry. The text searched is shown as text.
 */
@Component({
  selector: 'app-search-status',
  template: `
    <div class="search-status" role="status">
      @switch (search().state()) {
        @case ('searching') {
          <p class="search-note">กำลังค้นหา… · Searching…</p>
        }
        @case ('none') {
          <p class="search-note">ไม่พบผลลัพธ์สำหรับ “{{ search().text() }}” · No results for “{{ search().text() }}”</p>
        }
        @case ('failed') {
          <p class="search-note">ค้นหาไม่สำเร็จ · Search failed</p>
        }
      }
    </div>
    @if (search().state() === 'failed') {
      <div class="search-retry-line">
        <button type="button" class="search-retry" (click)="search().retry()">ลองอีกครั้ง · Try again</button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .search-note {
      margin: 12px 16px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--app-veil);
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
    .search-retry-line {
      display: flex;
      justify-content: center;
      padding: 0 16px 12px;
    }
    .search-retry {
      min-width: 44px;
      min-height: 44px;
      padding: 10px 22px;
      border: 2px solid currentColor;
      border-radius: 22px;
      background: var(--app-veil);
      color: var(--ion-color-primary-shade, #b00e28);
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class SearchStatusComponent {
  readonly search = input.required<PostSearch>();
}
