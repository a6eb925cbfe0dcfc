// Which addresses the in-app web page may load, and how the frame that shows them is sandboxed.
// Outside input (project configuration, settings) decides the address, so nothing but https (and
// http on this machine, where the stand-in server runs) ever reaches the frame.

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

/** Whether a URL's hostname names this machine. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || LOOPBACK_V4.test(host);
}

/** Why an address is not loaded, in one line the page shows under its title. */
export const WEB_URL_REFUSALS = {
  unsafe: '出于安全考虑，仅打开 https 网页，此地址未打开',
} as const;

/**
 * An address to load, or why not: "" for an empty or unparsable address, which loads nothing and says
 * nothing (the titled empty page); a one-line reason for an address refused as unsafe.
 */
export type WebUrlCheck = { url: URL } | { refusal: string };

/** The parsed address when the web page may load it (`https:` anywhere, `http:` only on loopback), else why not. */
export function checkWebUrl(text: string): WebUrlCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: '' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { refusal: '' };
  }
  if (url.protocol === 'https:') return { url };
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return { url };
  return { refusal: WEB_URL_REFUSALS.unsafe };
}

/** The parsed address when the web page may load it, else undefined. */
export function safeWebUrl(text: string): URL | undefined {
  const check = checkWebUrl(text);
  return 'url' in check ? check.url : undefined;
}

/**
 * The frame's sandbox: scripts and forms run (the documents and the filing site need them), always in
 * an opaque origin. `allow-same-origin` is never given: with scripts, a page of the app's origin (or
 * one the frame navigates to later) could lift the sandbox and read the app's storage.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms';
