// The record runtime: one table of (key, field, kind, required) per class gives that class its
// constructor, reader, writer, equality, hash and text form. Class names are string literals,
// because bundlers rename classes.
//
//   export const ReqGetTrainLineReq = defineRecord('ReqGetTrainLineReq', {
//     date: Kind.requiredText,
//     trainNo: Kind.requiredText,
//   }, { convention: 'travel' });
//   const req = new ReqGetTrainLineReq({ date: '2025-03-10', trainNo: 'G1' });
//   String(req) // {"date":"2025-03-10","trainNo":"G1"}

import { DateTime } from './dateTime';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/**
 * `travel`: the records of the train, weather and place endpoints: a key written with underscores
 * becomes a lower camel-case field (`city_first_letter` → `cityFirstLetter`), and a list left out of
 * the constructor is null. `account`: the account and content records: fields are named exactly as
 * their keys, and a list left out of the constructor is empty. Readers of both give [] for an
 * absent or null list.
 */
export type Convention = 'travel' | 'account';

// ---------------------------------------------------------------------------------------------
// Kinds

interface ScalarKind<Tag extends string, V, Req extends boolean> {
  readonly tag: Tag;
  readonly required: Req;
  /** Type-level only: the value held. */
  readonly _value?: V;
}

/** What a record kind needs of its class: a reader and a name. */
export interface RecordReader<I> {
  readonly className: string;
  fromJson(json: Readonly<Record<string, unknown>>): I;
}

export interface RecordKind<I> {
  readonly tag: 'record';
  readonly required: false;
  readonly cls: RecordReader<I>;
}

type TextKind = ScalarKind<'text', string, false>;
type IntegerKind = ScalarKind<'integer', number, false>;
type DecimalKind = ScalarKind<'decimal', number, false>;
type BooleanKind = ScalarKind<'boolean', boolean, false>;
type DateTimeKind = ScalarKind<'dateTime', DateTime, false>;

export type ElementKind = TextKind | IntegerKind | DecimalKind | RecordKind<unknown>;

export interface ListKind<E extends ElementKind> {
  readonly tag: 'list';
  readonly required: false;
  readonly element: E;
}

export type AnyKind =
  | TextKind
  | IntegerKind
  | DecimalKind
  | BooleanKind
  | DateTimeKind
  | ScalarKind<'text', string, true>
  | ScalarKind<'integer', number, true>
  | RecordKind<unknown>
  | ListKind<ElementKind>;

/** The field kinds of the record tables. */
export const Kind = {
  /** A JSON string. */
  text: { tag: 'text', required: false } as TextKind,
  /** Any JSON number, truncated toward zero. */
  integer: { tag: 'integer', required: false } as IntegerKind,
  /** Any JSON number; a whole value is written with a fraction (3.0). Called "real" for account records. */
  decimal: { tag: 'decimal', required: false } as DecimalKind,
  /** true or false only. Called "flag" for account records. */
  boolean: { tag: 'boolean', required: false } as BooleanKind,
  /** An ISO 8601 text (a blank may stand for the T). */
  dateTime: { tag: 'dateTime', required: false } as DateTimeKind,
  /** A text that must be present and not null. */
  requiredText: { tag: 'text', required: true } as ScalarKind<'text', string, true>,
  /** An integer that must be present and not null. */
  requiredInteger: { tag: 'integer', required: true } as ScalarKind<'integer', number, true>,
  /** A nested record read by its class's reader. */
  record<I>(cls: RecordReader<I>): RecordKind<I> {
    return { tag: 'record', required: false, cls };
  },
  /** A JSON array whose every element is of `element` (never null). */
  list<E extends ElementKind>(element: E): ListKind<E> {
    return { tag: 'list', required: false, element };
  },
} as const;

export type RecordTable = { readonly [key: string]: AnyKind };

// ---------------------------------------------------------------------------------------------
// Types derived from a table

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;
type FieldName<K extends string, C extends Convention> = C extends 'travel' ? Camel<K> : K;

// Records and lists are tested first: structurally they would also match a scalar kind.
type ElementValue<E> =
  E extends RecordKind<infer I> ? I : E extends ScalarKind<string, infer V, boolean> ? V : never;

type ValueOf<K, C extends Convention> =
  K extends RecordKind<infer I>
    ? I | null
    : K extends ListKind<infer E>
      ? C extends 'travel'
        ? ElementValue<E>[] | null
        : ElementValue<E>[]
      : K extends ScalarKind<string, infer V, infer Req>
        ? Req extends true
          ? V
          : V | null
        : never;

type RequiredKeys<T> = { [P in keyof T]: T[P] extends { readonly required: true } ? P : never }[keyof T];

/** The fields of a record of table T. */
export type RecordFields<T extends RecordTable, C extends Convention> = {
  readonly [P in keyof T & string as FieldName<P, C>]: ValueOf<T[P], C>;
};

/** The constructor's named arguments: required fields must be given. */
export type RecordArgs<T extends RecordTable, C extends Convention> = {
  [P in RequiredKeys<T> & string as FieldName<P, C>]: ValueOf<T[P], C>;
} & {
  [P in Exclude<keyof T, RequiredKeys<T>> & string as FieldName<P, C>]?: ValueOf<T[P], C>;
};

/** A record of table T: its fields as read-only properties, the extras, and `copyWith`. */
export type RecordInstance<
  T extends RecordTable,
  C extends Convention,
  E extends object = Record<never, never>,
> = RecordBase &
  RecordFields<T, C> &
  E & {
    /** A new record of this class with some fields replaced. */
    copyWith(patch: Partial<RecordArgs<T, C>>): RecordInstance<T, C, E>;
  };

/** One row of a record table. */
export interface FieldSpec {
  readonly key: string;
  readonly field: string;
  readonly kind: AnyKind;
  readonly required: boolean;
}

/** A record class made by `defineRecord`. */
export interface RecordClass<N extends string = string, I extends RecordBase = RecordBase, A = never> {
  new (...args: [A] extends [never] ? never[] : Record<never, never> extends A ? [args?: A] : [args: A]): I;
  readonly prototype: I;
  /** The class's name as the backend's schema spells it. */
  readonly className: N;
  readonly convention: Convention;
  /** The table, in field order. */
  readonly fields: readonly FieldSpec[];
  /** Reads a JSON object; throws `RecordReadError` naming the class and the key. */
  fromJson(json: Readonly<Record<string, unknown>>): I;
}

/** Any record class, whatever its table. */
// Constructor arguments differ per class; `unknown` would accept none of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<string, RecordBase, any>;

// ---------------------------------------------------------------------------------------------
// Errors

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `number ${value}`;
  if (typeof value === 'boolean') return `boolean ${value}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** A reader met a value of the wrong kind, or a required key without a value. */
export class RecordReadError extends Error {
  constructor(
    readonly className: string,
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${className}.${key}: expected ${expected}, got ${describe(got)}`);
    this.name = 'RecordReadError';
  }
}

// ---------------------------------------------------------------------------------------------
// Hashing (never stored or sent; only agreement with equality matters)

const NULL_HASH = 0x2f3a9b1;

function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

function numberHash(n: number): number {
  return Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff ? n | 0 : stringHash(String(n));
}

function deepHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) {
    let h = 17;
    for (const item of value) h = (Math.imul(h, 31) + deepHash(item)) | 0;
    return h;
  }
  if (value instanceof RecordBase) return value.hashCode();
  if (value instanceof DateTime)
    return numberHash(value.epochMs) ^ (value.microsecond * 7919) ^ (value.isUtc ? 1 : 0);
  return stringHash(JSON.stringify(value) ?? '');
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof RecordBase) return a.equals(b);
  if (a instanceof DateTime) return a.equals(b);
  return false;
}

// ---------------------------------------------------------------------------------------------
// JSON text

/** A decimal in its shortest round-trip form; a whole value keeps a fraction (2.0). */
function decimalText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** Compact JSON text of a record, a list or a plain JSON value. Records write decimals with a fraction. */
export function jsonText(value: unknown): string {
  if (value instanceof RecordBase) return recordText(value);
  if (Array.isArray(value)) return `[${value.map((v) => jsonText(v ?? null)).join(',')}]`;
  if (value instanceof DateTime) return JSON.stringify(value.toIso());
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value))
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${jsonText(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value ?? null) ?? 'null';
}

// ---------------------------------------------------------------------------------------------
// The classes

interface ClassLayout {
  readonly name: string;
  readonly cls: AnyRecordClass;
  readonly fields: readonly FieldSpec[];
  readonly readers: readonly ((value: unknown) => unknown)[];
  readonly writers: readonly ((value: unknown) => JsonValue)[];
  readonly texts: readonly ((value: unknown) => string)[];
  /** `"key":` of each field, ready for the text form. */
  readonly keyTexts: readonly string[];
  readonly classHash: number;
  readonly equalsSubclasses: boolean;
  readonly extras: (() => object) | undefined;
  readonly listDefault: 'null' | 'empty';
}

const LAYOUT = Symbol('recordLayout');
// A record keeps its field values in one array, in field order, behind read-only getters: reading
// a payload then costs one array per record instead of one keyed store per field.
const VALUES = Symbol('values');

function layoutOf(record: RecordBase): ClassLayout {
  return (record as unknown as { [LAYOUT]: ClassLayout })[LAYOUT];
}

function valuesOf(record: RecordBase): unknown[] {
  return (record as unknown as { [VALUES]: unknown[] })[VALUES];
}

/** The members every record has. Build classes with `defineRecord`, not by extending this directly. */
export abstract class RecordBase {
  /** The writer: a new map with every key in field order, null values included. */
  toJson(): JsonMap {
    const layout = layoutOf(this);
    const values = valuesOf(this);
    const out: JsonMap = {};
    for (let i = 0; i < layout.fields.length; i++) out[layout.fields[i]!.key] = layout.writers[i]!(values[i]);
    return out;
  }

  /** The text form: compact JSON of the writer's output, keys in field order, 2.0 for a whole decimal. */
  toString(): string {
    return recordText(this);
  }

  /** For `JSON.stringify` and test output: the writer's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Field-wise deep equality with a record of exactly this class. A class with no fields equals only itself. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    const layout = layoutOf(this);
    if (layout.fields.length === 0 || !(other instanceof RecordBase)) return false;
    const sameClass = layout.equalsSubclasses
      ? other instanceof layout.cls
      : other.constructor === this.constructor;
    if (!sameClass) return false;
    const a = valuesOf(this);
    const b = valuesOf(other);
    for (let i = 0; i < layout.fields.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }

  /** Agrees with `equals`; the class takes part. */
  hashCode(): number {
    const layout = layoutOf(this);
    const values = valuesOf(this);
    let h = layout.equalsSubclasses ? layout.classHash : stringHash(classNameOf(this));
    for (let i = 0; i < layout.fields.length; i++) h = (Math.imul(h, 31) + deepHash(values[i])) | 0;
    return h;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `${classNameOf(this)}${recordText(this)}`;
  }
}

const RESERVED = new Set(['constructor', 'toJson', 'toJSON', 'toString', 'equals', 'hashCode', 'copyWith']);

function classNameOf(record: RecordBase): string {
  return (record.constructor as { className?: string }).className ?? layoutOf(record).name;
}

const baseToJson = RecordBase.prototype.toJson;

function recordText(record: RecordBase): string {
  // A subclass with a writer of its own is written through that writer.
  if (record.toJson !== baseToJson) return jsonText(record.toJson());
  const layout = layoutOf(record);
  const values = valuesOf(record);
  let out = '{';
  for (let i = 0; i < layout.fields.length; i++) {
    if (i > 0) out += ',';
    out += layout.keyTexts[i]! + layout.texts[i]!(values[i]);
  }
  return `${out}}`;
}

/**
 * The record's top-level keys with each value's JSON text, in field order (what the text form
 * is made of). The request converter uses it to replace single values without re-spelling others.
 */
export function recordEntries(record: RecordBase): [string, string][] {
  if (record.toJson !== baseToJson) return Object.entries(record.toJson()).map(([k, v]) => [k, jsonText(v)]);
  const layout = layoutOf(record);
  const values = valuesOf(record);
  return layout.fields.map((f, i) => [f.key, layout.texts[i]!(values[i])]);
}

function fieldNameFor(key: string, convention: Convention): string {
  if (convention === 'account' || !key.includes('_')) return key;
  const [head, ...rest] = key.split('_');
  return head + rest.map((p) => (p.length > 0 ? p[0]!.toUpperCase() + p.slice(1) : '')).join('');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function expectedOf(kind: AnyKind | ElementKind): string {
  switch (kind.tag) {
    case 'text':
      return 'text';
    case 'integer':
    case 'decimal':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'dateTime':
      return 'an ISO 8601 date-time text';
    case 'record':
      return `an object (${kind.cls.className})`;
    case 'list':
      return 'an array';
  }
}

type Reader = (value: unknown, fail: (got: unknown, what?: string) => never) => unknown;

function scalarReader(kind: AnyKind | ElementKind): Reader {
  switch (kind.tag) {
    case 'text':
      return (v, fail) => (typeof v === 'string' ? v : fail(v));
    case 'integer':
      return (v, fail) => (typeof v === 'number' ? Math.trunc(v) + 0 : fail(v));
    case 'decimal':
      return (v, fail) => (typeof v === 'number' ? v : fail(v));
    case 'boolean':
      return (v, fail) => (typeof v === 'boolean' ? v : fail(v));
    case 'dateTime':
      return (v, fail) => (typeof v === 'string' ? (DateTime.parse(v) ?? fail(v)) : fail(v));
    case 'record': {
      const cls = kind.cls;
      return (v, fail) => (isObject(v) ? cls.fromJson(v) : fail(v));
    }
    case 'list':
      throw new Error('a list cannot be an element of a list');
  }
}

function makeReader(className: string, layout: FieldSpec): (value: unknown) => unknown {
  const { key, kind } = layout;
  const expected = expectedOf(kind);
  const fail = (got: unknown, what = expected): never => {
    throw new RecordReadError(className, key, what, got);
  };
  if (kind.tag === 'list') {
    const element = scalarReader(kind.element);
    const elementExpected = `${expectedOf(kind.element)} in every element`;
    const failElement = (got: unknown): never => fail(got, elementExpected);
    return (v) => {
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) return fail(v);
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        out[i] = item === null || item === undefined ? failElement(item) : element(item, failElement);
      }
      return out;
    };
  }
  // The common kinds get one closure each: payload reading is the hot path.
  if (!kind.required && kind.tag === 'text')
    return (v) => (typeof v === 'string' ? v : v === undefined || v === null ? null : fail(v));
  if (!kind.required && kind.tag === 'integer')
    return (v) =>
      typeof v === 'number' ? Math.trunc(v) + 0 : v === undefined || v === null ? null : fail(v);
  const read = scalarReader(kind);
  if (kind.required) return (v) => (v === undefined || v === null ? fail(v) : read(v, fail));
  return (v) => (v === undefined || v === null ? null : read(v, fail));
}

function elementWriter(kind: ElementKind | AnyKind): (value: unknown) => JsonValue {
  switch (kind.tag) {
    case 'dateTime':
      return (v) => (v instanceof DateTime ? v.toIso() : null);
    case 'record':
      return (v) => (v instanceof RecordBase ? v.toJson() : null);
    case 'list': {
      const item = elementWriter(kind.element);
      return (v) => (Array.isArray(v) ? v.map(item) : null);
    }
    case 'integer':
    case 'decimal':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    default:
      return (v) => (v === undefined ? null : (v as JsonValue));
  }
}

function elementText(kind: ElementKind | AnyKind): (value: unknown) => string {
  switch (kind.tag) {
    case 'text':
      return (v) => (typeof v === 'string' ? JSON.stringify(v) : 'null');
    case 'integer':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : 'null');
    case 'decimal':
      return (v) => (typeof v === 'number' ? decimalText(v) : 'null');
    case 'boolean':
      return (v) => (typeof v === 'boolean' ? String(v) : 'null');
    case 'dateTime':
      return (v) => (v instanceof DateTime ? JSON.stringify(v.toIso()) : 'null');
    case 'record':
      return (v) => (v instanceof RecordBase ? recordText(v) : 'null');
    case 'list': {
      const item = elementText(kind.element);
      return (v) => (Array.isArray(v) ? `[${v.map(item).join(',')}]` : 'null');
    }
  }
}

export interface DefineOptions<C extends Convention, E extends object> {
  convention: C;
  /**
   * Fields that are not JSON keys, fresh for every record the reader or constructor builds; the
   * reader, writer, equality and hash never touch them.
   */
  extras?: () => E;
  /** Equality accepts subclasses of this class too (their hash then is this class's). */
  equalsSubclasses?: boolean;
}

const defined = new Map<string, AnyRecordClass>();

/** Every record class defined so far, by class name (for the completeness check of the reader table). */
export function definedRecordClasses(): ReadonlyMap<string, AnyRecordClass> {
  return defined;
}

/**
 * Defines a record class from its table: JSON keys in ascending code-unit order, each with its kind.
 * Field names follow the convention.
 */
export function defineRecord<
  const N extends string,
  const T extends RecordTable,
  const C extends Convention,
  E extends object = Record<never, never>,
>(
  name: N,
  table: T,
  options: DefineOptions<C, E>,
): RecordClass<N, RecordInstance<T, C, E>, RecordArgs<T, C>> {
  const keys = Object.keys(table);
  for (let i = 1; i < keys.length; i++) {
    if (!(keys[i - 1]! < keys[i]!))
      throw new Error(`${name}: key "${keys[i]}" is out of order after "${keys[i - 1]}"`);
  }
  const fields: FieldSpec[] = keys.map((key) => {
    const kind = table[key]!;
    return Object.freeze({
      key,
      field: fieldNameFor(key, options.convention),
      kind,
      required: kind.required,
    });
  });
  const readers = fields.map((f) => makeReader(name, f));
  const count = fields.length;
  const listDefault = options.convention === 'travel' ? 'null' : 'empty';
  const extras = options.extras;

  function valuesFrom(args: Readonly<Record<string, unknown>>): unknown[] {
    const values = new Array<unknown>(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      const v = args[f.field];
      if (v === undefined || v === null) {
        if (f.required) throw new RecordReadError(name, f.key, expectedOf(f.kind), v);
        values[i] = f.kind.tag === 'list' && listDefault === 'empty' ? [] : null;
      } else values[i] = v;
    }
    return values;
  }

  const cls = class extends RecordBase {
    static readonly className = name;
    static readonly convention = options.convention;
    static readonly fields: readonly FieldSpec[] = Object.freeze(fields);

    constructor(args?: Readonly<Record<string, unknown>>) {
      super();
      (this as unknown as { [VALUES]: unknown[] })[VALUES] = valuesFrom(args ?? {});
      if (extras) Object.assign(this, extras());
    }

    static fromJson(json: Readonly<Record<string, unknown>>): RecordBase {
      if (!isObject(json)) throw new RecordReadError(name, '(record)', 'an object', json);
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) values[i] = readers[i]!(json[keys[i]!]);
      const record = Object.create(cls.prototype) as { [VALUES]: unknown[] };
      record[VALUES] = values;
      if (extras) Object.assign(record, extras());
      return record as unknown as RecordBase;
    }

    /** A new record of this class with some fields replaced. */
    copyWith(patch: Readonly<Record<string, unknown>>): RecordBase {
      const args: Record<string, unknown> = {};
      const values = valuesOf(this);
      for (let i = 0; i < fields.length; i++) args[fields[i]!.field] = values[i];
      return new cls({ ...args, ...patch });
    }
  };
  fields.forEach((f, i) => {
    if (RESERVED.has(f.field)) throw new Error(`${name}: field "${f.field}" would hide a record member`);
    Object.defineProperty(cls.prototype, f.field, {
      get(this: RecordBase) {
        return valuesOf(this)[i];
      },
      enumerable: false,
      configurable: false,
    });
  });
  Object.defineProperty(cls, 'name', { value: name });

  const layout: ClassLayout = {
    name,
    cls: cls as unknown as AnyRecordClass,
    fields,
    readers,
    writers: fields.map((f) => elementWriter(f.kind)),
    texts: fields.map((f) => elementText(f.kind)),
    keyTexts: fields.map((f) => `${JSON.stringify(f.key)}:`),
    classHash: stringHash(name),
    equalsSubclasses: options.equalsSubclasses ?? false,
    extras,
    listDefault,
  };
  Object.defineProperty(cls.prototype, LAYOUT, { value: layout });
  defined.set(name, cls as unknown as AnyRecordClass);
  return cls as unknown as RecordClass<N, RecordInstance<T, C, E>, RecordArgs<T, C>>;
}

/** The instance type of a record class. */
export type RecordOf<R> = R extends { prototype: infer I } ? I : never;
