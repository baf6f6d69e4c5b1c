// Finds text the screen cuts: a line of text that runs past the edge of a box that hides its
// overflow (an ellipsis, a label cut to "Podcas", a second line under a bar of fixed height).
// Text wholly outside such a box is left alone: that is a slide off screen or a list scrolled
// away, not a cut label.
import type { Page } from '@playwright/test';

export interface ClippedLabel {
  text: string;
  /** The box that cuts it. */
  box: string;
  /** How far the text runs past the box's edge, in px. */
  by: number;
}

/** Labels of the shown screen that their own box, or a box around them, cuts. */
export async function clippedLabels(page: Page): Promise<ClippedLabel[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const describe = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : [];
      return [el.tagName.toLowerCase(), ...classes.slice(0, 2)].join('.');
    };
    // Every text node of the document and of the shadow roots under it.
    const texts: Text[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n instanceof Text && n.data.trim()) texts.push(n);
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
      }
    };
    walk(document.body);

    const found: { text: string; box: string; by: number }[] = [];
    for (const text of texts) {
      const owner = text.parentElement;
      if (!owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (owner.closest('.visually-hidden, .ion-page-hidden, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      // Past a box that scrolls, the text's edge on that axis is where it was scrolled to.
      let scrolledX = false;
      let scrolledY = false;
      for (let el = parentOf(text); el && el !== document.body; el = parentOf(el)) {
        const style = getComputedStyle(el);
        const cutsX = !scrolledX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const cutsY = !scrolledY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        scrolledX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrolledY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!cutsX && !cutsY) continue;
        const outer = el.getBoundingClientRect();
        // A box of a pixel or none holds text for screen readers only.
        if (outer.width <= 1 || outer.height <= 1) break;
        const boxLeft = outer.left + el.clientLeft;
        const boxTop = outer.top + el.clientTop;
        const boxRight = boxLeft + (el.clientWidth || outer.width);
        const boxBottom = boxTop + (el.clientHeight || outer.height);
        // Wholly outside: a slide or a row out of view.
        if (right <= boxLeft || left >= boxRight || bottom <= boxTop || top >= boxBottom) break;
        const byX = cutsX ? Math.max(boxLeft - left, right - boxRight) : 0;
        // Glyphs' ascent and descent may reach a pixel or two past a tight line box.
        const byY = cutsY ? Math.max(boxTop - top, bottom - boxBottom) - 2 : 0;
        const by = Math.max(byX, byY);
        if (by > 1) {
          found.push({ text: text.data.trim().slice(0, 40), box: describe(el), by: Math.round(by) });
          break;
        }
      }
    }
    return found;
  });
}
