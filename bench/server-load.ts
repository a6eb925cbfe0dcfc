// Load check of the stand-in server: how long its start and first train answer take (the timetable
// is built on first use), then a bounded number of concurrent signed train queries on loopback, each
// deciphered and checked; prints one JSON report as the last line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { aesDecrypt, calcSign } from '../src/crypto';

const REQUESTS = 1500;
const CONCURRENCY = 24;
const TIME_LIMIT_MS = 60_000;
const ROUTES: [string, string][] = [
  ['上海', '北京'],
  ['北京', '广州'],
  ['上海虹桥', '杭州东'],
  ['成都东', '重庆西'],
  ['北京西', '西安北'],
  ['南京', '上海'],
  ['兰州西', '乌鲁木齐'],
  ['深圳北', '长沙南'],
];

const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-bench-'));
const settings = {
  port: 0,
  signingSecret: 'bench0secret',
  passwordSalt: 'Bench#01',
  fieldCipherKey: 'BenchCipherKey01',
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

const today = new Date();
const dateText = (offset: number) =>
  new Date(today.getTime() + offset * 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10);

const latencies: number[] = [];
let errors = 0;
let trains = 0;
let bytes = 0;
let next = 0;

/** One signed train query, deciphered and checked: the number of trains and the answer's length. */
async function query(start: string, end: string, date: string): Promise<[number, number]> {
  const body = JSON.stringify({ date, end, start });
  const r = await fetch(`${base}/api/train/getTrainTicket`, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json', sign: calcSign(body, settings.signingSecret) },
  });
  const text = await r.text();
  const envelope = JSON.parse(aesDecrypt(JSON.parse(text) as string, settings.fieldCipherKey)) as {
    code: number;
    data: { status: string; result: { list: unknown[] } };
  };
  if (r.status !== 200 || envelope.code !== 200 || envelope.data.status !== '0')
    throw new Error(`answer ${r.status} ${envelope.code}`);
  return [envelope.data.result.list.length, text.length];
}

const cold = performance.now();
await query('上海', '北京', dateText(1));
const firstAnswerMs = performance.now() - cold;

async function worker(): Promise<void> {
  while (next < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
    const i = next++;
    const [start, end] = ROUTES[i % ROUTES.length]!;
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
  }),
);
