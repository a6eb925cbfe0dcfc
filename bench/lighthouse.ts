// Lighthouse's mobile preset (simulated slow 4G and 4x CPU) on the app's first address against the
// bare React page of bench/baseline, both built and served as bench/startup.ts serves them, in
// interleaved runs on one Chromium. Per page: the performance score, the paint and blocking metrics,
// the bytes, the largest paint's element and the animations the compositor cannot run. Figures are
// min / median / max. Prints one JSON report as the last line. BENCH_LIGHTHOUSE_RUNS sets the runs
// (default 3).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { buildBaseline, serveBaseline, stats } from './common';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LCP_RATIO_GOAL = 1.3;
const root = new URL('..', import.meta.url).pathname;

interface Run {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  mainThreadMs: number;
  totalBytes: number;
  lcpElement: string;
  nonCompositedAnimations: number;
  layoutShifts: number;
  /** Images served at more pixels than their drawn size needs, as Lighthouse counts them. */
  oversizedImages: string[];
}

/** Starts the machine's Chromium with a debugging port for Lighthouse; no browser is downloaded. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const executable = process.env.CHROME_PATH ?? findChromium();
  if (!executable) throw new Error('no chromium on PATH (set CHROME_PATH)');
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-quic',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not start: ${text.slice(-500)}`)), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${text.slice(-500)}`)));
  });
  return { port, process: child };
}

type Audits = Record<string, { details?: unknown; errorMessage?: string }>;

function item(lhr: { audits: Audits }, audit: string): Record<string, unknown>[] {
  const details = lhr.audits[audit]?.details as { items?: Record<string, unknown>[] } | undefined;
  return details?.items ?? [];
}

/** The items of an audit, or NaN when Lighthouse could not run it (it says why in the report). */
function count(lhr: { audits: Audits }, audit: string): number {
  return lhr.audits[audit]?.errorMessage ? NaN : item(lhr, audit).length;
}

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const lcpNode = item(lhr, 'largest-contentful-paint-element')[0] as
    { items?: { node?: { selector?: string; nodeLabel?: string } }[] } | undefined;
  const node = lcpNode?.items?.[0]?.node;
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndexMs: metric('speed-index'),
    mainThreadMs: metric('mainthread-work-breakdown'),
    totalBytes: metric('total-byte-weight'),
    lcpElement: node ? `${node.selector ?? ''} (${node.nodeLabel ?? ''})` : '',
    nonCompositedAnimations: count(lhr, 'non-composited-animations'),
    layoutShifts: count(lhr, 'layout-shifts'),
    oversizedImages: item(lhr, 'uses-responsive-images').map((i) => String(i.url)),
  };
}

function summary(runs: Run[]) {
  const of = (key: keyof Run, decimals = 0) =>
    stats(
      runs.map((r) => r[key] as number),
      decimals,
    );
  return {
    performanceScore: of('score'),
    firstContentfulPaintMs: of('fcpMs'),
    largestContentfulPaintMs: of('lcpMs'),
    totalBlockingTimeMs: of('tbtMs'),
    cumulativeLayoutShift: of('cls', 3),
    speedIndexMs: of('speedIndexMs'),
    mainThreadWorkMs: of('mainThreadMs'),
    totalBytes: of('totalBytes'),
    nonCompositedAnimations: of('nonCompositedAnimations'),
    layoutShifts: of('layoutShifts'),
    largestPaintElement: [...new Set(runs.map((r) => r.lcpElement))],
    oversizedImages: [...new Set(runs.flatMap((r) => r.oversizedImages))],
  };
}

const appBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (appBuild.status !== 0) throw new Error('vite build failed');
const baselineDir = await buildBaseline();
const dataDir = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-profile-'));
const app = await buildServer({ ...loadSettings(), port: 0, dataDir });
const appBase = await app.listen({ host: '127.0.0.1', port: 0 });
const baseline = await serveBaseline(baselineDir);

const progress = (line: string) => process.stderr.write(`[lighthouse bench] ${line}\n`);
let chromium: ChildProcess | undefined;
let report: Record<string, unknown> = {};
try {
  const started = await startChromium(profile);
  chromium = started.process;
  const appRuns: Run[] = [];
  const bareRuns: Run[] = [];
  // A warm-up pair, then alternating order, so that drift on the machine weighs on both alike.
  for (let i = 0; i <= RUNS; i++) {
    const pair: Run[] = [];
    if (i % 2 === 0) {
      pair[0] = await audit(`${appBase}/`, started.port);
      pair[1] = await audit(`${baseline.url}/`, started.port);
    } else {
      pair[1] = await audit(`${baseline.url}/`, started.port);
      pair[0] = await audit(`${appBase}/`, started.port);
    }
    progress(
      `${i === 0 ? 'warm-up' : `run ${i}`}: app ${pair[0]!.score} LCP ${Math.round(pair[0]!.lcpMs)} ms, bare ${pair[1]!.score} LCP ${Math.round(pair[1]!.lcpMs)} ms`,
    );
    if (i === 0) continue;
    appRuns.push(pair[0]!);
    bareRuns.push(pair[1]!);
  }
  const lcpRatio = stats(
    appRuns.map((r, i) => r.lcpMs / bareRuns[i]!.lcpMs),
    2,
  );
  const app = summary(appRuns);
  report = {
    note: `Lighthouse ${'mobile'} preset (simulated throttling), performance category; min/median/max of ${RUNS} interleaved runs after a warm-up pair`,
    app,
    baseline: summary(bareRuns),
    largestContentfulPaintRatioToBaseline: lcpRatio,
    goals: {
      performance100InEveryRun: app.performanceScore.min === 100,
      largestContentfulPaintWithin1_3xOfBaseline: lcpRatio.median <= LCP_RATIO_GOAL,
      // Unknown (null) when this Lighthouse cannot read the browser's trace for it; the start-up
      // bench checks the splash's animation itself.
      noNonCompositedAnimation: Number.isNaN(app.nonCompositedAnimations.max)
        ? null
        : app.nonCompositedAnimations.max === 0,
      noOversizedImage: app.oversizedImages.length === 0,
    },
    runs: RUNS,
  };
} finally {
  chromium?.kill();
  await app.close();
  await baseline.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(baselineDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
console.log(JSON.stringify(report));
