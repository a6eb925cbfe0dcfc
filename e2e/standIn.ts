// Builds and stand-in servers of a flow's own, for flows that change the build itself: each build
// goes to a folder of the flow, each server serves one of them, so the shared dist/ and the suite's
// server stay as the other flows expect them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { suiteNow } from './browser';

const ROOT = new URL('..', import.meta.url);

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Builds the app into `outDir`, from `publicDir` when given (the repository's public/ otherwise),
 * with `env` over the build's settings (a `VITE_` key there wins over .env.local).
 */
export function buildApp(
  outDir: string,
  options: { publicDir?: string; env?: Record<string, string> } = {},
): Promise<void> {
  const script = `
    import { build } from 'vite';
    const [outDir, publicDir] = process.argv.slice(1);
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, ...(publicDir ? { publicDir } : {}) });
  `;
  // The test runner's NODE_ENV ("test") would make a build that is not a production one.
  return run(['--input-type=module', '-e', script, outDir, options.publicDir ?? ''], {
    ...process.env,
    NODE_ENV: 'production',
    ...options.env,
  });
}

export interface StandIn {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** Starts the stand-in in test mode serving `distDir`, on `port` (0: a free one), at the suite's now. */
export async function startStandIn(distDir: string, port = 0): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rail-standin-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      SERVER_TEST_MODE: '1',
      SERVER_TEST_NOW: new Date(suiteNow()).toISOString(),
      SERVER_DATA_DIR: dataDir,
      SERVER_DIST_DIR: distDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in server did not start within 20 s')), 20_000);
    let seen = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    server.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  return {
    url,
    port: Number(new URL(url).port),
    async stop() {
      server.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
