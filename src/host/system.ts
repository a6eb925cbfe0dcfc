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

let exitHook: (code: number) => void = () => {
  try {
    window.close();
  } catch {
    // A tab the app did not open cannot be closed; the page stays.
  }
};

/** Leaves the app with `code` (refused consent). */
export function exitApp(code = 0): void {
  exitHook(code);
}

export function setExitHook(hook: (code: number) => void): void {
  exitHook = hook;
}
