// Test helper: checks a record class against a sample answer written from the backend's key list,
// so that a missing, misspelt or misplaced key, a wrong kind or a wrong required mark shows up
// without a hand-written test per class.

import { expect } from 'vitest';
import type { AnyRecordClass, Convention } from '../runtime';

export interface Sample {
  readonly cls: AnyRecordClass;
  /**
   * Every key of the class in the backend's order, each with a value that shows its kind: a text as
   * a string, an integer as a whole number, a real with a fraction (19.9), a flag as a boolean, a
   * date-time in its written form ("2024-05-01T20:00:00.000"), a list with at least one item, a
   * nested record as an object holding all of its keys.
   */
  readonly json: Readonly<Record<string, unknown>>;
  /** The keys the class requires. */
  readonly required?: readonly string[];
}

const WRITTEN_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z?$/;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** `n` with a fraction away from zero, that an integer reader truncates back to `n`. */
function withFraction(n: number): number {
  return n < 0 ? n - 0.7 : n + 0.7;
}

/** A value of another kind than `value`, that a reader of `value`'s kind must refuse. */
function wrongKinds(value: unknown): unknown[] {
  if (typeof value === 'string') return WRITTEN_DATE_TIME.test(value) ? [5, 'no date'] : [5];
  if (typeof value === 'number') return [String(value), true];
  if (typeof value === 'boolean') return [1, 'true'];
  if (Array.isArray(value)) {
    const item: unknown = value[0];
    const wrongItems = typeof item === 'string' ? [5] : typeof item === 'number' ? ['1'] : ['x'];
    return ['x', { 0: item }, [null], ...wrongItems.map((w) => [item, w])];
  }
  return ['x', [value]];
}

/**
 * Reads the sample and writes it back unchanged, key order included; reads the required keys alone
 * as nulls and empty lists; refuses a missing required key and every value of a wrong kind; and
 * truncates a fraction given to an integer, in a field or a list item.
 */
export function checkRecord({ cls, json, required = [] }: Sample, convention: Convention = 'account'): void {
  const name = cls.className;
  const keys = Object.keys(json);
  expect(cls.convention, name).toBe(convention);
  expect(
    cls.fields.map((f) => f.key),
    `${name}: keys`,
  ).toEqual(keys);
  expect(
    cls.fields.filter((f) => f.required).map((f) => f.key),
    `${name}: required keys`,
  ).toEqual(required);

  const record = cls.fromJson(json);
  expect(String(record), `${name}: round trip`).toBe(JSON.stringify(json));
  const again = cls.fromJson({ zzUnknown: 1, ...(JSON.parse(String(record)) as object) });
  expect(again.equals(record), `${name}: equal after a round trip`).toBe(true);
  expect(again.hashCode(), `${name}: hash after a round trip`).toBe(record.hashCode());

  // Only the required keys: every other key is still written, lists as [] and the rest as null.
  const minimal = Object.fromEntries(required.map((k) => [k, json[k]]));
  const writtenWith = (listValue: null | []) =>
    JSON.stringify(
      Object.fromEntries(
        keys.map((k) => [k, required.includes(k) ? json[k] : Array.isArray(json[k]) ? listValue : null]),
      ),
    );
  expect(String(cls.fromJson(minimal)), `${name}: read with the required keys only`).toBe(writtenWith([]));
  // The constructor leaves an omitted list empty (account records) or null (travel records).
  const args = Object.fromEntries(cls.fields.filter((f) => f.required).map((f) => [f.field, json[f.key]]));
  expect(String(new cls(args)), `${name}: built with the required keys only`).toBe(
    writtenWith(convention === 'account' ? [] : null),
  );

  for (const key of required) {
    for (const missing of [undefined, null]) {
      expect(() => cls.fromJson({ ...json, [key]: missing }), `${name}.${key} ${missing}`).toThrow(
        `${name}.${key}:`,
      );
    }
    if (typeof json[key] === 'string') expect(cls.fromJson({ ...json, [key]: '' }).toJson()[key]).toBe('');
  }

  for (const key of keys) {
    const value = json[key];
    for (const wrong of wrongKinds(value)) {
      expect(
        () => cls.fromJson({ ...json, [key]: wrong }),
        `${name}.${key} given ${JSON.stringify(wrong)}`,
      ).toThrow(`${name}.${key}:`);
    }
    if (isWhole(value)) {
      expect(
        cls.fromJson({ ...json, [key]: withFraction(value) }).toJson()[key],
        `${name}.${key} truncated`,
      ).toBe(value);
    }
    if (Array.isArray(value) && isWhole(value[0])) {
      expect(
        cls.fromJson({ ...json, [key]: [withFraction(value[0])] }).toJson()[key],
        `${name}.${key} items truncated`,
      ).toEqual([value[0]]);
    }
  }
}
