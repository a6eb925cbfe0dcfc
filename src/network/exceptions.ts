// The failure kinds of the backend client.

/** `httpErr`: a status outside 200..299 or no answer in time; `formatErr`: no body value; `businessErr`: a code other than "200". */
export const RespExpType = {
  httpErr: 'httpErr',
  formatErr: 'formatErr',
  businessErr: 'businessErr',
} as const;
export type RespExpType = (typeof RespExpType)[keyof typeof RespExpType];

/** The one failure of a backend request that reaches an operation's error callback. */
export class ResponseException extends Error {
  // Kept out of the own fields: two failures of one kind compare equal whatever the server said.
  readonly #business: BusinessAnswer | undefined;

  constructor(
    readonly type: RespExpType,
    business?: BusinessAnswer,
  ) {
    super(type);
    this.name = 'ResponseException';
    this.#business = business;
  }

  /** A business error's envelope: its code in text form and the server's message. */
  get business(): BusinessAnswer | undefined {
    return this.#business;
  }
}

export interface BusinessAnswer {
  readonly code: string;
  readonly msg: string | null;
}

/** A payload object had to become a type that the table of readers does not hold. */
export class JsonFactoryNotFoundException extends Error {
  constructor(typeName: string) {
    super(`no reader for ${typeName}`);
    this.name = 'JsonFactoryNotFoundException';
  }
}
