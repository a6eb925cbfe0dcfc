/*
 * Feeds answer texts to the response converter and checks the decoded payload or the kind of
 * failure. The bodies pass through the real envelope reading, cipher and record decoding, with
 * just the error overlay replaced by a spy, so a test can also tell whether a message would have
 * been shown. Failures come in two families that must stay apart: a `ResponseException`, which the
 * request guard hands to the error callback, and other errors, which it merely logs and rethrows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesEncrypt } from '../crypto';
import { Loading } from '../framework/overlay';
import { settings } from '../host/settings';
import { AreaVo, ReqEmpty, RespTrainCityResp, WeatherHomeV3Vo } from '../records';
import { BaseResponse, CommonConverter, ErrorResponseConverter } from './converters';
import { JsonFactoryNotFoundException, RespExpType, ResponseException } from './exceptions';
import { envelopeText } from './stubServer';

/**
 * Read at call time, because the tables below are built while tests are collected; their bodies
 * are functions for the same reason.
 */
const key = () => settings().fieldCipherKey;
const area = { id: 310100, lat: '31.23', level: 2, lon: '121.47', name: '上海' };

/**
 * Hands back the rejection so that one failure can be examined by several assertions. The final
 * throw stands outside the `try`, otherwise an unexpected success would be returned as if it were
 * the failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('no failure');
}

describe('response converter', () => {
  let showError: ReturnType<typeof vi.spyOn>;
  // A new spy for each test keeps the call counts of the exactly-once checks from adding up.
  beforeEach(() => {
    showError = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  });
  afterEach(() => showError.mockRestore());

  // The plain bodies parse straight to an object. Enciphered text is not JSON, so it stays a
  // string and is deciphered; in the last case the first parse strips the JSON quotes and leads to
  // that same step.
  it.each([
    ['code 200', () => envelopeText(area, { code: 200 })],
    ['code "200"', () => envelopeText(area, { code: '200' })],
    ['an enciphered envelope', () => envelopeText(area, { key: key() })],
    [
      'an enciphered envelope sent as a JSON string',
      () => JSON.stringify(envelopeText(area, { key: key() })),
    ],
  ])('decodes the data of %s', async (_name, body) => {
    const decoded = await CommonConverter.convertResponse(body(), AreaVo);
    expect(decoded).toBeInstanceOf(AreaVo);
    expect((decoded as AreaVo).name).toBe('上海');
    expect(showError).not.toHaveBeenCalled();
  });

  // An absent code becomes the text "null", which differs from "200" and so counts as a failure; a
  // missing msg is shown as "null" too.
  it.each([
    ['code 0', { code: 0, msg: '参数错误' }, '参数错误'],
    ['an absent code', { msg: '无code' }, '无code'],
    ['code 500 without msg', { code: 500 }, 'null'],
  ])('fails %s as a business error, showing the message', async (_name, envelope, shown) => {
    const error = await failureOf(() => CommonConverter.convertResponse(JSON.stringify(envelope), AreaVo));
    expect(error).toEqual(new ResponseException(RespExpType.businessErr));
    expect((error as ResponseException).type).toBe('businessErr');
    expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it('shows the message of an enciphered business error', async () => {
    const error = await failureOf(() =>
      CommonConverter.convertResponse(envelopeText(null, { code: 500, msg: '签名错误', key: key() }), AreaVo),
    );
    expect((error as ResponseException).type).toBe(RespExpType.businessErr);
    expect(showError).toHaveBeenCalledExactlyOnceWith('签名错误');
  });

  it.each([
    ['absent', JSON.stringify({ code: 200, msg: 'ok' })],
    ['null', JSON.stringify({ code: 200, msg: 'ok', data: null })],
  ])('decodes the whole envelope when data is %s', async (_name, body) => {
    expect(await CommonConverter.convertResponse(body, ReqEmpty)).toBeInstanceOf(ReqEmpty);
    const home = (await CommonConverter.convertResponse(body, WeatherHomeV3Vo)) as WeatherHomeV3Vo;
    // Equality with a record read from {} proves that the envelope's own code and msg leave no
    // trace in the payload.
    expect(home.equals(WeatherHomeV3Vo.fromJson({}))).toBe(true);
  });

  it('passes a plain text through as a raw body for a text answer', async () => {
    expect(await CommonConverter.convertResponse('mp3,SUQzBAAAAAAA', String)).toBe('mp3,SUQzBAAAAAAA');
  });

  // The deciphered text parses to a string, not an object, so it is taken as a raw body and loses
  // its JSON quotes.
  it('yields an enciphered non-envelope value raw', async () => {
    expect(await CommonConverter.convertResponse(aesEncrypt('"就是文字"', key()), String)).toBe('就是文字');
  });

  // A raw body counts as code "200", so it passes the business check and fails only at decoding.
  it('fails a plain text where a record is wanted, without a ResponseException', async () => {
    const error = await failureOf(() => CommonConverter.convertResponse('not an envelope', AreaVo));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ResponseException);
  });

  it.each([
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['JSON null', 'null'],
  ])('fails %s as a format error', async (_name, body) => {
    expect(await failureOf(() => CommonConverter.convertResponse(body, AreaVo))).toEqual(
      new ResponseException(RespExpType.formatErr),
    );
  });

  // The bad msg fails despite code 200, since the envelope is read before the payload. Inside an
  // enciphered body it would instead make the whole value a raw body.
  it.each([
    ['an array body', '[1,2]'],
    ['a number body', '42'],
    ['a msg that is not text', '{"code":200,"msg":5,"data":{}}'],
  ])('fails %s with a type error', async (_name, body) => {
    expect(await failureOf(() => CommonConverter.convertResponse(body, AreaVo))).toBeInstanceOf(TypeError);
  });

  it('lets a reader failure through', async () => {
    await expect(CommonConverter.convertResponse(envelopeText({ lat: 31.2 }), AreaVo)).rejects.toThrow(
      'AreaVo.lat: expected text',
    );
  });

  it('fails for a type without reader', async () => {
    await expect(CommonConverter.convertResponse(envelopeText({ a: 1 }), String)).rejects.toThrow(
      JsonFactoryNotFoundException,
    );
  });

  it('reads an enciphered station list', async () => {
    const body = envelopeText(
      {
        list: [
          { id: 1.0, station_name: '北京' },
          { id: 2, station_name: '北京南' },
        ],
      },
      { key: key() },
    );
    const list = (await CommonConverter.convertResponse(body, RespTrainCityResp)) as RespTrainCityResp;
    expect(list.list?.map((s) => [s.id, s.stationName])).toEqual([
      [1, '北京'],
      [2, '北京南'],
    ]);
  });

  // The refusal comes from the type check after decoding, which names both what it got and what
  // was wanted.
  it('fails a list payload where one record is wanted', async () => {
    await expect(CommonConverter.convertResponse(envelopeText([area, null]), AreaVo)).rejects.toThrow(
      'the payload is a list, not AreaVo',
    );
  });
});

describe('envelope', () => {
  it.each([
    [{ code: 200 }, '200', true],
    [{ code: '200' }, '200', true],
    [{}, 'null', false],
    [{ code: 0 }, '0', false],
  ])('reads %j with code %s', async (json, code, ok) => {
    const envelope = BaseResponse.fromJson(json);
    expect(envelope.code).toBe(code);
    expect(envelope.isSuccess).toBe(ok);
    expect(envelope.isRawBody).toBe(false);
  });

  it('fails every status outside 200..299 as an HTTP error', async () => {
    // One status is enough here: `convertError` ignores its argument, and the range test itself is
    // in `RestClient.post`.
    expect(ErrorResponseConverter.convertError(404).type).toBe(RespExpType.httpErr);
  });
});
