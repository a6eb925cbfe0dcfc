// The stand-in's database keeps every write it has answered: the durability settings hold on every
// start, and a server killed in the middle of writing loses no acknowledged row.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { calcSign } from '../src/crypto';
import { buildServer } from './app';
import { projectRoot } from './settings';
import { Store, SYNCHRONOUS_FULL } from './store/db';
import { tempDataDir, testSettings } from './testkit';

const dirs: string[] = [];
const stops: (() => void)[] = [];
// splice(0) empties each list as it is read, so nothing is cleaned up twice. The processes are
// signalled before the folders they write to are removed.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = tempDataDir();
  dirs.push(dir);
  return dir;
}

describe('database durability', () => {
  it('runs WAL with synchronous FULL on the first start and on every start after it', () => {
    const dir = dataDir();
    // SQLite stores WAL mode in the database file, but synchronous belongs to each connection.
    // Opening the same folder again shows whether the setting is applied on every start.
    for (let start = 0; start < 3; start++) {
      const store = new Store(dir);
      expect(store.durability()).toEqual({ journalMode: 'wal', synchronous: SYNCHRONOUS_FULL });
      store.close();
    }
  });

  it('finds every acknowledged row after the server is killed in the middle of writing', async () => {
    // Node is started directly with tsx as a loader, so SIGKILL hits the server itself and not a
    // wrapper. Port 0 lets the system choose a free port, which is then read from the server's
    // output.
    const dir = dataDir();
    const settings = testSettings();
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: '0',
        SERVER_DATA_DIR: dir,
        SERVER_PLAIN_ANSWERS: '1',
        // Thousands of notes a minute from one client: what is tested here is the crash, not the limit.
        SERVER_WRITES_PER_MINUTE: '1000000',
        VITE_SIGNING_SECRET: settings.signingSecret,
        VITE_PASSWORD_SALT: settings.passwordSalt,
        VITE_FIELD_CIPHER_KEY: settings.fieldCipherKey,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered right after the spawn so the exit cannot be missed. It serves twice: to fail
    // early during start-up and to wait for the end after the kill.
    const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
    stops.push(() => server.kill('SIGKILL'));
    const base = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start within 20 s')), 20_000);
      let seen = '';
      server.stdout!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /listening on (http:\/\/\S+?)\/?(\s|$)/.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
      // Once the address has resolved the promise, this rejection has no effect, so the later
      // deliberate kill does not fail the test here.
      void exited.then(() => reject(new Error('the server exited before it listened')));
    });

    // Eight writers send feedback, each text numbered; the server is killed once 150 are answered,
    // with the others' requests in flight. At most 2,000 are ever sent.
    const KILL_AFTER = 150;
    const acknowledged = new Set<string>();
    let next = 0;
    let inFlightAtKill = 0;
    let inFlight = 0;
    const writer = async () => {
      while (next < 2_000 && server.exitCode === null && server.signalCode === null) {
        // The number is taken before the first await, so no two writers send the same text.
        const content = `crash-${next++}`;
        const body = JSON.stringify({ contact: '13800000000', content });
        inFlight++;
        try {
          const r = await fetch(`${base}/api/feedback/submit`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', sign: calcSign(body, settings.signingSecret) },
            body,
          });
          const answer = (await r.json()) as { code: number };
          // A row counts as acknowledged only when the whole answer has arrived and both the HTTP
          // status and the envelope say 200. A request cut off by the kill stays out of the set,
          // whether its row was stored or not.
          if (r.status === 200 && answer.code === 200) acknowledged.add(content);
        } catch {
          return; // the server is gone
        } finally {
          inFlight--;
        }
        if (acknowledged.size >= KILL_AFTER && !server.killed) {
          // This writer's own request has already been subtracted in the finally block, so the
          // count is of the other writers' requests. server.killed turns true once the signal is
          // sent, which keeps later answers from overwriting the count.
          inFlightAtKill = inFlight;
          server.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, writer));
    // The database may be opened only after the process is gone; until then it could still be
    // writing.
    await exited;
    expect(server.signalCode).toBe('SIGKILL');
    expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER);
    // Without requests under way at the kill, the run would say nothing about a crash in the
    // middle of writing.
    expect(inFlightAtKill).toBeGreaterThan(0);

    // Opening the file makes SQLite recover the committed rows still held in the write-ahead log.
    const db = new Database(join(dir, 'stand-in.db'));
    const stored = new Set(
      (db.prepare('SELECT content FROM feedback').all() as { content: string }[]).map((r) => r.content),
    );
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    // Checked in one direction only: a row stored without its answer getting out is allowed, an
    // answered row that is absent is not.
    expect([...acknowledged].filter((c) => !stored.has(c))).toEqual([]);
  }, 40_000);
});

describe('database files', () => {
  // The mask drops the file type bits: 0o100600 becomes 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;

  it('are made for the owner only on a fresh start: the folder, the database, its log and shared memory', async () => {
    // Neither nested folder exists yet, so the server has to create them, and their mode comes
    // from its code and not from the test's temporary folder.
    const dir = join(dataDir(), 'fresh', 'data');
    const app = await buildServer(testSettings({ dataDir: dir }), { distDir: '/nonexistent-dist' });
    const body = JSON.stringify({ contact: 'qq', content: '好用' });
    const r = await app.inject({
      method: 'POST',
      url: '/api/feedback/submit',
      payload: body,
      headers: { 'content-type': 'application/json', sign: calcSign(body, testSettings().signingSecret) },
    });
    expect(r.statusCode).toBe(200);
    const db = join(dir, 'stand-in.db');
    // Open while the server runs, so the log and the shared memory exist.
    expect([dir, db, `${db}-wal`, `${db}-shm`].map((p) => [p, existsSync(p) && mode(p)])).toEqual([
      [dir, 0o700],
      [db, 0o600],
      [`${db}-wal`, 0o600],
      [`${db}-shm`, 0o600],
    ]);
    await app.close();
  });

  it('tightens a database an earlier start left readable by everyone', () => {
    const dir = dataDir();
    const db = join(dir, 'stand-in.db');
    // The first open creates the file, the chmod opens it to everyone, and the second open has to
    // bring it back to 0600.
    new Store(dir).close();
    chmodSync(db, 0o644);
    new Store(dir).close();
    expect(mode(db)).toBe(0o600);
  });
});
