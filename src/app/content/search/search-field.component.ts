/*
 * Passes what is typed in an Ionic search bar to the PostSearch given as input, which does the
 * debouncing and the asking. Ordinary input goes to typed(), Enter to submit() and the clear
 * button to clear(). Input during a composition is held back until it ends.
 */
import { Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { SearchbarInputEventDetail } from '@ionic/angular';

import { PostSearch } from './post-search';

/**
 * The search field at the top of a list. Text typed through an input method (Thai) is searched
 * when its composition ends, not at each step of a word.
 */
@Component({
  selector: 'app-search-field',
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      placeholder="ค้นหา · Search"
      aria-label="ค้นหา · Search"
      enterkeyhint="search"
      inputmode="search"
      showCancelButton="never"
      (ionInput)="input($event)"
      (ionClear)="search().clear()"
      (compositionstart)="composing = true"
      (compositionend)="compositionEnd($event)"
      (keydown.enter)="enter($event)"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-searchbar {
      --background: var(--app-surface-raised, #fff);
      padding-top: 4px;
      padding-bottom: 4px;
    }
    /* A finger's reach: the field and its clear button at least 44 px. */
    ion-searchbar ::ng-deep .searchbar-input {
      min-height: 48px;
    }
    ion-searchbar ::ng-deep .searchbar-clear-button {
      width: 44px;
      min-height: 44px;
      inset-inline-end: 4px;
    }
  `,
})
export class SearchFieldComponent {
  readonly search = input.required<PostSearch>();
  protected composing = false;

  protected input(event: Event): void {
    const { value, event: typed } = (event as CustomEvent<SearchbarInputEventDetail>).detail;
    // The flag and the browser event's own mark both count as composing; either one skips the
    // half-made word.
    if (this.composing || (typed instanceof InputEvent && typed.isComposing)) return;
    this.search().typed(value ?? '');
  }

  protected compositionEnd(event: Event): void {
    this.composing = false;
    const field = event.target;
    // Read from the field itself, since the input events during the composition were skipped.
    if (field instanceof HTMLInputElement) this.search().typed(field.value);
  }

  protected enter(event: Event): void {
    const field = event.target;
    // Enter inside a composition confirms the word, so it must not search.
    if (this.composing || !(field instanceof HTMLInputElement)) return;
    // submit() cancels the pending debounce, so the text is not searched again when typing pauses.
    void this.search().submit(field.value);
    field.blur();
  }
}
