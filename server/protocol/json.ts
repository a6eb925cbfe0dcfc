// Compact JSON text with one addition: a `Real` is written with a fraction even when it is whole
// (2 becomes 2.0), as the records' decimal kind is written on the wire.

/** A number of the decimal kind. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type WireValue = string | number | boolean | null | Real | WireValue[] | { [key: string]: WireValue };

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Keys in insertion order, no blanks, texts escaped as JSON.stringify escapes them. */
export function toJsonText(value: WireValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`)
    .join(',')}}`;
}
