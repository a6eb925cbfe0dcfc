// System chrome and process facilities: orientation, status bar, external storage, leaving the app.

/** Allows only the portrait orientations where the browser supports a lock; ignored elsewhere. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  } catch {
    // Locking needs full screen on most browsers; the layout is portrait-first anyway.
  }
}

/** Status bar colour and icon brightness; the browser shows it through the theme colour. */
export function setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void {
  try {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', style.color === 'transparent' ? '#ffffff' : style.color);
  } catch {
    // No document (tests): nothing to style.
  }
}

/** The external storage directory; a browser has none. */
export async function getExternalStorageDirectory(): Promise<string | undefined> {
  return undefined;
}

/** The plain page that says the app has stopped (a static file beside the app's own page). */
export const EXIT_PAGE = 'exit.html';

let exitHook: (code: number) => void = () => {
  try {
    window.close();
  } catch {
    // Closing refused outright: handled below like a tab that stays open.
  }
  if (window.closed) return;
  // Browsers keep a tab open that the traveller opened, so leaving would do nothing visible. Leave
  // for the closing page instead: the app's document, its timers and its writes all end with it.
  try {
    window.location.replace(new URL(EXIT_PAGE, document.baseURI).href);
  } catch {
    // No navigation possible (a sandboxed frame): the page stays as it is.
  }
};

/** Leaves the app with `code` (refused consent, the second back press on the main screen). */
export function exitApp(code = 0): void {
  exitHook(code);
}

export function setExitHook(hook: (code: number) => void): void {
  exitHook = hook;
}
