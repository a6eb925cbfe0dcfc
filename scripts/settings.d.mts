// Types of settings.mjs for the TypeScript that imports it (the build's plugins).

/** The project root, ending in a slash. */
export const root: string;
export const settingsFile: string;
/** The defaults of every setting; secrets are drawn fresh. */
export function freshSettings(): Record<string, string>;
export function parseSettings(text: string): Record<string, string>;
/** Reads `.env.local`, creating it (or adding missing keys) first. Never prints a secret. */
export function ensureLocalSettings(): Record<string, string>;
