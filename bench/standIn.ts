// What the benches that load the stand-in server share: the secrets it runs with, the train routes
// they ask for, the day of a query, and a signed request whose answer is deciphered with Node's own
// AES, so that the client stays light beside the server it measures.
import { createDecipheriv } from 'node:crypto';
import { calcSign } from '../src/crypto';

/** The stand-in's secrets in a bench: made up for it, never those of a build. */
export const BENCH_SECRETS = {
  signingSecret: 'bench0secret',
  passwordSalt: 'Bench#01',
  fieldCipherKey: 'BenchCipherKey01',
} as const;

/** Pairs of stations with trains every day, asked for in turn. */
export const TRAIN_ROUTES: readonly (readonly [string, string])[] = [
  ['上海', '北京'],
  ['北京', '广州'],
  ['上海虹桥', '杭州东'],
  ['成都东', '重庆西'],
  ['北京西', '西安北'],
  ['南京', '上海'],
  ['兰州西', '乌鲁木齐'],
  ['深圳北', '长沙南'],
];

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** "yyyy-MM-dd" in China, `offset` days after `from`. */
export function chinaDayText(offset: number, from: number = Date.now()): string {
  return new Date(from + offset * 86_400_000 + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** A signed POST of `body` to the stand-in at `base`: the answer's envelope and its length in characters. */
export async function signedPost(
  base: string,
  path: string,
  body: object,
): Promise<{ code: number; data: unknown; length: number }> {
  const text = JSON.stringify(body);
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    body: text,
    headers: { 'content-type': 'application/json', sign: calcSign(text, BENCH_SECRETS.signingSecret) },
  });
  const answer = await r.text();
  if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
  const key = Buffer.from(BENCH_SECRETS.fieldCipherKey, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(JSON.parse(answer) as string, 'base64')),
    decipher.final(),
  ]);
  const envelope = JSON.parse(plain.toString('utf8')) as { code: number; data: unknown };
  return { code: envelope.code, data: envelope.data, length: answer.length };
}
