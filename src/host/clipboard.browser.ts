import type { Clipboard } from './clipboard';

/** The browser clipboard: the async Clipboard API, else a hidden text area and the copy command. */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async writeText(text: string): Promise<boolean> {
    const api = this.doc?.defaultView?.navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, insecure context, page not focused): try the copy command.
      }
    }
    return this.#copyCommand(text);
  }

  #copyCommand(text: string): boolean {
    const doc = this.doc;
    if (!doc?.body) return false;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.top = '-1000px';
    area.style.opacity = '0';
    const previousFocus = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(area);
    try {
      area.focus({ preventScroll: true });
      area.select();
      // Deprecated but the only way left on older engines; false or a throw means not copied.
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      previousFocus?.focus?.({ preventScroll: true });
    }
  }
}
