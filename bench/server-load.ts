// Load check of the stand-in server: how long its start and first train answer take (the timetable
// is built on first use), then a bounded number of concurrent signed train queries on loopback, each
// deciphered and checked. Then the answer cipher: a 300-train answer served by two servers, one
// enciphering with Node's crypto (as the server does) and one with the app's JavaScript cipher,
// in alternating rounds; throughput and p99 per round, min / median / max. Prints one JSON report
// as the last line.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { chinaTime, parseDayText } from '../server/clock';
import { stationTable } from '../server/data/stations';
import { trainTable } from '../server/data/trains';
import { trainEntry } from '../server/hosts/main';
import { nodeEncipher, type Encipher } from '../server/protocol/cipher';
import { envelopeText, sendEnvelope } from '../server/protocol/host';
import { aesDecrypt, aesEncrypt } from '../src/crypto';
import { stats } from './common';
import { BENCH_SECRETS, chinaDayText, signedPost, TRAIN_ROUTES } from './standIn';

const REQUESTS = 1500;
const CONCURRENCY = 24;
const TIME_LIMIT_MS = 60_000;
const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-bench-'));
const settings = {
  port: 0,
  ...BENCH_SECRETS,
  plainAnswers: false,
  testMode: false,
  testNow: null,
  dataDir,
  connectOrigins: [],
};
const booting = performance.now();
const app = await buildServer(settings, { distDir: join(dataDir, 'no-dist') });
const base = await app.listen({ host: '127.0.0.1', port: 0 });
const listenMs = performance.now() - booting;

const today = Date.now();
const dateText = (offset: number) => chinaDayText(offset, today);

// The stand-in's timetable offers no pair with 300 trains, so the answer gathers those of the
// busiest pairs of one day, each entry built per request as the train query builds it.
const TRAINS = 300;
const CIPHER_ROUNDS = 7;
const CIPHER_REQUESTS = 200;
const CIPHER_CONCURRENCY = 8;
const BUSY_PAIRS: [string, string][] = [
  ['上海', '南京'],
  ['北京', '天津'],
  ['南京', '上海'],
  ['北京', '济南'],
  ['武汉', '长沙'],
  ['北京', '石家庄'],
  ['上海', '杭州'],
  ['上海', '苏州'],
];

function threeHundredTrains(date: string) {
  const stations = stationTable();
  const day = parseDayText(date)!;
  const found = BUSY_PAIRS.flatMap(([a, b]) =>
    trainTable().between(stations.resolve(a), stations.resolve(b), day),
  );
  if (found.length < TRAINS) throw new Error(`only ${found.length} trains between the busy pairs`);
  return found.slice(0, TRAINS);
}

/** A server whose answers are enciphered by `encipher`, with a route that answers 300 trains. */
async function cipherServer(encipher: Encipher): Promise<{ app: FastifyInstance; base: string }> {
  const app = await buildServer(settings, { distDir: join(dataDir, 'no-dist'), encipher });
  const date = dateText(1);
  const trains = threeHundredTrains(date);
  app.post('/bench/trains300', (_request, reply) => {
    const today = chinaTime(Date.now()).dayNumber;
    const list = trains.map((f) => trainEntry(f.train, f.from, f.to, f.originDay, today));
    const data = { msg: 'ok', result: { date, end: '北京', list, start: '上海' }, status: '0' };
    return sendEnvelope(reply, settings, 200, 'success', data, encipher);
  });
  return { app, base: await app.listen({ host: '127.0.0.1', port: 0 }) };
}

/** One round of CIPHER_REQUESTS answers: requests a second and the 99th percentile in ms. */
async function cipherRound(base: string): Promise<{ rps: number; p99: number; bytes: number }> {
  const times: number[] = [];
  let left = CIPHER_REQUESTS;
  let bytes = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CIPHER_CONCURRENCY }, async () => {
      while (left-- > 0) {
        const t0 = performance.now();
        const r = await fetch(`${base}/bench/trains300`, { method: 'POST', body: '{}' });
        const text = await r.text();
        times.push(performance.now() - t0);
        if (r.status !== 200 || !text.startsWith('"')) throw new Error(`answer ${r.status}`);
        bytes = text.length;
      }
    }),
  );
  const elapsed = performance.now() - started;
  times.sort((a, b) => a - b);
  return {
    rps: (times.length / elapsed) * 1000,
    p99: times[Math.min(times.length - 1, Math.floor(0.99 * times.length))]!,
    bytes,
  };
}

/** Milliseconds to encipher one 300-train envelope text, each cipher alone. */
function encipherMs(encipher: Encipher, text: string): number[] {
  return Array.from({ length: 30 }, () => {
    const t0 = performance.now();
    encipher(text, settings.fieldCipherKey);
    return performance.now() - t0;
  });
}

const latencies: number[] = [];
let errors = 0;
let trains = 0;
let bytes = 0;
let next = 0;

/** One signed train query, deciphered and checked: the number of trains and the answer's length. */
async function query(start: string, end: string, date: string): Promise<[number, number]> {
  const { code, data, length } = await signedPost(base, '/api/train/getTrainTicket', { date, end, start });
  const answer = data as { status: string; result: { list: unknown[] } };
  if (code !== 200 || answer.status !== '0') throw new Error(`answer ${code}`);
  return [answer.result.list.length, length];
}

/**
 * Runs alone before the workers start, so the cost of the first answer stays out of the latencies.
 */
const cold = performance.now();
await query('上海', '北京', dateText(1));
const firstAnswerMs = performance.now() - cold;

async function worker(): Promise<void> {
  while (next < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
    const i = next++;
    const [start, end] = TRAIN_ROUTES[i % TRAIN_ROUTES.length]!;
    const t0 = performance.now();
    try {
      const [count, length] = await query(start, end, dateText(i % 14));
      trains += count;
      bytes += length;
      latencies.push(performance.now() - t0);
    } catch {
      errors++;
    }
  }
}

const started = performance.now();
await Promise.all(Array.from({ length: CONCURRENCY }, worker));
const elapsed = performance.now() - started;
await app.close();

const ciphers: [string, Encipher][] = [
  ['node', nodeEncipher],
  ['javascript', aesEncrypt],
];
const servers = await Promise.all(ciphers.map(([, encipher]) => cipherServer(encipher)));
const perCipher = ciphers.map(() => ({ rps: [] as number[], p99: [] as number[], bytes: 0 }));
// Both answer the same bytes once deciphered.
const check = await Promise.all(
  servers.map(async ({ base }) => {
    const text = await (await fetch(`${base}/bench/trains300`, { method: 'POST', body: '{}' })).text();
    return aesDecrypt(JSON.parse(text) as string, settings.fieldCipherKey);
  }),
);
if (
  check[0] !== check[1] ||
  (JSON.parse(check[0]!) as { data: { result: { list: unknown[] } } }).data.result.list.length !== TRAINS
)
  throw new Error('the two ciphers answer differently');
for (let round = 0; round < CIPHER_ROUNDS; round++) {
  // Alternating which goes first, so neither always meets a warmer machine.
  const order = round % 2 === 0 ? [0, 1] : [1, 0];
  for (const i of order) {
    const r = await cipherRound(servers[i]!.base);
    perCipher[i]!.rps.push(r.rps);
    perCipher[i]!.p99.push(r.p99);
    perCipher[i]!.bytes = r.bytes;
  }
}
for (const { app: a } of servers) await a.close();
const envelope = envelopeText(200, 'success', JSON.parse(check[0]!).data);
rmSync(dataDir, { recursive: true, force: true });

latencies.sort((a, b) => a - b);
const at = (q: number) =>
  Math.round((latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0) * 100) / 100;
console.log(
  JSON.stringify({
    listenMs: Math.round(listenMs),
    firstAnswerMs: Math.round(firstAnswerMs),
    requests: latencies.length + errors,
    concurrency: CONCURRENCY,
    errors,
    p50Ms: at(0.5),
    p95Ms: at(0.95),
    p99Ms: at(0.99),
    maxMs: at(1),
    requestsPerSecond: Math.round(((latencies.length + errors) / elapsed) * 1000),
    trainsPerAnswer: Math.round(trains / Math.max(1, latencies.length)),
    answerKiB: Math.round(bytes / Math.max(1, latencies.length) / 102.4) / 10,
    trains300: {
      rounds: CIPHER_ROUNDS,
      requestsPerRound: CIPHER_REQUESTS,
      concurrency: CIPHER_CONCURRENCY,
      answerKiB: Math.round(perCipher[0]!.bytes / 102.4) / 10,
      ...Object.fromEntries(
        ciphers.map(([name, encipher], i) => [
          name,
          {
            requestsPerSecond: stats(perCipher[i]!.rps, 0),
            p99Ms: stats(perCipher[i]!.p99, 2),
            encipherMs: stats(encipherMs(encipher, envelope), 3),
          },
        ]),
      ),
    },
  }),
);
