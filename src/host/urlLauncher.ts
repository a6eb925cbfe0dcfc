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
    try {
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    } catch {
      // Pop-ups blocked: report it so the caller can tell the user.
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
