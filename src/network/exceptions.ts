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
  constructor(readonly type: RespExpType) {
    super(type);
    this.name = 'ResponseException';
  }
}

/** A payload object had to become a type that the table of readers does not hold. */
export class JsonFactoryNotFoundException extends Error {
  constructor(typeName: string) {
    super(`no reader for ${typeName}`);
    this.name = 'JsonFactoryNotFoundException';
  }
}
