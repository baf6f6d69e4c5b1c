// Measures how much of the screen a tap on each control reaches: from the control's centre
// outwards, as far as the page's own hit test still lands on the control (padding and
// pseudo-elements count, as they do for a finger).
import type { Page } from 'playwright-core';

export interface HitArea {
  control: string;
  width: number;
  height: number;
}

/** Controls of the shown screen whose tappable area is under `min` px either way. */
export async function smallHitAreas(page: Page, min = 44): Promise<HitArea[]> {
  // Some TypeScript loaders name inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=switch]',
      'ion-button',
      'ion-back-button',
      'ion-segment-button',
      'ion-tab-button',
      'ion-input',
    ].join(',');
    // Links inside running text are sized by the text around them.
    const INLINE_TEXT = '.rich-text, [class*="post-content"], [class*="body"] p';

    function deepHit(x: number, y: number): Element | null {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    }
    function within(node: Node | null, control: Element): boolean {
      for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n === control) return true;
      }
      return false;
    }
    function reach(control: Element, x: number, y: number, dx: number, dy: number): number {
      let steps = 0;
      while (steps < 200) {
        const nx = x + dx * (steps + 1);
        const ny = y + dy * (steps + 1);
        if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight) break;
        if (!within(deepHit(nx, ny), control)) break;
        steps++;
      }
      return steps;
    }
    function describe(el: Element): string {
      const name =
        el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().split('\n')[0]?.slice(0, 40) ?? '';
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${name}"`;
    }

    const all = Array.from(document.querySelectorAll(CONTROLS));
    // Count a control once: an Ionic host, not also the native element it draws.
    const controls = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
    const small: { control: string; width: number; height: number }[] = [];
    for (const control of controls) {
      if (control.closest(INLINE_TEXT)) continue;
      if (control.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Covered by something else (a sheet over the screen): not a control of what is shown.
      if (!within(deepHit(x, y), control)) continue;
      const width = 1 + reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0);
      const height = 1 + reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1);
      if (width < min || height < min) small.push({ control: describe(control), width, height });
    }
    return small;
  }, min);
}

/** Scrolls the shown screen's content from top to bottom, `check` at each stop. */
export async function acrossScreen<T>(page: Page, check: () => Promise<T[]>): Promise<T[]> {
  const found: T[] = [];
  const stops = await page.evaluate(() => {
    const contents = Array.from(document.querySelectorAll('ion-content')).filter(
      (c) => !c.closest('.ion-page-hidden') && c.getBoundingClientRect().height > 0,
    );
    const scroller = contents.at(-1)?.shadowRoot?.querySelector('.inner-scroll, [part=scroll]');
    if (!scroller) return 1;
    return Math.max(1, Math.ceil(scroller.scrollHeight / scroller.clientHeight));
  });
  for (let stop = 0; stop < stops; stop++) {
    await page.evaluate(async (stop) => {
      const contents = Array.from(document.querySelectorAll('ion-content')).filter(
        (c) => !c.closest('.ion-page-hidden') && c.getBoundingClientRect().height > 0,
      );
      const content = contents.at(-1) as
        | (HTMLElement & {
            scrollToPoint?: (x: number, y: number) => Promise<void>;
            getScrollElement?: () => Promise<HTMLElement>;
          })
        | undefined;
      const scroller = await content?.getScrollElement?.();
      if (scroller) scroller.scrollTop = stop * scroller.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, stop);
    for (const item of await check()) {
      const key = JSON.stringify(item);
      if (!found.some((f) => JSON.stringify(f) === key)) found.push(item);
    }
  }
  return found;
}
