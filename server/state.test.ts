/*
 * Tests the server's stored state through its endpoints: saved cities, tourist tokens and
 * feedback. A typical test starts a server, registers to get a token, then uploads and reads back
 * a list with it. Tests about persistence use a temporary directory and close the server before a
 * second one, or a direct SQLite connection, opens the same file; the others keep the database in
 * memory. Servers and directories are noted in two shared lists that are emptied after each test.
 */
import Database from 'better-sqlite3';
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tokenHash } from './store/db';
import { identity, startTestServer, tempDataDir, type TestServer } from './testkit';

const servers: TestServer[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // Servers close before the directories go, since they hold the database files open.
  for (const s of servers.splice(0)) await s.app.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function server(dataDir: string): Promise<TestServer> {
  const s = await startTestServer({ settings: { dataDir } });
  servers.push(s);
  return s;
}

/**
 * Returns the token in clear, which is the only copy: the store keeps just its hash, so a test
 * that loses it cannot get it back.
 */
async function register(s: TestServer, deviceId = 'oaid-1'): Promise<string> {
  const { code, data } = await s.call('/login/doRegisterTourist', {
    appClient: '100002',
    channel: 'test',
    deviceId,
    model: 'Pixel 8',
    projectId: '31',
    realChannel: 'test',
    version: '1.0.0',
  });
  expect(code).toBe(200);
  return data.token as string;
}

const city = (areaId: number, areaName: string, defaultPush: number | null = null) => ({
  areaId,
  areaName,
  areaLevel: 2,
  lon: '116.4',
  lat: '39.9',
  defaultPush,
});

async function upload(s: TestServer, token: string, cities: unknown[] | string) {
  // A string is sent as it stands, which lets a test upload text that is not valid JSON; an array
  // is serialised first.
  const text = typeof cities === 'string' ? cities : JSON.stringify(cities);
  return s.call('/location/handleData', {
    ...identity(token),
    dataList: s.E(text),
    handleData: s.E('[{}]'),
    handleType: s.E('1'),
  });
}

async function saved(
  s: TestServer,
  token: string,
): Promise<{ areaId: number; areaName: string; defaultPush: number | null; sort: number }[]> {
  const { code, data } = await s.call('/location/index', identity(token));
  // Expects success, so this helper suits accepted tokens only; tests of refusals call the
  // endpoint themselves.
  expect(code).toBe(200);
  return data.list;
}

describe('saved cities', () => {
  it('start empty for a new token, are kept per token in upload order, and survive a restart', async () => {
    const dir = tempDataDir();
    dirs.push(dir);
    const first = await server(dir);
    const alice = await register(first);
    const bob = await register(first, 'oaid-2');
    expect(alice).not.toBe(bob);
    expect(await saved(first, alice)).toEqual([]);

    expect(
      (
        await upload(first, alice, [
          city(310100, '上海市', 1),
          city(110100, '北京市'),
          city(420100, '武汉市'),
        ])
      ).code,
    ).toBe(200);
    expect((await upload(first, bob, [city(440100, '广州市', 1)])).code).toBe(200);
    await first.app.close();
    // Taken off the list because it is already closed and the clean-up would close it again. The
    // second server then opens the same directory, so what it returns must have come from disk.
    servers.splice(servers.indexOf(first), 1);

    const second = await server(dir);
    const aliceCities = await saved(second, alice);
    // The last number is the position in the upload, counted from 1. Shanghai's 310100 stays ahead
    // of Beijing's 110100, which shows that the order is the upload's and not that of the ids.
    expect(aliceCities.map((c) => [c.areaId, c.areaName, c.defaultPush, c.sort])).toEqual([
      [310100, '上海市', 1, 1],
      [110100, '北京市', null, 2],
      [420100, '武汉市', null, 3],
    ]);
    expect((await saved(second, bob)).map((c) => c.areaName)).toEqual(['广州市']);

    // A later upload replaces the whole list (a deletion).
    await upload(second, alice, [city(110100, '北京市'), city(420100, '武汉市')]);
    expect((await saved(second, alice)).map((c) => c.areaId)).toEqual([110100, 420100]);
  });

  it.each([
    ['not JSON', '[{', 'dataList 不是合法的JSON'],
    ['not a list', '{"areaId":1}', 'dataList 应为城市数组'],
    ['an entry without areaId', '[{"areaName":"北京市"}]', '城市列表第1项缺少 areaId'],
    ['a text areaId', '[{"areaId":"110100"}]', '城市列表第1项的 areaId 应为数字'],
  ])('an upload that is %s is refused and changes nothing', async (_name, text, msg) => {
    const s = await server(':memory:');
    const token = await register(s);
    await upload(s, token, [city(110100, '北京市')]);
    // One good list is saved beforehand, so the check that follows can tell a refused upload from
    // one that emptied or partly replaced the list.
    expect(await upload(s, token, text)).toEqual({ code: 400, msg, data: null });
    expect((await saved(s, token)).map((c) => c.areaId)).toEqual([110100]);
  });

  it.each([
    ['no token', '', '请先登录'],
    ['a token this server never issued', 'made-up.token', '登录已失效，请重新打开应用'],
  ])('%s is refused', async (_name, token, msg) => {
    const s = await server(':memory:');
    expect(await s.call('/location/index', identity(token))).toEqual({ code: 401, msg, data: null });
  });

  /** A token made the way the earlier format was signed: an id and an HMAC keyed from the signing secret. */
  function mintedFromSecret(secret: string): string {
    // The key is itself an HMAC of a fixed label under the secret. The token is the id, a dot and
    // the first 22 characters of the id's HMAC, so whoever knows the secret can build one that is
    // well formed.
    const key = createHmac('sha256', secret).update('tourist-token').digest();
    const id = randomBytes(18).toString('base64url');
    return `${id}.${createHmac('sha256', key).update(id).digest('base64url').slice(0, 22)}`;
  }

  // Each entry gets the running server and a token it really issued. The last swaps the final
  // character for A, or for B where it is A already, so the text surely differs from the issued
  // one. It is refused because the lookup hashes the whole text.
  it.each([
    ['signed with the secret the app ships', (s: TestServer) => mintedFromSecret(s.settings.signingSecret)],
    ['random, shaped like an issued one', () => randomBytes(32).toString('base64url')],
    [
      'an issued token with one character changed',
      (_s: TestServer, issued: string) => `${issued.slice(0, -1)}${issued.endsWith('A') ? 'B' : 'A'}`,
    ],
  ])('a token a client makes itself (%s) is refused and leaves no row', async (_name, mint) => {
    const dir = tempDataDir();
    dirs.push(dir);
    const s = await server(dir);
    const issued = await register(s);
    const minted = mint(s, issued);
    expect(await s.call('/location/index', identity(minted))).toEqual({
      code: 401,
      msg: '登录已失效，请重新打开应用',
      data: null,
    });
    expect(await upload(s, minted, [city(110100, '北京市')])).toMatchObject({ code: 401 });
    // The server is closed first, so the file is read directly only after its own connection has
    // ended.
    await s.app.close();
    servers.splice(servers.indexOf(s), 1);
    const db = new Database(join(dir, 'stand-in.db'), { readonly: true });
    const rows = db.prepare('SELECT token_hash FROM customer').all() as { token_hash: string }[];
    const cities = (db.prepare('SELECT COUNT(*) AS n FROM saved_city').get() as { n: number }).n;
    db.close();
    // The exact list proves two things: the real registration is there, and neither the read nor
    // the upload with the made-up token added a customer.
    expect(rows.map((r) => r.token_hash)).toEqual([tokenHash(issued)]);
    expect(cities).toBe(0);
  });

  it('keeps a token of the earlier format that was registered, with its saved cities', async () => {
    const dir = tempDataDir();
    dirs.push(dir);
    const first = await server(dir);
    // This first start has two uses: it supplies the signing secret, and it creates the tables
    // that the direct inserts below rely on.
    const earlier = mintedFromSecret(first.settings.signingSecret);
    await first.app.close();
    servers.splice(servers.indexOf(first), 1);
    // The row a registration under the earlier format left: the token's hash and its cities.
    const db = new Database(join(dir, 'stand-in.db'));
    // Only the hash is inserted. That is enough for the token to be accepted, because customerOf
    // looks for the hash and does not check the signature part.
    db.prepare("INSERT INTO customer (token_hash, device_id, created_at) VALUES (?, 'oaid-old', 1)").run(
      tokenHash(earlier),
    );
    db.prepare(
      "INSERT INTO saved_city (token_hash, position, area_id, area_name) VALUES (?, 1, 310100, '上海市')",
    ).run(tokenHash(earlier));
    db.close();

    const second = await server(dir);
    expect((await saved(second, earlier)).map((c) => c.areaName)).toEqual(['上海市']);
  });

  it('keeps tokens only as hashes in the database file', async () => {
    const dir = tempDataDir();
    dirs.push(dir);
    const s = await server(dir);
    const token = await register(s);
    await upload(s, token, [city(110100, '北京市')]);
    await s.app.close();
    servers.splice(servers.indexOf(s), 1);
    // Recent writes may still sit in the write-ahead log, so both files are searched; one that
    // does not exist counts as empty. latin1 turns each byte into one character, so an ASCII token
    // can be found inside binary data.
    const files = ['stand-in.db', 'stand-in.db-wal'].map((f) => {
      try {
        return readFileSync(join(dir, f)).toString('latin1');
      } catch {
        return '';
      }
    });
    // An issued token is base64url and has no dot, so the split leaves it whole.
    expect(files.join('')).not.toContain(token.split('.')[0]);
  });
});

describe('feedback', () => {
  it('is stored when both texts are given and refused otherwise', async () => {
    const s = await server(':memory:');
    expect(
      await s.call('/api/feedback/submit', { contact: '13800000000', content: '希望增加中转查询' }),
    ).toEqual({ code: 200, msg: 'success', data: {} });
    // Content made only of blanks is refused like an empty one, while a contact that is absent
    // altogether gets a message naming the field.
    expect(await s.call('/api/feedback/submit', { contact: '13800000000', content: '   ' })).toEqual({
      code: 400,
      msg: '请填写反馈内容',
      data: null,
    });
    expect(await s.call('/api/feedback/submit', { content: '只有内容' })).toEqual({
      code: 400,
      msg: '缺少必填字段 contact',
      data: null,
    });
  });
});
