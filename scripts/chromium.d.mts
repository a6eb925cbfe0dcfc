// Types of chromium.mjs for the TypeScript that imports it (the bench).

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH; undefined when there is none. */
export function findChromium(): string | undefined;
/** Like findChromium, installing Debian's package first when it is missing and this runs as root. */
export function ensureChromium(): string | undefined;
export const missingChromiumMessage: string;
