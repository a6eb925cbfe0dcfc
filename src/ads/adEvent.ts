// One event from the advert host and its reader.

/** An event that lacks "adType", "action" or "argument", or holds a value of the wrong kind. */
export class AdEventFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdEventFormatError';
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AdEvent {
  constructor(
    /** The UUID of the request the event belongs to; "" when the host sent none. */
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /** Reads an event map; throws AdEventFormatError when it cannot be read. */
  static fromJson(json: unknown): AdEvent {
    if (!isMap(json)) throw new AdEventFormatError(`an advert event must be a map, got ${describe(json)}`);
    const { adUUID, adType, action, argument } = json;
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new AdEventFormatError(`"adUUID" must be a text, got ${describe(adUUID)}`);
    }
    if (typeof adType !== 'string')
      throw new AdEventFormatError(`"adType" must be a text, got ${describe(adType)}`);
    if (typeof action !== 'string')
      throw new AdEventFormatError(`"action" must be a text, got ${describe(action)}`);
    if (!isMap(argument)) throw new AdEventFormatError(`"argument" must be a map, got ${describe(argument)}`);
    return new AdEvent(adUUID ?? '', adType, action, argument);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** Skips a null event; reads any other and hands it on. Throws AdEventFormatError for a bad one. */
export function handleAdEvent(map: unknown, listener: (event: AdEvent) => void): void {
  if (map === null || map === undefined) return;
  listener(AdEvent.fromJson(map));
}
