/** The Chromium binary: CHROMIUM_PATH when set, else the first Chromium on PATH; null when none. */
export function findChromium(env?: Record<string, string | undefined>): string | null;
/**
 * The Chromium binary, with a Thai font, installed with apt-get when missing and allowed; exits the
 * process otherwise.
 */
export function ensureChromium(): string;
/** Whether Chromium has a font with Thai letters (fontconfig's list, else Debian's fonts-thai-tlwg). */
export function hasThaiFont(env?: Record<string, string | undefined>): boolean;
