// What a train-number field accepts: letters and digits only, in the case they were typed, up to a
// length. Typed, pasted and IME-committed text all go through the same filter.

/** Longest number the query card's field takes. */
export const CARD_TRAIN_NUMBER_MAX = 10;
/** Longest number the train-number search page's field takes. */
export const SEARCH_TRAIN_NUMBER_MAX = 30;

const NOT_ALLOWED = /[^a-zA-Z0-9]/g;

/** Keeps only ASCII letters and digits, then at most `max` of them. */
export function filterTrainNumber(text: string, max: number): string {
  return text.replace(NOT_ALLOWED, '').slice(0, Math.max(0, max));
}

/**
 * The one form of a train number for look-ups, the cache and the history: "g1" and " G1 " are the
 * train G1. The fields keep the case the traveller typed.
 */
export function normalizeTrainNumber(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/**
 * Where the caret belongs after filtering: after the kept characters that stood before it, so a
 * character dropped in the middle does not throw the caret to the end.
 */
export function filteredCaret(text: string, caret: number, max: number): number {
  return filterTrainNumber(text.slice(0, Math.max(0, caret)), max).length;
}
