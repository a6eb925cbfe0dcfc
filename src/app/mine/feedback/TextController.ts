// The text of one input field, observable, and the field's length limit. A limit counts characters
// as a reader sees them (a character outside the basic plane, or an emoji sequence, counts once),
// whereas `text.length` counts UTF-16 code units.

import { obs, type Unsubscribe } from '../../../framework/obs';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function characters(text: string): string[] {
  if (segmenter === undefined) {
    const ctor = (
      Intl as unknown as {
        Segmenter?: new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;
      }
    ).Segmenter;
    segmenter = ctor ? new ctor('zh', { granularity: 'grapheme' }) : null;
  }
  if (!segmenter) return [...text];
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of characters of `text` as the field's limit counts them. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * What the field holds after an edit from `previous` to `next` under a limit of `max` characters: a
 * field already full ignores a further character; otherwise an over-long edit (a paste) is cut.
 */
export function limitText(previous: string, next: string, max: number): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return chars.slice(0, max).join('');
}

export class TextController {
  readonly #value = obs('');

  constructor(readonly maxLength: number = Number.POSITIVE_INFINITY) {}

  get text(): string {
    return this.#value.value;
  }

  set text(next: string) {
    this.#value.value = next;
  }

  /** Applies an edit of the field under its limit. */
  edit(next: string): void {
    this.text = Number.isFinite(this.maxLength) ? limitText(this.text, next, this.maxLength) : next;
  }

  get value() {
    return this.#value;
  }

  addListener(listener: (text: string) => void): Unsubscribe {
    return this.#value.subscribe(listener);
  }
}
