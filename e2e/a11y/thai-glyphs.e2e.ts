import type { Locator } from '@playwright/test';

import { expect, test } from '../support/fixtures';

// Thai vowel and tone marks drawn above or below the letter before them.
const MARKS = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/g;

/** Widths of texts drawn in the element's own font, beside it. */
function drawnWidths(element: Locator, texts: string[]) {
  return element.evaluate((el, texts) => {
    const style = getComputedStyle(el);
    return texts.map((content) => {
      const span = document.createElement('span');
      span.textContent = content;
      span.style.cssText = `font: ${style.font}; letter-spacing: ${style.letterSpacing}; white-space: pre; position: absolute; visibility: hidden`;
      el.parentElement!.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    });
  }, texts);
}

test('a Thai heading is drawn with Thai glyphs, not boxes', async ({ openApp }) => {
  const { page } = await openApp('/tabs/login');
  const heading = page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
  await expect(heading).toBeVisible();
  const text = (await heading.textContent())!.trim();
  const bare = text.replace(MARKS, '');
  expect(bare.length).toBeLessThan(text.length);

  // With a Thai font (fonts-thai-tlwg) the marks sit on their letters and take no width; with
  // none, each is one more box, as wide as a character no font has (U+0E7F is unassigned).
  const [full, withoutMarks, box] = await drawnWidths(heading, [text, bare, '\u0E7F']);
  expect(box).toBeGreaterThan(4);
  expect(Math.abs(full - withoutMarks)).toBeLessThan(1);
  // And the letters are not boxes either.
  expect(Math.abs(full - box * [...text].length)).toBeGreaterThan(box);
});
