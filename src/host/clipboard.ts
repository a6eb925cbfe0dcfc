// The platform clipboard. The app writes through `clipboard()`; start-up may install another
// implementation and tests install the fake.

import { BrowserClipboard } from './clipboard.browser';

export interface Clipboard {
  /** Copies `text`; resolves true once the platform has taken it, false when it refused. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

let current: Clipboard | undefined;

/** The clipboard in force (the browser's unless another was installed). */
export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}

/** Installs a clipboard (tests, other hosts); returns a function that restores the previous one. */
export function installClipboard(next: Clipboard): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
