// Finds what a narrow screen with large text does wrong that no cut shows: a word broken inside
// (a title one letter a line, a Thai word split where the language has no break), text drawn
// over other text (a score under a team's name), and a page wider than the screen.
import type { Page } from '@playwright/test';

export interface TextFit {
  /** Words split across lines: the word and where. */
  brokenWords: string[];
  /** Texts drawn over each other. */
  overlaps: string[];
  /** Boxes that reach past the screen's sides, without a scroller of their own. */
  wider: string[];
}

/** What of the shown screen does not fit its width. */
export async function textFit(page: Page): Promise<TextFit> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const describe = (el: Element | null) => {
      if (!el) return '?';
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : [];
      return [el.tagName.toLowerCase(), ...classes.slice(0, 2)].join('.');
    };
    const texts: Text[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n instanceof Text && n.data.trim()) texts.push(n);
        if (n instanceof Element && n.shadowRoot) walk(n.shadowRoot);
      }
    };
    walk(document.body);

    /** Inside a box that scrolls sideways (a slider, a strip of chips), or a slide out of view. */
    const inSideScroller = (node: Node) => {
      for (let el = parentOf(node); el && el !== document.body; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') return true;
        if (el.classList.contains('swiper-slide') || el.tagName === 'SWIPER-SLIDE') return true;
      }
      return false;
    };
    const shown = (text: Text) => {
      const owner = text.parentElement;
      if (!owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      if (owner.closest('.visually-hidden, .ion-page-hidden, [aria-hidden="true"]')) return false;
      // A box of a pixel or none holds text for screen readers only.
      for (let el: Element | null = owner; el && el !== document.body; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.overflow === 'visible' && style.clipPath === 'none') continue;
        const box = el.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) return false;
      }
      return true;
    };
    /** The element drawn on top at a point, inside shadow roots too. */
    const topAt = (x: number, y: number) => {
      let el: Element | null = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const within = (inner: Element, outer: Element) => {
      for (let el: Element | null = inner; el; el = parentOf(el)) if (el === outer) return true;
      return false;
    };
    /** Some of the line is drawn, not under a bar, a strip or a sheet. */
    const drawn = (rect: DOMRect, owner: Element) =>
      [0.25, 0.5, 0.75].some((f) => {
        const x = rect.left + rect.width * f;
        const y = rect.top + rect.height / 2;
        if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
        const top = topAt(x, y);
        return (
          !!top &&
          top !== document.body &&
          top !== document.documentElement &&
          (within(top, owner) || within(owner, top))
        );
      });
    const lineRects = (range: Range) =>
      Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    const inView = (r: DOMRect) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;

    /**
     * A run of Latin letters and signs with no space (an e-mail address, a long name) wider than
     * most of the screen has to break somewhere; Thai, written without spaces, always has places.
     */
    const unbreakable = (text: Text, index: number) => {
      const before = text.data.slice(0, index).search(/\S*$/);
      const after = text.data.slice(index).search(/\s|$/);
      const run = text.data.slice(before, index + after);
      if (/[\u0E00-\u0E7F]/.test(run)) return false;
      const range = document.createRange();
      range.setStart(text, before);
      range.setEnd(text, index + after);
      return lineRects(range).reduce((sum, r) => sum + r.width, 0) > innerWidth * 0.6;
    };
    const words = new Intl.Segmenter(['th', 'en'], { granularity: 'word' });
    const brokenWords: string[] = [];
    const lines: { rect: DOMRect; text: string; owner: Element }[] = [];
    for (const text of texts) {
      if (!shown(text)) continue;
      const owner = text.parentElement!;
      const range = document.createRange();
      for (const { segment, index, isWordLike } of words.segment(text.data)) {
        if (!isWordLike || segment.length < 2) continue;
        range.setStart(text, index);
        range.setEnd(text, index + segment.length);
        const rects = lineRects(range);
        if (!rects.length || !rects.some((r) => inView(r) && drawn(r, owner))) continue;
        // Lines of one word: more than one distinct top.
        const tops = new Set(rects.map((r) => Math.round(r.top / 4)));
        if (tops.size > 1 && !unbreakable(text, index)) brokenWords.push(`${segment} (${describe(owner)})`);
      }
      range.selectNodeContents(text);
      for (const rect of lineRects(range))
        if (inView(rect) && drawn(rect, owner)) lines.push({ rect, text: text.data.trim(), owner });
    }

    // Text over text: two lines whose boxes cross by more than a few px each way.
    const overlaps: string[] = [];
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        // A note in Ionic's fixed layer is drawn over the content on purpose.
        if (a.owner.closest('[slot="fixed"]') || b.owner.closest('[slot="fixed"]')) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 4 && y > 4 && y > Math.min(a.rect.height, b.rect.height) / 2)
          overlaps.push(
            `${a.text.slice(0, 24)} (${describe(a.owner)}) / ${b.text.slice(0, 24)} (${describe(b.owner)})`,
          );
      }

    // Text that reaches past the screen's sides, where no scroller is meant to hold it.
    const wider: string[] = [];
    for (const { rect, text, owner } of lines)
      if ((rect.left < -1 || rect.right > innerWidth + 1) && !inSideScroller(owner))
        wider.push(`${text.slice(0, 30)} (${describe(owner)}, ${Math.round(rect.left)}-${Math.round(rect.right)})`);
    if (document.documentElement.scrollWidth > innerWidth + 1)
      wider.push(`the page, ${document.documentElement.scrollWidth} px`);
    return { brokenWords: [...new Set(brokenWords)], overlaps: [...new Set(overlaps)], wider: [...new Set(wider)] };
  });
}
