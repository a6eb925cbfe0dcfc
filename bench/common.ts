// What the browser benches share: the summary of a series, the Chromium they run in, the bare
// baseline page and the breakdown of long tasks from a trace.
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium, missingChromiumMessage } from '../scripts/chromium.mjs';
import { precompress } from '../scripts/vitePlugins';
import { registerStatic } from '../server/static';

export interface Summary {
  min: number;
  median: number;
  max: number;
}

/** Min / median / max of the finite values, rounded to `decimals`; NaN for an empty series. */
export function stats(xs: readonly number[], decimals = 2): Summary {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const scale = 10 ** decimals;
  const r = (n: number | undefined) => (n === undefined ? NaN : Math.round(n * scale) / scale);
  return { min: r(s[0]), median: r(s[Math.floor(s.length / 2)]), max: r(s.at(-1)) };
}

/**
 * Headless Chromium from PATH (or CHROMIUM_PATH), installed as for the browser tests when missing,
 * without the background traffic this machine refuses.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = ensureChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/**
 * Builds bench/baseline, a bare React page made with the app's own React, React DOM and Vite and
 * compressed as the app's build is, into a new temporary folder; the caller removes it.
 */
export async function buildBaseline(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  await build({
    configFile: false,
    root: new URL('./baseline', import.meta.url).pathname,
    logLevel: 'error',
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Serves a built baseline with the stand-in's own static module, as the app is served. */
export async function serveBaseline(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = Fastify({ logger: false });
  await registerStatic(server, dir);
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => server.close() };
}

/** Where the page's thread spent a long task, from a Chromium trace: self time by event, largest first. */
export interface LongTaskTrace {
  ms: number;
  /** Event name (with the script's function and place for script), self milliseconds. */
  top: [string, number][];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/**
 * Runs `run` under a Chromium performance trace of `page` (CDP tracing) and returns, for every task
 * of a renderer's main thread longer than `longTaskMs`, where its time went.
 */
export async function traceLongTasks<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
  longTaskMs = 50,
  /** Also writes the whole trace here (it opens in the browser's performance panel). */
  rawTo?: string,
): Promise<{ result: T; longTasks: LongTaskTrace[] }> {
  const events: TraceEvent[] = [];
  const complete = new Promise<void>((resolve) => {
    cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
    cdp.on('Tracing.tracingComplete', () => resolve());
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink',
      ],
    },
  });
  let result: T;
  try {
    result = await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
  }
  if (rawTo) writeFileSync(rawTo, JSON.stringify({ traceEvents: events }));
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mainThreads.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  const longTasks: LongTaskTrace[] = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    for (const task of list) {
      if (task.name !== 'RunTask' || task.dur! < longTaskMs * 1000) continue;
      const end = task.ts + task.dur!;
      const inside = list.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
      // Self time: each event's duration less that of the events directly inside it.
      const self = new Map<string, number>();
      const stack: { e: TraceEvent; label: string; children: number }[] = [];
      const close = (until: number) => {
        while (stack.length > 0 && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= until) {
          const top = stack.pop()!;
          self.set(top.label, (self.get(top.label) ?? 0) + top.e.dur! - top.children);
          if (stack.length > 0) stack.at(-1)!.children += top.e.dur!;
        }
      };
      for (const e of inside) {
        close(e.ts);
        const d = e.args?.data;
        const label =
          e.name === 'FunctionCall' && d
            ? `FunctionCall ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`
            : e.name;
        stack.push({ e, label, children: 0 });
      }
      close(Infinity);
      const covered = [...self.values()].reduce((a, b) => a + b, 0);
      self.set('(task itself)', task.dur! - covered);
      longTasks.push({
        ms: Math.round(task.dur! / 1000),
        top: [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([name, us]) => [name, Math.round(us / 100) / 10] as [string, number]),
      });
    }
  }
  return { result: result!, longTasks };
}
