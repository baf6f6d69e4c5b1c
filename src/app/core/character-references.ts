/** The text an HTML fragment shows, references as their characters; for alternative texts. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  // A parsed document has no window: nothing in it loads or runs.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** Named references that post titles use; a title with any other goes the HTML road. */
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  middot: '\u00b7',
  bull: '\u2022',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  euro: '\u20ac',
};

/**
 * The text an HTML fragment without tags shows, its character references as their characters, read
 * without a parser; null when the fragment has a tag or a reference this reading does not know (such
 * a fragment is left to the browser's parser, which has the whole table).
 */
export function referencesDecoded(html: string): string | null {
  if (html.includes('<')) return null;
  if (!html.includes('&')) return html;
  let known = true;
  const decoded = html.replace(
    /&(?:#(\d+);|#[xX]([0-9a-fA-F]+);|([A-Za-z][A-Za-z0-9]*);)?/g,
    (whole: string, dec: string | undefined, hex: string | undefined, name: string | undefined, at: number) => {
      if (dec !== undefined || hex !== undefined) {
        const code = dec !== undefined ? Number(dec) : parseInt(hex!, 16);
        if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
        // The parser reads C1 codes as windows-1252 characters; not worth a table here.
        if (code >= 0x80 && code <= 0x9f) known = false;
        return known ? String.fromCodePoint(code) : whole;
      }
      if (name !== undefined) {
        const character = NAMED_REFERENCES[name];
        if (character === undefined) known = false;
        return character ?? whole;
      }
      // A lone '&' is text when no name or number follows it; otherwise the parser may still read one.
      if (!/^[\s&]?$/.test(html.charAt(at + 1))) known = false;
      return whole;
    },
  );
  return known ? decoded : null;
}
