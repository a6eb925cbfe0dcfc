// Types of chromium.mjs for the TypeScript that imports it (the benches, the browser tests' set-up).

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH; undefined when there is none. Throws when CHROMIUM_PATH names no executable file. */
export function findChromium(): string | undefined;
/** Like findChromium, installing Debian's package and a Chinese font first when they are missing and this runs as root. */
export function ensureChromium(): string | undefined;
/** Whether fontconfig knows a font with Chinese characters. */
export function hasChineseFont(): boolean;
export const CHINESE_FONT_PACKAGE: string;
export const missingChromiumMessage: string;
export const missingFontMessage: string;
