/*
 * Runs one server process and one temporary data folder for the whole test run. setup starts the
 * child, waits until its output names the address and provides that to the tests; teardown stops
 * the child and deletes the folder, finding both through the module's variables.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  // Gives the 'baseURL' key its type for provide below and for inject in the tests.
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: ChildProcess | undefined;
let dataDir: string | undefined;

/** Starts the stand-in server in test mode on a free loopback port and hands its address to the tests. */
export async function setup(project: TestProject): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'rail-e2e-'));
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', SERVER_TEST_MODE: '1', SERVER_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in server did not start within 20 s')), 20_000);
    let seen = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in chunks of any size, so the pattern is tried on everything seen so far.
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        // The trailing slash goes, as the tests append their own.
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    server!.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  project.provide('baseURL', baseURL);
}

export async function teardown(): Promise<void> {
  server?.kill('SIGTERM');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
