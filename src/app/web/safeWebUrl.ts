// Which addresses the in-app web page may load, and how the frame that shows them is sandboxed.
// Outside input (project configuration, settings) decides the address, so nothing but https (and
// http on this machine, where the stand-in server runs) ever reaches the frame.

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || LOOPBACK_V4.test(host);
}

/** The parsed address when the web page may load it: `https:` anywhere, `http:` only on loopback. */
export function safeWebUrl(text: string): URL | undefined {
  if (text.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  return undefined;
}

/**
 * The frame's sandbox: scripts and forms run (the documents and the filing site need them), always in
 * an opaque origin. `allow-same-origin` is never given: with scripts, a page of the app's origin (or
 * one the frame navigates to later) could lift the sandbox and read the app's storage.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms';
