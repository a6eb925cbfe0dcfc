/*
 * Follows a request body to its signature: a record's text form, the converter that hashes
 * password keys, the sorted text ending in the secret, and the interceptor that sends that text's
 * MD5 as its last header. Expected values are built from the settings in force, not written out.
 * Header cases swap network values through `configureNetwork` and put them back after each test.
 * The last table fixes which addresses may receive the token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { md5Hex, signingText } from '../crypto';
import { settings } from '../host/settings';
import { RealtimeParam, ReqGetTrainCityReq, ReqGetTrainTicketReq, defineRecord, Kind } from '../records';
import { configureNetwork, mayCarryToken } from './config';
import { CommonConverter } from './converters';
import { BasePostHeaderInterceptor } from './headers';

/**
 * Read at each call, as the interceptor does, so both sides of a comparison use the settings in
 * force at that moment.
 */
const secret = () => settings().signingSecret;

describe('signature text', () => {
  it('signs a body whose fields are all null over "secret=" and the secret alone', () => {
    expect(signingText(new RealtimeParam().toString(), secret())).toBe(`secret=${secret()}`);
  });

  it('sorts the keys and leaves null, object and array values out of the text but not the body', () => {
    expect(
      signingText(
        new ReqGetTrainTicketReq({ date: '2024-05-01', end: 'B', start: 'A' }).toString(),
        secret(),
      ),
    ).toBe(`date=2024-05-01&end=B&start=A&secret=${secret()}`);
    // The quoted `}` inside the list would end the object early for a scan that counts brackets
    // without minding quotes. `start` also comes first here, so the sort has to move `date` ahead
    // of it.
    const body = '{"start":"A","nested":{"a":1},"list":[1,"}"],"none":null,"date":"2024-05-01"}';
    expect(signingText(body, secret())).toBe(`date=2024-05-01&start=A&secret=${secret()}`);
  });

  // `Z` is code unit 90 and `a` is 97, so `Zone` leads. A locale-aware sort would usually put it
  // last and change the signature.
  it('sorts by UTF-16 code units, upper case first', () => {
    const body = JSON.stringify({ lat: '1', cityId: '2', channel: '3', appClient: '4', Zone: '5' });
    expect(signingText(body, secret())).toBe(
      `Zone=5&appClient=4&channel=3&cityId=2&lat=1&secret=${secret()}`,
    );
  });

  it('leaves the keyword of a station-list request out of the text', () => {
    const body = CommonConverter.convertRequest(
      new ReqGetTrainCityReq({ keyword: null, page: 1, pageSize: 200 }),
    );
    expect(body).toBe('{"keyword":null,"page":1,"pageSize":200}');
    expect(signingText(body, secret())).toBe(`page=1&pageSize=200&secret=${secret()}`);
  });

  it('writes numbers and booleans as the body spells them, a whole decimal with its fraction', () => {
    const Priced = defineRecord(
      'TestPriced',
      { flag: Kind.boolean, n: Kind.integer, price: Kind.decimal, text: Kind.text },
      { convention: 'travel' },
    );
    // `price` is a decimal field, so 2 is written `2.0`, while the integer 3 stays `3`. Parsing
    // the body and printing its numbers again would give `price=2` and another hash. The `=` and
    // `&` inside the text value are not escaped.
    const body = CommonConverter.convertRequest(new Priced({ flag: false, n: 3, price: 2, text: 'a=b&c' }));
    expect(signingText(body, secret())).toBe(`flag=false&n=3&price=2.0&text=a=b&c&secret=${secret()}`);
  });

  it('skips a key named sign', () => {
    expect(signingText('{"sign":"x","a":"1"}', secret())).toBe(`a=1&secret=${secret()}`);
  });
});

describe('request converter', () => {
  const Login = defineRecord(
    'TestLogin',
    { name: Kind.text, new_pwd1: Kind.text, pwd: Kind.text, pwd2: Kind.integer },
    { convention: 'account' },
  );

  it('hashes each password key with the salt and leaves the rest as the text form spells it', () => {
    const salt = settings().passwordSalt;
    // `new_pwd1` is left unset and is hashed all the same: its null becomes the text `null` in
    // front of the salt, just as the number 7 becomes `7`.
    const body = CommonConverter.convertRequest(new Login({ name: '张三', pwd: 'secret', pwd2: 7 }));
    expect(JSON.parse(body)).toEqual({
      name: '张三',
      new_pwd1: md5Hex(`null${salt}`),
      pwd: md5Hex(`secret${salt}`),
      pwd2: md5Hex(`7${salt}`),
    });
    expect(Object.keys(JSON.parse(body))).toEqual(['name', 'new_pwd1', 'pwd', 'pwd2']);
  });

  it('keeps a body without password keys exactly as its text form', () => {
    const r = new ReqGetTrainTicketReq({ date: 'd', end: '上海', start: '北京' });
    expect(CommonConverter.convertRequest(r)).toBe(r.toString());
  });
});

describe('header interceptor', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  const request = (url: string) => ({
    url,
    headers: { 'Content-Type': 'text/plain', sign: 'old' },
    body: '{"a":"1","b":null}',
  });

  it('sets the seven headers in order for the main host, replacing same-named ones', async () => {
    restore = configureNetwork({
      projectId: () => 'p9',
      appClient: () => 'c9',
      channel: () => 'ch',
      version: () => '1.0.0',
      token: () => 'tok',
    });
    const out = await new BasePostHeaderInterceptor(0).onRequest(request('https://api.example.test/api/x'));
    expect(out.headers).toEqual({
      'content-type': 'application/json',
      projectId: 'p9',
      appClient: 'c9',
      channel: 'ch',
      version: '1.0.0',
      Authorization: 'tok',
      sign: md5Hex(`a=1&secret=${secret()}`),
    });
    // `toEqual` ignores key order, so the order needs its own check. `sign` was already in the
    // input; `setHeader` deletes it before adding it, otherwise it would keep its early place.
    expect(Object.keys(out.headers)).toEqual([
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
  });

  it('sends the weather host its fixed projectId and appClient', async () => {
    restore = configureNetwork({ projectId: () => 'p9', appClient: () => 'c9' });
    const out = await new BasePostHeaderInterceptor(1).onRequest(request('https://weather.example.test/x'));
    expect([out.headers.projectId, out.headers.appClient]).toEqual(['31', '100002']);
  });

  it('sends an empty Authorization over plain HTTP to another machine', async () => {
    restore = configureNetwork({ token: () => 'tok' });
    const out = await new BasePostHeaderInterceptor(0).onRequest(request('http://192.168.1.5/api/x'));
    expect(out.headers.Authorization).toBe('');
  });

  // Only `{` fails to parse; the other three are valid JSON, so parsing alone is not enough to
  // reject them.
  it.each(['{', '[1]', '"text"', 'null'])(
    'fails on a body that is not JSON of an object: %s',
    async (body) => {
      await expect(
        new BasePostHeaderInterceptor(0).onRequest({ url: 'https://x.test', headers: {}, body }),
      ).rejects.toThrow();
    },
  );
});

describe('where the token may go', () => {
  // Plain HTTP passes only for this machine: `localhost`, `::1` and 127 addresses such as
  // 127.8.0.1. `127.0.0.1.example.test` merely starts like one, so a prefix test would let the
  // token out. Another scheme fails even on loopback, and text that is no URL gives false instead
  // of throwing.
  it.each([
    ['https://api.example.test/api', true],
    ['http://127.0.0.1:4173/api', true],
    ['http://127.8.0.1/api', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://holiday.example.test', false],
    ['http://10.0.0.2', false],
    ['http://127.0.0.1.example.test', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(mayCarryToken(url)).toBe(allowed);
  });
});
