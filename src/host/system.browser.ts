// The browser's system facilities: the orientation lock where there is one, the theme colour for the
// status bar, no external storage, and closing the tab to leave.

import type { SystemHost } from './system';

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
      // A tab the app did not open cannot be closed; the page stays.
    }
  }
}
