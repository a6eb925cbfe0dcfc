// Speech under load: does making spoken forecasts hold up the stand-in's other requests? The server
// runs in a child process of its own (so the clients' work never shares its thread); four clients in
// another child loop on long distinct texts while this process measures the time route's latency
// (one request at a time) and the throughput of ten connections of train queries. Each round
// measures the same with and without the speech load, in alternating order, and samples the
// server's resident memory. Prints one JSON report as the last line.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { stats } from './common';
import { BENCH_SECRETS, chinaDayText, signedPost, TRAIN_ROUTES } from './standIn';

const ROUNDS = 5;
const PHASE_MS = 5000;
const SPEECH_CLIENTS = 4;
const TRAIN_CONNECTIONS = 10;
const TEXT_CHARS = 500;
const PROBE_GAP_MS = 5;
const CITIES = ['哈尔滨市', '乌鲁木齐市', '北京市', '上海市', '广州市', '成都市', '拉萨市', '吐鲁番市'];
const SKIES = ['晴', '多云', '阴', '小雪', '中雨', '轻度雾霾', '浮尘', '大风'];
const AIR = ['优', '良', '轻度', '中度'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A forecast-like text of about TEXT_CHARS characters, different for every serial number. */
function longText(serial: number): string {
  let text = `第${serial}次播报`;
  for (let i = 0; text.length < TEXT_CHARS - 60; i++) {
    const n = serial * 7 + i * 13;
    const low = (n % 41) - 25;
    text += `,${CITIES[n % CITIES.length]}今天天气${SKIES[(n >> 2) % SKIES.length]},温度${low}到${low + 3 + (n % 9)}摄氏度, 空气质量${AIR[(n >> 1) % AIR.length]}`;
  }
  return [...text].slice(0, TEXT_CHARS).join('');
}

/** The child that makes the speech load: clients loop until stdin closes, then finish what they sent. */
async function speechLoad(base: string, clientBase: number): Promise<void> {
  let stopping = false;
  process.stdin.on('close', () => (stopping = true)).resume();
  let clips = 0;
  let busy = 0;
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: SPEECH_CLIENTS }, async (_, client) => {
      for (let i = 0; !stopping; i++) {
        if (i === 0) process.stdout.write(`sent ${client}\n`);
        try {
          const { code, data } = await signedPost(base, '/v2/juhe/text2audio', {
            appClient: '',
            channel: '',
            projectId: '',
            text: longText(clientBase + client * 100_000 + i),
            version: '',
          });
          if (code === 200 && typeof data === 'string' && data.startsWith('data:audio/mpeg;base64,')) clips++;
          else if (code === 503) busy++;
          else errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  process.stdout.write(`${JSON.stringify({ clips, busy, errors, clipsPerSecond: clips / seconds })}\n`);
}

interface SpeechResult {
  clips: number;
  busy: number;
  errors: number;
  clipsPerSecond: number;
}

/** Starts the speech load and resolves once every client has sent its first text. */
async function startSpeech(
  base: string,
  clientBase: number,
): Promise<{ child: ChildProcess; done: Promise<SpeechResult> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), 'speech-load', base, String(clientBase)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  let sent = 0;
  let result: SpeechResult | undefined;
  const ready = new Promise<void>((resolve) =>
    lines.on('line', (line) => {
      if (line.startsWith('sent ') && ++sent === SPEECH_CLIENTS) resolve();
      else if (line.startsWith('{')) result = JSON.parse(line) as SpeechResult;
    }),
  );
  const done = new Promise<SpeechResult>((resolve, reject) =>
    child.on('exit', (code) => (result ? resolve(result) : reject(new Error(`speech load exited ${code}`)))),
  );
  await ready;
  return { child, done };
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** The time route one request at a time: the 99th percentile, the largest latency and failures. */
async function probeTimeRoute(base: string): Promise<{ p99: number; max: number; errors: number }> {
  const latencies: number[] = [];
  let errors = 0;
  const end = performance.now() + PHASE_MS;
  while (performance.now() < end) {
    const t0 = performance.now();
    try {
      const r = await fetch(`${base}/app/kelvo/getCurrentTime`);
      await r.text();
      if (r.status !== 200) errors++;
    } catch {
      errors++;
    }
    // A failed request counts with the time it took to fail.
    latencies.push(performance.now() - t0);
    await sleep(PROBE_GAP_MS);
  }
  latencies.sort((a, b) => a - b);
  return { p99: latencies[Math.floor(latencies.length * 0.99)]!, max: latencies.at(-1)!, errors };
}

/** Ten connections of train queries for one phase: answers a second and failures. */
async function trainThroughput(base: string): Promise<{ perSecond: number; errors: number }> {
  let answered = 0;
  let errors = 0;
  let next = 0;
  const started = performance.now();
  const end = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: TRAIN_CONNECTIONS }, async () => {
      while (performance.now() < end) {
        const i = next++;
        const [start, arrive] = TRAIN_ROUTES[i % TRAIN_ROUTES.length]!;
        try {
          const { code } = await signedPost(base, '/api/train/getTrainTicket', {
            date: chinaDayText(1 + (i % 10)),
            end: arrive,
            start,
          });
          if (code === 200) answered++;
          else errors++;
        } catch {
          errors++;
        }
      }
    }),
  );
  return { perSecond: (answered / (performance.now() - started)) * 1000, errors };
}

async function startServer(dataDir: string): Promise<{ server: ChildProcess; base: string }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      VITE_SIGNING_SECRET: BENCH_SECRETS.signingSecret,
      VITE_PASSWORD_SALT: BENCH_SECRETS.passwordSalt,
      VITE_FIELD_CIPHER_KEY: BENCH_SECRETS.fieldCipherKey,
      SERVER_DATA_DIR: dataDir,
      SERVER_TEST_MODE: '',
      SERVER_PLAIN_ANSWERS: '',
    },
  });
  const lines = createInterface({ input: server.stdout! });
  const base = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const m = /listening on (http:\/\/[^/\s]+)\//.exec(line);
      if (m) resolve(m[1]!);
    });
    server.on('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  return { server, base };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-speech-bench-'));
  const { server, base } = await startServer(dataDir);
  try {
    // The timetable is built on the first train query; each speech worker compiles the
    // synthesizer on its first clip.
    await signedPost(base, '/api/train/getTrainTicket', {
      date: chinaDayText(1),
      end: '北京',
      start: '上海',
    });
    await Promise.all(
      [1, 2].map((n) =>
        signedPost(base, '/v2/juhe/text2audio', {
          appClient: '',
          channel: '',
          projectId: '',
          text: `预热${n}`,
          version: '',
        }),
      ),
    );

    const without = { p99: [] as number[], max: [] as number[], trains: [] as number[], rss: [] as number[] };
    const withSpeech = {
      p99: [] as number[],
      max: [] as number[],
      trains: [] as number[],
      rss: [] as number[],
    };
    const clipsPerSecond: number[] = [];
    let trainErrors = 0;
    let timeErrors = 0;
    let busy = 0;
    let speechErrors = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const speech of round % 2 === 0 ? [false, true] : [true, false]) {
        const into = speech ? withSpeech : without;
        const load = speech ? await startSpeech(base, round * 1_000_000) : undefined;
        let peak = rssMb(server.pid!);
        const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid!))), 100);
        const time = await probeTimeRoute(base);
        const trains = await trainThroughput(base);
        if (load) {
          load.child.stdin!.end();
          const result = await load.done;
          clipsPerSecond.push(result.clipsPerSecond);
          busy += result.busy;
          speechErrors += result.errors;
        }
        clearInterval(sampler);
        into.p99.push(time.p99);
        into.max.push(time.max);
        into.trains.push(trains.perSecond);
        into.rss.push(peak);
        trainErrors += trains.errors;
        timeErrors += time.errors;
      }
    }
    console.log(
      JSON.stringify({
        rounds: ROUNDS,
        phaseMs: PHASE_MS,
        speechClients: SPEECH_CLIENTS,
        textChars: TEXT_CHARS,
        trainConnections: TRAIN_CONNECTIONS,
        timeRouteP99Ms: { withoutSpeech: stats(without.p99), withSpeech: stats(withSpeech.p99) },
        timeRouteMaxMs: { withoutSpeech: stats(without.max), withSpeech: stats(withSpeech.max) },
        trainQueriesPerSecond: {
          withoutSpeech: stats(without.trains, 0),
          withSpeech: stats(withSpeech.trains, 0),
        },
        serverPeakRssMb: { withoutSpeech: stats(without.rss, 0), withSpeech: stats(withSpeech.rss, 0) },
        clipsPerSecond: stats(clipsPerSecond),
        busyAnswers: busy,
        speechErrors,
        timeRouteErrors: timeErrors,
        trainErrors,
      }),
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'speech-load') await speechLoad(process.argv[3]!, Number(process.argv[4]));
else await main();
