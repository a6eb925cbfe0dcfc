// One public-holiday period of the holiday answer. Only `vacation` (a text listing the period's dates)
// is read by the calendar; the other keys are kept so that the record writes back as it came.

const TEXT_KEYS = ['holiday', 'name', 'vacation', 'remark', 'wage'] as const;
const INT_KEYS = ['start', 'now', 'end'] as const;
const TAIL_KEYS = ['tip', 'rest', 'charges', 'free_period'] as const;
/** The twelve keys in the order they are written. */
export const HOLIDAY_KEYS = [...TEXT_KEYS, ...INT_KEYS, ...TAIL_KEYS] as const;
type Key = (typeof HOLIDAY_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];

class HolidayReadError extends Error {}

export class HolidayModel {
  holiday: string | null = null;
  name: string | null = null;
  vacation: string | null = null;
  remark: string | null = null;
  wage: string | null = null;
  start: number | null = null;
  now: number | null = null;
  end: number | null = null;
  tip: string | null = null;
  rest: string | null = null;
  charges: string | null = null;
  free_period: string | null = null;

  constructor(init: Partial<Pick<HolidayModel, Key>> = {}) {
    Object.assign(this, init);
  }

  /** Reads each key with its kind; a value of another kind fails, naming the key. */
  static fromJson(json: unknown): HolidayModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new HolidayReadError(`HolidayModel: expected an object, got ${describe(json)}`);
    const source = json as Record<string, unknown>;
    const model = new HolidayModel();
    for (const key of HOLIDAY_KEYS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if ((INT_KEYS as readonly string[]).includes(key)) {
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new HolidayReadError(`HolidayModel.${key}: expected an integer, got ${describe(value)}`);
        model[key as IntKey] = value;
      } else {
        if (typeof value !== 'string')
          throw new HolidayReadError(`HolidayModel.${key}: expected a text, got ${describe(value)}`);
        (model as unknown as Record<string, string>)[key] = value;
      }
    }
    return model;
  }

  toJson(): Record<Key, string | number | null> {
    const out = {} as Record<Key, string | number | null>;
    for (const key of HOLIDAY_KEYS) out[key] = this[key];
    return out;
  }
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
