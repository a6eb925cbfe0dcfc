// The table of readers by type: one constant map from every record class to its reader, built
// from the record tables, through which every payload is decoded.

import { recordClasses, type AnyRecordClass, type RecordBase } from '../records';
import { JsonFactoryNotFoundException } from './exceptions';

type Reader = (json: Readonly<Record<string, unknown>>) => RecordBase;

const readers: ReadonlyMap<unknown, Reader> = new Map<unknown, Reader>(
  recordClasses.map((cls: AnyRecordClass) => [cls, (json) => cls.fromJson(json)]),
);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const JsonTypeParser = {
  /** The table itself (lookups are by the exact class). */
  readers,

  /**
   * Decodes a payload for `type`: a list element by element with null elements dropped; an object
   * by the type's reader (`JsonFactoryNotFoundException` when the table has none); anything else
   * unchanged. A reader's failure propagates.
   */
  decode(value: unknown, type: unknown): unknown {
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const item of value)
        if (item !== null && item !== undefined) out.push(JsonTypeParser.decode(item, type));
      return out;
    }
    if (isJsonObject(value)) {
      const read = readers.get(type);
      if (!read)
        throw new JsonFactoryNotFoundException(
          (type as { className?: string; name?: string }).className ??
            (type as { name?: string }).name ??
            String(type),
        );
      return read(value);
    }
    return value;
  },
};
