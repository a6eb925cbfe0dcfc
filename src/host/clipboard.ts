// The platform clipboard. The app writes through `clipboard()`; start-up may install another
// implementation and tests install the fake.

import { facility } from '../framework/facility';

export interface Clipboard {
  /** Copies `text`; resolves true once the platform has taken it, false when it refused. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

/** The clipboard in force; start-up installs the browser's, tests install the fake. */
export const clipboard = facility<Clipboard>('clipboard');
