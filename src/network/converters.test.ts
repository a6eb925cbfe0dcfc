import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesEncrypt } from '../crypto';
import { Loading } from '../framework/overlay';
import { settings } from '../host/settings';
import { AreaVo, ReqEmpty, RespTrainCityResp, WeatherHomeV3Vo } from '../records';
import { BaseResponse, CommonConverter, ErrorResponseConverter } from './converters';
import { JsonFactoryNotFoundException, RespExpType, ResponseException } from './exceptions';
import { envelopeText } from './stubServer';

const key = () => settings().fieldCipherKey;
const area = { id: 310100, lat: '31.23', level: 2, lon: '121.47', name: '上海' };

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('no failure');
}

describe('response converter', () => {
  let showError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    showError = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  });
  afterEach(() => showError.mockRestore());

  it.each([
    ['code 200', () => envelopeText(area, { code: 200 })],
    ['code "200"', () => envelopeText(area, { code: '200' })],
    ['an enciphered envelope', () => envelopeText(area, { key: key() })],
    ['an enciphered envelope sent as a JSON string', () => JSON.stringify(envelopeText(area, { key: key() }))],
  ])('decodes the data of %s', (_name, body) => {
    const decoded = CommonConverter.convertResponse(body(), AreaVo);
    expect(decoded).toBeInstanceOf(AreaVo);
    expect((decoded as AreaVo).name).toBe('上海');
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0', { code: 0, msg: '参数错误' }, '参数错误'],
    ['an absent code', { msg: '无code' }, '无code'],
    ['code 500 without msg', { code: 500 }, 'null'],
  ])('fails %s as a business error, showing the message', (_name, envelope, shown) => {
    const error = failureOf(() => CommonConverter.convertResponse(JSON.stringify(envelope), AreaVo));
    expect(error).toEqual(new ResponseException(RespExpType.businessErr));
    expect((error as ResponseException).type).toBe('businessErr');
    expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it('shows the message of an enciphered business error', () => {
    const error = failureOf(() => CommonConverter.convertResponse(envelopeText(null, { code: 500, msg: '签名错误', key: key() }), AreaVo));
    expect((error as ResponseException).type).toBe(RespExpType.businessErr);
    expect(showError).toHaveBeenCalledExactlyOnceWith('签名错误');
  });

  it.each([
    ['absent', JSON.stringify({ code: 200, msg: 'ok' })],
    ['null', JSON.stringify({ code: 200, msg: 'ok', data: null })],
  ])('decodes the whole envelope when data is %s', (_name, body) => {
    expect(CommonConverter.convertResponse(body, ReqEmpty)).toBeInstanceOf(ReqEmpty);
    const home = CommonConverter.convertResponse(body, WeatherHomeV3Vo) as WeatherHomeV3Vo;
    expect(home.equals(WeatherHomeV3Vo.fromJson({}))).toBe(true);
  });

  it('passes a plain text through as a raw body for a text answer', () => {
    expect(CommonConverter.convertResponse('mp3,SUQzBAAAAAAA', String)).toBe('mp3,SUQzBAAAAAAA');
  });

  it('yields an enciphered non-envelope value raw', () => {
    expect(CommonConverter.convertResponse(aesEncrypt('"就是文字"', key()), String)).toBe('就是文字');
  });

  it('fails a plain text where a record is wanted, without a ResponseException', () => {
    const error = failureOf(() => CommonConverter.convertResponse('not an envelope', AreaVo));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ResponseException);
  });

  it.each([
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['JSON null', 'null'],
  ])('fails %s as a format error', (_name, body) => {
    expect(failureOf(() => CommonConverter.convertResponse(body, AreaVo))).toEqual(new ResponseException(RespExpType.formatErr));
  });

  it.each([
    ['an array body', '[1,2]'],
    ['a number body', '42'],
    ['a msg that is not text', '{"code":200,"msg":5,"data":{}}'],
  ])('fails %s with a type error', (_name, body) => {
    expect(failureOf(() => CommonConverter.convertResponse(body, AreaVo))).toBeInstanceOf(TypeError);
  });

  it('lets a reader failure through', () => {
    expect(() => CommonConverter.convertResponse(envelopeText({ lat: 31.2 }), AreaVo)).toThrow('AreaVo.lat: expected text');
  });

  it('fails for a type without reader', () => {
    expect(() => CommonConverter.convertResponse(envelopeText({ a: 1 }), String)).toThrow(JsonFactoryNotFoundException);
  });

  it('reads an enciphered station list', () => {
    const body = envelopeText({ list: [{ id: 1.0, station_name: '北京' }, { id: 2, station_name: '北京南' }] }, { key: key() });
    const list = CommonConverter.convertResponse(body, RespTrainCityResp) as RespTrainCityResp;
    expect(list.list?.map((s) => [s.id, s.stationName])).toEqual([
      [1, '北京'],
      [2, '北京南'],
    ]);
  });

  it('fails a list payload where one record is wanted', () => {
    expect(() => CommonConverter.convertResponse(envelopeText([area, null]), AreaVo)).toThrow('the payload is a list, not AreaVo');
  });
});

describe('envelope', () => {
  it.each([
    [{ code: 200 }, '200', true],
    [{ code: '200' }, '200', true],
    [{}, 'null', false],
    [{ code: 0 }, '0', false],
  ])('reads %j with code %s', (json, code, ok) => {
    const envelope = BaseResponse.fromJson(json);
    expect(envelope.code).toBe(code);
    expect(envelope.isSuccess).toBe(ok);
    expect(envelope.isRawBody).toBe(false);
  });

  it('fails every status outside 200..299 as an HTTP error', () => {
    expect(ErrorResponseConverter.convertError(404).type).toBe(RespExpType.httpErr);
  });
});
