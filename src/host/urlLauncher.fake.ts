// A URL launcher for tests: records what was launched; `installed` says which addresses have an app.

import type { UrlLauncher } from './urlLauncher';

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
