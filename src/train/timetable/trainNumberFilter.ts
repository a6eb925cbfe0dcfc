// What a train-number field accepts: letters and digits only, in the case they were typed, up to a
// length. Typed, pasted and IME-committed text all go through the same filter. Chinese input methods
// often give full-width forms ("Ｇ１"); those are the same letters and digits, so they are folded to
// ASCII first.

/** Longest number the query card's field takes. */
export const CARD_TRAIN_NUMBER_MAX = 10;
/** Longest number the train-number search page's field takes. */
export const SEARCH_TRAIN_NUMBER_MAX = 30;

const NOT_ALLOWED = /[^a-zA-Z0-9]/g;
const FULL_WIDTH_ALNUM = /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/g;
/** From a full-width form (U+FF01 …) to its ASCII character (U+0021 …). */
const FULL_WIDTH_OFFSET = 0xfee0;

/** Full-width letters and digits as their ASCII forms, case kept ("ｇ１" is "g1"); nothing else changes. */
function foldFullWidth(text: string): string {
  return text.replace(FULL_WIDTH_ALNUM, (c) => String.fromCharCode(c.charCodeAt(0) - FULL_WIDTH_OFFSET));
}

/** Keeps only letters and digits (full-width ones folded to ASCII), then at most `max` of them. */
export function filterTrainNumber(text: string, max: number): string {
  return foldFullWidth(text).replace(NOT_ALLOWED, '').slice(0, Math.max(0, max));
}

/**
 * Where the caret belongs after filtering: after the kept characters that stood before it, so a
 * character dropped in the middle does not throw the caret to the end.
 */
export function filteredCaret(text: string, caret: number, max: number): number {
  return filterTrainNumber(text.slice(0, Math.max(0, caret)), max).length;
}
