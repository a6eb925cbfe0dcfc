import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../scripts/chromium.mjs';
import { testNow } from '../scripts/testNow.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** How far the suite's clock (the stand-in's, and every page's) runs ahead of the machine's. */
    clockOffsetMs: number;
  }
}

let server: ChildProcess | undefined;
let dataDir: string | undefined;

/**
 * Starts the stand-in server in test mode on a free loopback port, its clock at the suite's "now"
 * (TEST_NOW), and hands its address and its clock to the tests.
 */
export async function setup(project: TestProject): Promise<void> {
  // Every flow launches CHROMIUM_PATH: a missing or wrong one is said once, here, and the run stops.
  try {
    if (!process.env.CHROMIUM_PATH?.trim())
      throw new Error(
        'CHROMIUM_PATH is not set: run the browser tests through `npm test` or `npm run test:e2e`.',
      );
    findChromium();
  } catch (error) {
    console.error(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
  const now = testNow();
  dataDir = mkdtempSync(join(tmpdir(), 'rail-e2e-'));
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      SERVER_TEST_MODE: '1',
      SERVER_TEST_NOW: now.text,
      SERVER_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in server did not start within 20 s')), 20_000);
    let seen = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    server!.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  project.provide('baseURL', baseURL);
  project.provide('clockOffsetMs', await clockOffset(baseURL));
}

/**
 * The stand-in's clock less the machine's, read from its network-time answer; the best of a few
 * tries, each within half its round trip (a millisecond or so on loopback).
 */
async function clockOffset(baseURL: string): Promise<number> {
  let best = { roundTrip: Infinity, offset: 0 };
  for (let i = 0; i < 5; i++) {
    const sent = Date.now();
    const answer = (await (await fetch(`${baseURL}/app/kelvo/getCurrentTime`)).json()) as {
      data: { timestamp: number };
    };
    const received = Date.now();
    if (received - sent < best.roundTrip)
      best = {
        roundTrip: received - sent,
        offset: answer.data.timestamp - Math.round((sent + received) / 2),
      };
  }
  return best.offset;
}

export async function teardown(): Promise<void> {
  server?.kill('SIGTERM');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
