// The backend client's pipeline for a 300-train answer (sign, request, decipher, decode) against a
// plain fetch and JSON.parse of the same payload from the same local server. Prints one JSON object last.
import { randomBytes } from 'node:crypto';
import { setLogSink } from '../src/framework/log';
import { settings } from '../src/host/settings';
import { ApiService } from '../src/network';
import { SEAT_SUFFIXES } from '../src/records';
import { envelopeText, startStubServer } from '../src/network/stubServer';

// Log lines are dropped, so writing them adds nothing to the client's measured time.
setLogSink(() => undefined);

const TRAINS = 300;
const ROUNDS = 300;
const WARM_UP = 50;

/**
 * Eight random bytes give 16 hex characters. The same key enciphers the payload and is installed
 * as `fieldCipherKey`, so the client can decipher the answer.
 */
const key = randomBytes(8).toString('hex');
const STATIONS = [
  '北京南',
  '上海虹桥',
  '南京南',
  '济南西',
  '徐州东',
  '蚌埠南',
  '天津南',
  '无锡东',
  '苏州北',
  '德州东',
];
const SHOWN = new Set(['ed', 'yd', 'sw', 'td', 'yz', 'rz', 'yw3', 'rw2', 'gr2']);

/**
 * Everything is derived from `i`, so the payload has the same trains on each run. For `i` = 13 the
 * arrival is 11:31: hour 10 + 13 % 12, minute 91 % 60.
 */
function train(i: number): Record<string, string | null> {
  const t: Record<string, string | null> = {
    arrivaltime: `${String(10 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    canbuy: 'Y',
    costtime: `${4 + (i % 3)}小时${(i * 13) % 60}分`,
    day: i % 9 === 0 ? '2' : '1',
    departstation: STATIONS[i % STATIONS.length]!,
    departstationcode: 'VNP',
    departuretime: `${String(6 + (i % 14)).padStart(2, '0')}:${String((i * 11) % 60).padStart(2, '0')}`,
    distance: String(1000 + i),
    endstation: '北京南',
    endstationcode: 'VNP',
    isend: '1',
  };
  // The suffix length shifts the pick, so one train mixes kinds of count: for `i` = 0, `ed` gets
  // '-' and `yw3` gets '0'. Suffixes outside `SHOWN` get null here and '-' as their price.
  for (const s of SEAT_SUFFIXES)
    t[`num${s}`] = SHOWN.has(s) ? ['有', '无', '-', String(i % 20)][(i + s.length) % 4]! : null;
  for (const s of SEAT_SUFFIXES)
    t[`price${s}`] = SHOWN.has(s) ? `${(300 + ((i * 37) % 900)).toFixed(1)}` : '-';
  Object.assign(t, {
    sequenceno: String(i),
    startdate: '20250309',
    station: '上海虹桥',
    stationcode: 'AOH',
    terminalstation: STATIONS[(i + 3) % STATIONS.length]!,
    terminalstationcode: 'VNP',
    trainno: `${['G', 'D', 'K', 'Z'][i % 4]}${100 + i}`,
    type: ['G', 'D', 'K', 'Z'][i % 4]!,
    typename: ['高铁', '动车', '快速', '直达'][i % 4]!,
  });
  return t;
}

const payload = {
  status: '0',
  msg: 'ok',
  result: {
    date: '2025-03-09',
    start: '上海',
    end: '北京',
    list: Array.from({ length: TRAINS }, (_, i) => train(i)),
  },
};
const enciphered = envelopeText(payload, { key });
const plain = envelopeText(payload);

const server = await startStubServer((request) =>
  request.url === '/plain'
    ? { body: plain, contentType: 'application/json' }
    : { body: enciphered, contentType: 'application/json' },
);
// Must run before the first `client()` call, which has to reach the stub and hold its key; the
// other settings keep their current values.
settings.install({
  ...settings(),
  mainApiBaseUrl: `${server.origin}/api`,
  signingSecret: 'bench0secret',
  fieldCipherKey: key,
});

/**
 * A missing result or list counts as 0 trains, which `time` rejects.
 */
async function client(): Promise<number> {
  const answer = await ApiService.getTrainTicket('2025-03-09', '北京', '上海');
  return answer.result?.list?.length ?? 0;
}

async function baseline(): Promise<number> {
  const response = await fetch(`${server.origin}/plain`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"date":"2025-03-09","end":"北京","start":"上海"}',
  });
  const parsed = JSON.parse(await response.text()) as { data: typeof payload };
  return parsed.data.result.list.length;
}

/**
 * The clock stops before the count is checked. A wrong count throws and ends the bench, so a fast
 * but broken decode can't pass as a good figure.
 */
async function time(run: () => Promise<number>): Promise<number> {
  const start = performance.now();
  const n = await run();
  const ms = performance.now() - start;
  if (n !== TRAINS) throw new Error(`decoded ${n} trains instead of ${TRAINS}`);
  return ms;
}

/**
 * Sorts a copy, leaving the caller's series in run order. With an even count it takes the upper
 * middle value: index 150 of 300.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// These timings are discarded, which keeps first-call costs such as JIT compilation out of the
// samples.
for (let i = 0; i < WARM_UP; i++) {
  await time(client);
  await time(baseline);
}
const clientMs: number[] = [];
const plainMs: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Pairs run back to back, in alternating order, so that load on the machine affects both alike.
  let c: number;
  let p: number;
  if (i % 2 === 0) {
    c = await time(client);
    p = await time(baseline);
  } else {
    p = await time(baseline);
    c = await time(client);
  }
  clientMs.push(c);
  plainMs.push(p);
  // Divided within the pair, so a slow spell that hits both runs largely cancels out; above 1 the
  // client was slower.
  ratios.push(c / p);
}
// A listening server would keep the process alive after the report.
await server.close();

const round = (n: number) => Math.round(n * 100) / 100;
console.log(
  JSON.stringify({
    trains: TRAINS,
    answerBytes: { enciphered: Buffer.byteLength(enciphered), plain: Buffer.byteLength(plain) },
    clientPipelineMs: round(median(clientMs)),
    plainFetchParseMs: round(median(plainMs)),
    // The median of the per-pair ratios.
    ratio: round(median(ratios)),
    target: 1.3,
  }),
);
