// The URL launcher: opens an address outside the app. The browser implementation opens a new tab;
// tests use the fake, which records what was launched.

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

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

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly installed: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.installed(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.installed(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
