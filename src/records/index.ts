// The public surface of the records: the runtime and every record class, by area.

import * as account from './account';
import * as content from './content';
import type { AnyRecordClass } from './runtime';
import * as travel from './travel';
import * as weather from './weather';

export { DateTime } from './dateTime';
export {
  Kind,
  RecordBase,
  RecordReadError,
  defineRecord,
  definedRecordClasses,
  jsonText,
  recordEntries,
  type AnyRecordClass,
  type JsonMap,
  type RecordOf,
} from './runtime';
export * from './account';
export * from './content';
export * from './travel';
export * from './weather';

function classesOf(area: Record<string, unknown>): AnyRecordClass[] {
  return Object.values(area).filter(
    (v): v is AnyRecordClass =>
      typeof v === 'function' &&
      typeof (v as { className?: unknown }).className === 'string' &&
      typeof (v as { fromJson?: unknown }).fromJson === 'function',
  );
}

/** Every record class of every area: the source of the backend client's table of readers. */
export const recordClasses: readonly AnyRecordClass[] = Object.freeze([
  ...classesOf(travel),
  ...classesOf(weather),
  ...classesOf(account),
  ...classesOf(content),
]);
