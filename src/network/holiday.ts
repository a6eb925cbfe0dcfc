// The public-holiday request: one plain POST to the holiday host, outside the REST pipeline (no
// signature, no encryption, no envelope converter, no request guard). Failures reach the caller.

import { settings } from '../host/settings';
import { network, tokenFor } from './config';
import { postText } from './http';

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : (JSON.stringify(value) ?? String(value));
}

/** The plain envelope of the holiday host. */
export class YbResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  /** `code` must be a JSON integer and `msg` a text; `data` is taken as it comes. */
  static fromJson(json: Readonly<Record<string, unknown>>): YbResponse {
    const { code, msg, data } = json;
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new TypeError(`YbResponse.code: expected an integer, got ${describe(code)}`);
    if (typeof msg !== 'string') throw new TypeError(`YbResponse.msg: expected text, got ${describe(msg)}`);
    return new YbResponse(code, msg, data ?? null);
  }

  toString(): string {
    const dataText =
      this.data !== null && typeof this.data === 'object' ? JSON.stringify(this.data) : String(this.data);
    return `YbResponse{code: ${this.code}, msg: ${this.msg}, data: ${dataText}}`;
  }
}

export const HOLIDAY_PATH = '/other/getYearHoliday';

export class ApiCustomService {
  private constructor() {}

  /** The headers of the holiday request, in order; there is no signature. */
  static async getHeader(): Promise<Record<string, string>> {
    const p = network();
    const channel = await p.channel();
    const version = await p.version();
    return {
      'content-type': 'application/json',
      projectId: await p.projectId(),
      appClient: await p.appClient(),
      channel,
      version,
      // Only over HTTPS or to this machine.
      Authorization: await tokenFor(settings().holidayBaseUrl + HOLIDAY_PATH),
    };
  }

  /** The public holidays of `year`. Throws on a connection failure, a status outside 200..299 or an unreadable answer. */
  static async getYearHoliday(year: number): Promise<YbResponse> {
    const url = settings().holidayBaseUrl + HOLIDAY_PATH;
    const answer = await postText(url, await ApiCustomService.getHeader(), JSON.stringify({ year }));
    if (answer.status < 200 || answer.status > 299)
      throw new Error(`the holiday request failed with HTTP ${answer.status}`);
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      throw new TypeError('the holiday answer is not JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw new TypeError('the holiday answer is not a JSON object');
    return YbResponse.fromJson(body as Record<string, unknown>);
  }
}
