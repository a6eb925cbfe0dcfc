// The wire protocol of the two backend hosts: the signed JSON body, the enciphered fields, and the
// envelope {code, msg, data} answered as one enciphered text (or plain JSON when so set).
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { aesDecrypt, calcSign } from '../../src/crypto';
import type { Encipher } from './cipher';
import { toJsonText, type WireValue } from './json';

const MAX_MESSAGE = 120;

/** A failure the answer reports in the envelope: HTTP 200, `code` other than 200, a clear `msg`. */
export class BusinessError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    // Messages may quote the request; a long value is cut so an answer never echoes a whole body.
    super(
      [...message].length > MAX_MESSAGE ? `${[...message].slice(0, MAX_MESSAGE - 1).join('')}…` : message,
    );
  }
}

export const BAD_REQUEST = 400;
export const UNAUTHORISED = 401;

export interface EnvelopeOptions {
  fieldCipherKey: string;
  plainAnswers: boolean;
}

export function envelopeText(code: number, msg: string, data: WireValue): string {
  return toJsonText({ code, msg, data });
}

/** Sends an envelope in the host's answer form. */
export function sendEnvelope(
  reply: FastifyReply,
  options: EnvelopeOptions,
  code: number,
  msg: string,
  data: WireValue,
  encipher: Encipher,
): FastifyReply {
  const text = envelopeText(code, msg, data);
  reply.header('content-type', 'application/json; charset=utf-8');
  // The enciphered form is one JSON string holding the Base64 cipher text.
  return reply.send(options.plainAnswers ? text : JSON.stringify(encipher(text, options.fieldCipherKey)));
}

/** The top-level body object of a request, read from its raw text. */
export function parseBodyObject(raw: unknown): Record<string, unknown> {
  const text = typeof raw === 'string' ? raw : '';
  if (text.trim() === '') throw new BusinessError(BAD_REQUEST, '请求体为空，应为JSON对象');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BusinessError(BAD_REQUEST, '请求体不是合法的JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BusinessError(BAD_REQUEST, '请求体应为JSON对象');
  return parsed as Record<string, unknown>;
}

/** Checks the `sign` header against the raw body text and the signing secret. */
export function checkSign(request: FastifyRequest, rawBody: string, secret: string): void {
  const given = request.headers['sign'];
  if (typeof given !== 'string' || given === '') throw new BusinessError(UNAUTHORISED, '缺少签名');
  const expected = calcSign(rawBody, secret);
  const a = Buffer.from(given.toLowerCase());
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) throw new BusinessError(UNAUTHORISED, '签名错误');
}

/** Typed reads of body fields with clear messages for a missing or mistyped field. */
export class BodyFields {
  constructor(
    private readonly body: Record<string, unknown>,
    private readonly cipherKey: string,
  ) {}

  text(key: string): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new BusinessError(BAD_REQUEST, `字段 ${key} 应为文本`);
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    if (value === null) throw new BusinessError(BAD_REQUEST, `缺少必填字段 ${key}`);
    return value;
  }

  integer(key: string): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new BusinessError(BAD_REQUEST, `字段 ${key} 应为数字`);
    return Math.trunc(value);
  }

  requiredInteger(key: string): number {
    const value = this.integer(key);
    if (value === null) throw new BusinessError(BAD_REQUEST, `缺少必填字段 ${key}`);
    return value;
  }

  /** An enciphered text field, deciphered (a value that does not decipher is taken as it stands). */
  secret(key: string): string | null {
    const value = this.text(key);
    return value === null ? null : aesDecrypt(value, this.cipherKey);
  }

  requiredSecret(key: string): string {
    const value = this.secret(key);
    if (value === null || value === '') throw new BusinessError(BAD_REQUEST, `缺少必填字段 ${key}`);
    return value;
  }
}
