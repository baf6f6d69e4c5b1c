// Measures how much of the screen a tap on each control reaches: from the control's centre
// outwards, as far as the page's own hit test still lands on the control (padding and
// pseudo-elements count, as they do for a finger). Each control is scrolled to the middle of
// its screen first, so headers and the tab bar do not cut into what is measured.
import type { Page } from '@playwright/test';

export interface HitArea {
  control: string;
  width: number;
  height: number;
}

/** Controls of the shown screen whose tappable area is under `min` px either way. */
export async function smallHitAreas(page: Page, min = 44): Promise<HitArea[]> {
  // Some TypeScript loaders name inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async (min) => {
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
    const RUNNING_TEXT = '.rich-text';

    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const deepHit = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (node: Node | null, control: Element) => {
      for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n === control) return true;
      }
      return false;
    };
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < 200) {
        const nx = x + dx * (steps + 1);
        const ny = y + dy * (steps + 1);
        if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight) break;
        if (!within(deepHit(nx, ny), control)) break;
        steps++;
      }
      return steps;
    };
    const describe = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().split('\n')[0] ?? '';
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2) : [];
      return `${[el.tagName.toLowerCase(), ...classes].join('.')} "${label.slice(0, 40)}"`;
    };

    const all = Array.from(document.querySelectorAll(CONTROLS));
    // Count a control once: an Ionic host, not also the native element it draws.
    const controls = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
    const small: { control: string; width: number; height: number }[] = [];
    for (const control of controls) {
      if (control.closest(RUNNING_TEXT)) continue;
      if (control.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      if (control.getBoundingClientRect().width === 0) continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
      const box = control.getBoundingClientRect();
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
