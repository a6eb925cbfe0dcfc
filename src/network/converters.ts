// Both sides of the body conversion: the request converter (record → JSON text, password fields
// hashed) and the response converter (answer text → envelope → decoded payload), with the error
// converter for statuses outside 200..299.

import { Loading } from '../framework/overlay';
import { aesDecryptAsync, md5Hex } from '../crypto';
import { RecordBase, recordEntries } from '../records';
import { settings } from '../host/settings';
import { RespExpType, ResponseException } from './exceptions';
import { JsonTypeParser } from './jsonTypeParser';

/** Body keys whose values are hashed before sending, in this order. */
export const sParamList = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

/** The envelope {code, msg, data} as the converter holds it (the payload stays in the map). */
export class BaseResponse {
  constructor(
    /** The text form of the envelope's code ("null" when absent). */
    readonly code: string,
    readonly msg: string | null,
    /** The answer could not be read as an envelope; then code is "200" and msg "success". */
    readonly isRawBody: boolean = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  static raw(): BaseResponse {
    return new BaseResponse('200', 'success', true);
  }

  /** Reads the envelope of an object; a `msg` that is neither text nor null fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): BaseResponse {
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string')
      throw new TypeError(`the envelope's msg is not a text: ${JSON.stringify(msg)}`);
    return new BaseResponse(textForm(json.code), msg ?? null);
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseOr<T>(text: string, fallback: T): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

const NOT_JSON = Symbol('notJson');

export const CommonConverter = {
  /**
   * The request body: the record's text form, with each password key of `sParamList` present at
   * the top level replaced by the MD5 of its value's text form followed by the password salt.
   */
  convertRequest(body: RecordBase): string {
    const entries = recordEntries(body);
    const hashed = entries.filter(([key]) => (sParamList as readonly string[]).includes(key));
    if (hashed.length === 0) return body.toString();
    const salt = settings().passwordSalt;
    const parts = entries.map(([key, text]) => {
      if (!(sParamList as readonly string[]).includes(key)) return `${JSON.stringify(key)}:${text}`;
      const value: unknown = JSON.parse(text);
      const plain = typeof value === 'string' ? value : text;
      return `${JSON.stringify(key)}:${JSON.stringify(md5Hex(plain + salt))}`;
    });
    return `{${parts.join(',')}}`;
  },

  /**
   * Turns the text of an answer with a 2xx status into the payload decoded for `type` (a record
   * class, or `String` for a text answer). Raises `ResponseException` for an empty body
   * (formatErr) or a business code (businessErr, after showing the server's message unless the
   * code is one of `quietCodes`, which the caller handles).
   */
  async convertResponse(
    bodyText: string,
    type: unknown,
    quietCodes: readonly string[] = [],
  ): Promise<unknown> {
    if (bodyText.trim() === '') throw new ResponseException(RespExpType.formatErr);
    const bodyValue = parseOr(bodyText, NOT_JSON);
    const body: unknown = bodyValue === NOT_JSON ? bodyText : bodyValue;
    if (body === null) throw new ResponseException(RespExpType.formatErr);

    let envelope: BaseResponse;
    let result: unknown;
    if (typeof body === 'string') {
      // The enciphered form; a text that does not decipher comes back unchanged.
      const parsed = parseOr(await aesDecryptAsync(body, settings().fieldCipherKey), NOT_JSON);
      if (parsed === NOT_JSON) {
        envelope = BaseResponse.raw();
        result = body;
      } else if (
        !isJsonObject(parsed) ||
        (parsed.msg !== undefined && parsed.msg !== null && typeof parsed.msg !== 'string')
      ) {
        envelope = BaseResponse.raw();
        result = parsed;
      } else {
        envelope = BaseResponse.fromJson(parsed);
        result = parsed;
      }
    } else if (isJsonObject(body)) {
      envelope = BaseResponse.fromJson(body);
      result = body;
    } else {
      throw new TypeError(
        `the answer is neither an envelope nor a text: ${Array.isArray(body) ? 'an array' : typeof body}`,
      );
    }

    if (!envelope.isSuccess) {
      if (!quietCodes.includes(envelope.code)) Loading.showError(envelope.msg ?? 'null');
      throw new ResponseException(RespExpType.businessErr, { code: envelope.code, msg: envelope.msg });
    }
    let payload: unknown = result;
    if (!envelope.isRawBody && isJsonObject(result) && result.data !== undefined && result.data !== null)
      payload = result.data;
    const decoded = JsonTypeParser.decode(payload, type);
    checkType(decoded, type);
    return decoded;
  },
};

function checkType(value: unknown, type: unknown): void {
  const ok =
    type === String ? typeof value === 'string' : typeof type === 'function' && value instanceof type;
  if (!ok) {
    const want = (type as { className?: string }).className ?? (type === String ? 'text' : String(type));
    const got =
      value === null
        ? 'null'
        : Array.isArray(value)
          ? 'a list'
          : value instanceof RecordBase
            ? (value.constructor as { className?: string }).className
            : typeof value;
    throw new TypeError(`the payload is ${got}, not ${want}`);
  }
}

export const ErrorResponseConverter = {
  /** Every status outside 200..299 fails as an HTTP error, whatever the body. */
  convertError(_status: number): ResponseException {
    return new ResponseException(RespExpType.httpErr);
  },
};
