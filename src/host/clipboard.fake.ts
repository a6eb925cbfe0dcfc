import type { Clipboard } from './clipboard';

/** A scriptable clipboard for tests: `written` holds every copied text, `fail` makes copies refused. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  fail = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<boolean> {
    if (this.fail) return false;
    this.written.push(text);
    return true;
  }
}
