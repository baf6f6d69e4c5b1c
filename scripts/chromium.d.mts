/** The Chromium binary: CHROMIUM_PATH when set, else the first Chromium on PATH; null when none. */
export function findChromium(env?: Record<string, string | undefined>): string | null;
/** The Chromium binary, installed with apt-get when missing and allowed; exits the process otherwise. */
export function ensureChromium(): string;
