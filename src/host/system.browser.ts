// The browser's system facilities: the orientation lock where there is one, the theme colour for the
// status bar, no external storage, closing the tab to leave (or, where the browser keeps the tab
// open, the plain page saying the app has stopped), the page's visibility as the app's lifecycle, and
// the keyboard closed by taking the focus from the text field.

import type { LifecycleListener, SystemHost } from './system';

/** The plain page that says the app has stopped (a static file beside the app's own page). */
const EXIT_PAGE = 'exit.html';

export class BrowserSystemHost implements SystemHost {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait');
    } catch {
      // Locking needs full screen on most browsers; the layout is portrait-first anyway.
    }
  }

  setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void {
    try {
      const meta = document.querySelector('meta[name="theme-color"]');
      meta?.setAttribute('content', style.color === 'transparent' ? '#ffffff' : style.color);
    } catch {
      // No document: nothing to style.
    }
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    // A browser has none.
    return undefined;
  }

  exit(): void {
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
  }

  onLifecycleChange(listener: LifecycleListener): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  hideKeyboard(target?: EventTarget | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    if (!focused.matches('input, textarea, [contenteditable="true"]')) return;
    // A tap on the text field itself keeps the focus there.
    if (target instanceof Node && focused.contains(target)) return;
    focused.blur();
  }
}
