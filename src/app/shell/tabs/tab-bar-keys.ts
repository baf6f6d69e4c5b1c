import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Keyboard for the tab bar as a tab list: Tab reaches the selected tab (the others leave the
 * tab order), the arrow keys, Home and End move the focus between the tabs, and Enter or Space selects
 * (Ionic's tab button does that on key-up). Ionic draws each tab's focusable part inside the
 * button's shadow root, its `native` part, which gets no tabindex of its own otherwise.
 */
@Directive({ selector: 'ion-tab-bar[appTabBarKeys]', standalone: true })
export class TabBarKeys {
  private readonly bar: HTMLElement = inject(ElementRef).nativeElement;

  @HostListener('ionTabBarChanged', ['$event'])
  protected onSelected(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    const buttons = this.buttons();
    const selected = buttons.find((b) => b.getAttribute('tab') === tab) ?? buttons[0];
    // The tab buttons render after the bar announces its first selection.
    void Promise.all(
      buttons.map((b) => (b as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
    ).then(() => this.rove(selected));
  }

  @HostListener('keydown', ['$event'])
  protected onKey(event: KeyboardEvent): void {
    const buttons = this.buttons();
    const at = buttons.findIndex((b) => Boolean(b.shadowRoot?.activeElement));
    if (at < 0) return;
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
        next = (at + 1) % buttons.length;
        break;
      case 'ArrowLeft':
        next = (at - 1 + buttons.length) % buttons.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = buttons.length - 1;
        break;
      case ' ':
      case 'Enter':
        // Selection runs on key-up; the key must not scroll the page or click as well.
        event.preventDefault();
        return;
      default:
        return;
    }
    event.preventDefault();
    // The tab stop stays on the selected tab, so Tab from outside comes back to it.
    this.native(buttons[next])?.focus();
  }

  private native(button: HTMLElement | undefined): HTMLElement | null {
    return button?.shadowRoot?.querySelector<HTMLElement>('[part~="native"]') ?? null;
  }

  private buttons(): HTMLElement[] {
    return Array.from(this.bar.querySelectorAll<HTMLElement>(':scope > ion-tab-button'));
  }

  /** Leaves only `current` in the tab order; the others take focus from the arrow keys. */
  private rove(current: HTMLElement | undefined): void {
    for (const button of this.buttons()) {
      const native = this.native(button);
      if (native) native.tabIndex = button === current ? 0 : -1;
    }
  }
}
