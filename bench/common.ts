// What the browser benches share: the summary of a series, the Chromium they run in and the bare
// baseline page.
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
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

/** Headless Chromium from PATH (or CHROMIUM_PATH), without the background traffic this machine refuses. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH');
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
