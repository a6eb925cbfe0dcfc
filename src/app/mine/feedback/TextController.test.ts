/*
 * Pins how an input field limits its text: first the pure rule that picks what is kept from the
 * previous and next text, then the controller that applies it and reports changes to listeners.
 * The cases separate a full field, which rejects the edit whole, from a partly filled one, which
 * cuts it.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitText, TextController } from './TextController';

describe('field limit', () => {
  const full = 'a'.repeat(500);

  it.each([
    ['an edit under the limit', 'ab', 'abc', 'abc'],
    ['a 501st character into a full field', full, `${full}b`, full],
    ['a character typed in the middle of a full field', full, `a${'b'}${full.slice(1)}`, full],
    ['a paste that runs over', 'ab', `ab${'x'.repeat(600)}`, `ab${'x'.repeat(498)}`],
  ])('%s', (_name, previous, next, kept) => {
    expect(limitText(previous, next, 500)).toBe(kept);
  });

  it('counts a character outside the basic plane once against the limit and twice in the counter', () => {
    // 499 letters and one emoji: 500 characters for the limit, 501 units for `length`.
    const text = `${'a'.repeat(499)}😀`;
    const field = new TextController(500);
    field.edit(text);
    expect(field.text).toBe(text);
    expect(characterCount(field.text)).toBe(500);
    expect(field.text.length).toBe(501);
    field.edit(`${text}b`);
    expect(field.text).toBe(text);
  });

  it('tells its listeners of every change', () => {
    const field = new TextController(30);
    const seen: string[] = [];
    field.addListener((t) => seen.push(t));
    field.edit('wx');
    field.edit('wx_123');
    expect(seen).toEqual(['wx', 'wx_123']);
  });
});
