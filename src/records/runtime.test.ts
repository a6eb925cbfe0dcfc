/*
 * Checks that classes built by defineRecord read, write, compare, hash and copy records as their
 * tables say. Two shared tables, one per convention, are defined once at module level, and a small
 * helper feeds partial JSON through the travel one; tests that need other options define classes
 * of their own. Most cases send JSON through fromJson and then look at a field, the text form or
 * the thrown message. The classes are shared but the records are built inside the tests, so the
 * tests do not depend on their order. The date-time cases also need the process to run in a zone
 * eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';
import { Kind, RecordReadError, defineRecord, definedRecordClasses, jsonText } from './runtime';

/**
 * Defined before the sample table because Kind.record takes the class itself, and the element
 * reader keeps that class from the moment the outer table is defined.
 */
const Inner = defineRecord('TestInner', { n: Kind.integer }, { convention: 'travel' });

/**
 * Keys must stand in ascending code-unit order or defineRecord throws while this module loads.
 * Defining a class also registers it by name, and a later class of the same name would take its
 * place, so test class names must stay distinct.
 */
const Sample = defineRecord(
  'TestSample',
  {
    at: Kind.dateTime,
    city_name: Kind.text,
    count: Kind.integer,
    flag: Kind.boolean,
    inner: Kind.record(Inner),
    items: Kind.list(Kind.record(Inner)),
    names: Kind.list(Kind.text),
    price: Kind.decimal,
    reals: Kind.list(Kind.decimal),
    title: Kind.requiredText,
  },
  { convention: 'travel' },
);

/**
 * The account counterpart: first_letter stays the field name as written, and ids defaults to [] in
 * the constructor, where a travel list would be null.
 */
const AccountSample = defineRecord(
  'TestAccountSample',
  { first_letter: Kind.text, ids: Kind.list(Kind.integer), money: Kind.decimal, size: Kind.requiredInteger },
  { convention: 'account' },
);

/**
 * Supplies the one required key, so a case lists only what it is about. The spread comes last so
 * that a case can override title, even with undefined or null.
 */
function readSample(json: Record<string, unknown>) {
  return Sample.fromJson({ title: 'x', ...json });
}

describe('reading by kind', () => {
  // Each row holds a name, the JSON, a function that picks the field, and the expected value. The
  // -0.5 row uses Object.is because Math.trunc(-0.5) gives -0; the reader adds 0 to turn that into
  // plain 0.
  it.each([
    ['an integer truncates toward zero', { count: 12.9 }, (r: ReturnType<typeof readSample>) => r.count, 12],
    [
      'a negative integer truncates toward zero',
      { count: -3.7 },
      (r: ReturnType<typeof readSample>) => r.count,
      -3,
    ],
    ['-0.5 reads as 0', { count: -0.5 }, (r: ReturnType<typeof readSample>) => Object.is(r.count, 0), true],
    ['a decimal keeps its value', { price: 3 }, (r: ReturnType<typeof readSample>) => r.price, 3],
    ['an absent list reads as []', {}, (r: ReturnType<typeof readSample>) => r.items, []],
    ['a null list reads as []', { names: null }, (r: ReturnType<typeof readSample>) => r.names, []],
    ['an absent text reads as null', {}, (r: ReturnType<typeof readSample>) => r.cityName, null],
    [
      'an underscored key reads into its camel-case field',
      { city_name: '北京' },
      (r: ReturnType<typeof readSample>) => r.cityName,
      '北京',
    ],
    [
      'a nested record reads through its reader',
      { inner: { n: 2.5 } },
      (r: ReturnType<typeof readSample>) => r.inner?.n,
      2,
    ],
    [
      'unknown keys are ignored',
      { other: 1, cityName: 'no' },
      (r: ReturnType<typeof readSample>) => r.cityName,
      null,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(readSample(json))).toEqual(expected);
  });

  // Messages name the JSON key (city_name), not the field (cityName). A bad list element is
  // reported under the list's key with "in every element" added and without its index.
  it.each([
    ['a text where a number is wanted', { count: '3' }, 'TestSample.count: expected a number, got text "3"'],
    [
      'a number where a text is wanted',
      { city_name: 5 },
      'TestSample.city_name: expected text, got number 5',
    ],
    ['a number for a flag', { flag: 1 }, 'TestSample.flag: expected true or false, got number 1'],
    ['an object where a list is wanted', { names: {} }, 'TestSample.names: expected an array, got an object'],
    ['a null element', { names: ['a', null] }, 'TestSample.names: expected text in every element, got null'],
    [
      'a number inside a list of records',
      { items: [{ n: 1 }, 5] },
      'TestSample.items: expected an object (TestInner) in every element, got number 5',
    ],
    [
      'a text in a list of decimals',
      { reals: [1, '2'] },
      'TestSample.reals: expected a number in every element, got text "2"',
    ],
    ['a required key that is absent', { title: undefined }, 'TestSample.title: expected text, got nothing'],
    ['a required key that is null', { title: null }, 'TestSample.title: expected text, got null'],
    [
      'a date-time that is no date',
      { at: 'yesterday' },
      'TestSample.at: expected an ISO 8601 date-time text, got text "yesterday"',
    ],
    [
      'a date-time given as a number',
      { at: 1714564800000 },
      'TestSample.at: expected an ISO 8601 date-time text, got number 1714564800000',
    ],
  ])('fails on %s, naming class and key', (_name, json, message) => {
    // Read twice because one toThrow checks the error class and the other that the message
    // contains the given text.
    expect(() => readSample(json)).toThrow(RecordReadError);
    expect(() => readSample(json)).toThrow(message);
  });

  // The inner reader throws its own error and the outer one passes it on unchanged, so the message
  // starts with TestInner and says nothing of the key that held the record.
  it('fails inside a nested record with that record named', () => {
    expect(() => readSample({ inner: { n: 'one' } })).toThrow(
      'TestInner.n: expected a number, got text "one"',
    );
  });

  // Required means neither absent nor null; an empty string still passes the type test.
  it('accepts an empty text for a required text', () => {
    expect(readSample({ title: '' }).title).toBe('');
  });

  it('reads a required integer by truncation and refuses its absence', () => {
    expect(AccountSample.fromJson({ size: 7.9 }).size).toBe(7);
    expect(() => AccountSample.fromJson({})).toThrow(
      'TestAccountSample.size: expected a number, got nothing',
    );
  });
});

describe('writing', () => {
  // The reader turns absent lists into [] even under the travel convention, while absent scalars
  // and records become null.
  it('writes every key in field order, null for absent values and [] for read lists', () => {
    expect(readSample({}).toString()).toBe(
      '{"at":null,"city_name":null,"count":null,"flag":null,"inner":null,"items":[],"names":[],"price":null,"reals":[],"title":"x"}',
    );
  });

  // The constructor follows the convention, unlike the reader: the same missing list is null for
  // travel and [] for account.
  it('writes null for a list the constructor was not given (travel) and [] (account)', () => {
    expect(new Sample({ title: 't' }).toJson().items).toBeNull();
    expect(new AccountSample({ size: 1 }).toJson().ids).toEqual([]);
  });

  // The fraction exists only in the text form: 3 becomes 3.0 and -0 becomes -0.0, while toJson
  // still holds the plain number 3. An integer field such as count gets no fraction.
  it('writes a whole decimal with its fraction in the text form, also inside lists', () => {
    const r = readSample({ price: 3, reals: [2, 2.5, -0], count: 4 });
    expect(r.toString()).toContain('"count":4,');
    expect(r.toString()).toContain('"price":3.0,"reals":[2.0,2.5,-0.0]');
    expect(r.toJson().price).toBe(3);
  });

  // The two texts agree here only because no decimal is set. With price 3, toString would give
  // 3.0, but jsonText of the plain map would give 3, since the map no longer knows the field's
  // kind.
  it('keeps the field order whatever the order of the keys read', () => {
    const a = Sample.fromJson({ title: 'x', count: 1, city_name: 'c' });
    expect(Object.keys(a.toJson())).toEqual(Sample.fields.map((f) => f.key));
    expect(a.toString()).toBe(jsonText(a.toJson()));
  });

  it('escapes only quotation marks, backslashes and control characters', () => {
    const r = readSample({ city_name: '上海 "虹桥"\\\n\t' });
    expect(r.toString()).toContain('"city_name":"上海 \\"虹桥\\"\\\\\\n\\t"');
  });

  it('nests records through their writers', () => {
    const r = readSample({ inner: { n: 1 }, items: [{ n: 2 }, { n: 3 }] });
    expect(r.toJson().inner).toEqual({ n: 1 });
    expect(r.toString()).toContain('"inner":{"n":1},"items":[{"n":2},{"n":3}]');
  });

  // The cast reads the property by its raw name, showing that the underscore was not turned into
  // camel case.
  it('names fields verbatim for account records', () => {
    const r = AccountSample.fromJson({ first_letter: 'B', size: 1, money: 12 });
    expect((r as unknown as Record<string, unknown>).first_letter).toBe('B');
    expect(r.toString()).toBe('{"first_letter":"B","ids":[],"money":12.0,"size":1}');
  });
});

describe('date-time', () => {
  // With an offset the time is moved to UTC: 20:00 at +08:00 is 480 minutes ahead, hence 12:00Z. A
  // fraction is padded to six digits and split, so ",5" gives 500 ms and no microseconds, while
  // ".123456" gives 123 ms and 456 microseconds.
  it.each([
    ['2024-05-01 20:00:00', '2024-05-01T20:00:00.000', false],
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z', true],
    ['2024-05-01T20:00:00+08:00', '2024-05-01T12:00:00.000Z', true],
    ['20240501T200000,5', '2024-05-01T20:00:00.500', false],
    ['2024-05-01T20:00:00.123456', '2024-05-01T20:00:00.123456', false],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
  ])('reads %s and writes %s', (text, written, utc) => {
    const r = readSample({ at: text });
    expect(r.at?.isUtc).toBe(utc);
    expect(r.toJson().at).toBe(written);
  });

  // Holds only when the local zone is eight hours ahead of UTC on that date, as 20:00 local must
  // equal 12:00 UTC; elsewhere this test and the next one fail.
  it('reads a local time in the local zone', () => {
    expect(DateTime.parse('2024-05-01 20:00:00')!.epochMs).toBe(Date.UTC(2024, 4, 1, 12));
  });

  // Both texts name the same instant, yet the records differ because equality also compares the
  // UTC mark. A blank in place of the T makes no difference.
  it('compares instants and the UTC mark', () => {
    const local = DateTime.parse('2024-05-01T20:00:00')!;
    const utc = DateTime.parse('2024-05-01T12:00:00Z')!;
    expect(local.epochMs).toBe(utc.epochMs);
    expect(readSample({ at: '2024-05-01T20:00:00' }).equals(readSample({ at: '2024-05-01 20:00:00' }))).toBe(
      true,
    );
    expect(readSample({ at: '2024-05-01T20:00:00' }).equals(readSample({ at: '2024-05-01T12:00:00Z' }))).toBe(
      false,
    );
  });
});

describe('equality and hash', () => {
  const json = { title: 'x', count: 2, inner: { n: 1 }, items: [{ n: 1 }, { n: 2 }], names: ['a'] };

  it('makes records read from the same JSON equal, with equal hashes', () => {
    const a = Sample.fromJson(json);
    // The clone shares no nested object or array with the first input, so equality has to come
    // from comparing values.
    const b = Sample.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one key of the base JSON. Lists are compared index by index after their
  // lengths, so the same elements in another order count as different.
  it.each([
    ['a scalar', { count: 3 }],
    ['a nested record', { inner: { n: 2 } }],
    ['list order', { items: [{ n: 2 }, { n: 1 }] }],
    ['list length', { names: ['a', 'a'] }],
    ['null against a value', { count: null }],
  ])('tells records apart by %s', (_name, change) => {
    expect(Sample.fromJson(json).equals(Sample.fromJson({ ...json, ...change }))).toBe(false);
  });

  // Equality compares constructors and the hash starts from the class name, so matching text is
  // not enough. The hash check is not left to luck: the names differ in the last letter, and
  // multiplying by the odd number 31 keeps different starting values apart.
  it('never makes records of two classes equal, even with the same keys and values', () => {
    const A = defineRecord('TestTwinA', { k: Kind.text }, { convention: 'travel' });
    const B = defineRecord('TestTwinB', { k: Kind.text }, { convention: 'travel' });
    const a = A.fromJson({ k: 'v' });
    const b = B.fromJson({ k: 'v' });
    expect(a.toString()).toBe(b.toString());
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  // With no fields to compare, equals accepts only the very same object. The hash comes from the
  // class name alone, so unequal records may share it.
  it('makes a class without fields equal only to itself, hashing alike', () => {
    const Empty = defineRecord('TestEmpty', {}, { convention: 'account' });
    const a = Empty.fromJson({ ignored: 1 });
    const b = new Empty();
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe('{}');
  });
});

describe('extras and subclasses', () => {
  // The extras option is a function, so every record gets its own array; a shared object would let
  // one record's cache show up in another.
  const WithCache = defineRecord(
    'TestWithCache',
    { k: Kind.text },
    { convention: 'travel', extras: () => ({ cache: [] as number[], best: 0 }) },
  );

  it('gives every record fresh extras that stay out of JSON, equality and hash', () => {
    // One record comes from the reader and one from the constructor on purpose: fromJson builds
    // its object without running the constructor, so each path has to add the extras itself.
    const a = WithCache.fromJson({ k: 'v' });
    const b = new WithCache({ k: 'v' });
    a.cache.push(1);
    a.best = 9.5;
    expect(b.cache).toEqual([]);
    expect(a.toString()).toBe('{"k":"v"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Equality works both ways because the derived record inherits the layout of TestBase, and each
  // side asks only whether the other is an instance of that class. The hash uses the stored class
  // hash for the same reason.
  it('lets a class accept its subclasses as equal, and writes a subclass through its own writer', () => {
    const Base = defineRecord(
      'TestBase',
      { a: Kind.integer, b: Kind.text },
      { convention: 'travel', equalsSubclasses: true },
    );
    class Derived extends Base {
      extra = 'not compared';
      /**
       * Text output checks whether toJson is still the base method; once overridden, its map is
       * written instead of the fields, also when the record sits in a list.
       */
      override toJson() {
        return { a: this.a, only: true };
      }
    }
    const Holder = defineRecord(
      'TestHolder',
      { list: Kind.list(Kind.record(Base)) },
      { convention: 'travel' },
    );
    const base = new Base({ a: 1, b: 'x' });
    const derived = new Derived({ a: 1, b: 'x' });
    expect(base.equals(derived)).toBe(true);
    expect(derived.equals(base)).toBe(true);
    expect(base.hashCode()).toBe(derived.hashCode());
    const holder = new Holder({ list: [base, derived] });
    expect(holder.toString()).toBe('{"list":[{"a":1,"b":"x"},{"a":1,"only":true}]}');
    expect(holder.toJson()).toEqual({
      list: [
        { a: 1, b: 'x' },
        { a: 1, only: true },
      ],
    });
  });
});

describe('defineRecord', () => {
  it('refuses a table whose keys are out of order', () => {
    expect(() =>
      defineRecord('TestBadOrder', { b: Kind.text, a: Kind.text }, { convention: 'travel' }),
    ).toThrow('TestBadOrder: key "a" is out of order after "b"');
  });

  // The names first differ at "T" against "e", and upper-case letters have lower code units; a
  // locale-aware sort would put them the other way round.
  it('orders upper case before lower case', () => {
    expect(() =>
      defineRecord(
        'TestCaseOrder',
        { signTaskList: Kind.text, signed: Kind.text },
        { convention: 'account' },
      ),
    ).not.toThrow();
  });

  it('keeps the class name as a literal and registers the class', () => {
    expect(Sample.className).toBe('TestSample');
    expect(Sample.name).toBe('TestSample');
    expect(definedRecordClasses().get('TestSample')).toBe(Sample);
  });

  // The expect-error marks are tests too: type checking fails if the marked line stops being an
  // error.
  it('types the constructor from the table', () => {
    // @ts-expect-error a required field must be given
    expect(() => new Sample({})).toThrow('TestSample.title');
    const r = new Sample({ title: 't', cityName: 'c' });
    // Fields are getters without setters, so assigning throws in strict mode, which modules always
    // use.
    expect(() => {
      // @ts-expect-error fields are read-only
      r.title = 'changed';
    }).toThrow(TypeError);
    expect(r.title).toBe('t');
  });

  it('copies a record with some fields replaced, leaving the original as it was', () => {
    const r = readSample({ count: 1, city_name: 'a' });
    // The patch uses field names, not JSON keys: cityName would work here, city_name would be
    // ignored.
    const copy = r.copyWith({ count: 2 });
    expect([copy.count, copy.cityName, r.count]).toEqual([2, 'a', 1]);
    expect(copy).toBeInstanceOf(Sample);
  });

  // The check runs before the class is registered, so a refused class does not appear among the
  // defined ones.
  it('refuses a field that would hide a record member', () => {
    expect(() => defineRecord('TestReserved', { equals: Kind.text }, { convention: 'account' })).toThrow(
      'would hide a record member',
    );
  });

  // JSON.stringify calls toJSON, which returns the writer's map, so whole decimals lose their
  // fraction on this path; toString keeps it.
  it('shows its JSON through JSON.stringify', () => {
    expect(JSON.stringify(new Inner({ n: 4 }))).toBe('{"n":4}');
  });
});
