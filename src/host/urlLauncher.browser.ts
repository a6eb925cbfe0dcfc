// The browser's URL launcher: opens the address in a new tab.

import type { UrlLauncher } from './urlLauncher';

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      const { protocol } = new URL(url);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With "noopener" window.open returns null even when the tab opened, so a blocked pop-up could
    // not be told from success. Open a blank tab instead (null only when blocked), cut its link back
    // to this page, then send it to the address.
    let opened: Window | null;
    try {
      opened = window.open('about:blank', '_blank');
    } catch {
      // Pop-ups refused by the browser: report it so the caller can tell the user.
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
      opened.location.replace(url);
      return true;
    } catch {
      // The new tab would not take the address: close it rather than leave a blank tab.
      opened.close();
      return false;
    }
  }
}
