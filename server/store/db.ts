// The stand-in's state in SQLite: tourist registrations, each token's saved cities, feedback.
// A tourist token is 32 random bytes; it is stored only as its SHA-256 hash, and a token counts only
// when its hash is in the store, so nothing a client holds (the signing secret ships in the app)
// lets it make one. Every statement is parameterised.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export interface TouristRegistration {
  appClient: string | null;
  channel: string | null;
  deviceId: string | null;
  model: string | null;
  projectId: string | null;
  realChannel: string | null;
  version: string | null;
}

export interface SavedCity {
  id: number;
  areaId: number;
  areaName: string | null;
  areaLevel: number | null;
  lon: string | null;
  lat: string | null;
  defaultPush: number | null;
  sort: number;
}

export type NewSavedCity = Omit<SavedCity, 'id' | 'sort'>;

const SCHEMA_VERSION = 1;
/** `PRAGMA synchronous` reads 2 for FULL. */
export const SYNCHRONOUS_FULL = 2;

const MIGRATION_1 = `
CREATE TABLE customer (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  device_id TEXT, model TEXT, channel TEXT, real_channel TEXT, project_id TEXT, app_client TEXT, version TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE saved_city (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL,
  position INTEGER NOT NULL,
  area_id INTEGER NOT NULL,
  area_name TEXT, area_level INTEGER, lon TEXT, lat TEXT, default_push INTEGER
);
CREATE INDEX saved_city_token ON saved_city (token_hash, position);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT,
  contact TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Tourists' tokens and feedback are nobody else's business: the folder is made for the owner only
 * (a folder that exists is left as it is: it may be one the user chose), and the database, its log
 * and its shared-memory file are readable by the owner only. SQLite gives the log and the
 * shared-memory file the database file's mode, so the file is made before SQLite opens it; one
 * written by an earlier version is tightened.
 */
function ownerOnly(dir: string, file: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}

export class Store {
  private readonly db: Database.Database;

  /** Opens (or creates) the database file in `dir`; ":memory:" keeps it in memory. */
  constructor(dir: string) {
    if (dir === ':memory:') {
      this.db = new Database(':memory:');
    } else {
      const file = join(dir, 'stand-in.db');
      ownerOnly(dir, file);
      this.db = new Database(file);
      this.db.pragma('journal_mode = WAL');
      // In WAL mode the library's default is NORMAL, where a commit already answered can roll back
      // after a power cut; FULL syncs the log on every commit. It is per connection, so set it each
      // start.
      this.db.pragma('synchronous = FULL');
    }
    this.db.pragma('foreign_keys = ON');
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version < 1) {
      this.db.transaction(() => {
        this.db.exec(MIGRATION_1);
        this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
    // Checked after the first transaction, where the WAL default would otherwise have set in: the
    // server refuses to start on weaker settings rather than run on them unseen.
    const { journalMode, synchronous } = this.durability();
    if (dir !== ':memory:' && (journalMode !== 'wal' || synchronous !== SYNCHRONOUS_FULL))
      throw new Error(
        `stand-in.db: journal_mode ${journalMode}, synchronous ${synchronous}; WAL with FULL is required`,
      );
  }

  /** The durability settings in force on this connection. */
  durability(): { journalMode: string; synchronous: number } {
    return {
      journalMode: String(this.db.pragma('journal_mode', { simple: true })).toLowerCase(),
      synchronous: this.db.pragma('synchronous', { simple: true }) as number,
    };
  }

  close(): void {
    this.db.close();
  }

  /** Registers a tourist and returns the customer id and the new token (kept only as a hash). */
  registerTourist(reg: TouristRegistration, now: number): { customerId: number; token: string } {
    const token = randomBytes(32).toString('base64url');
    const info = this.db
      .prepare(
        `INSERT INTO customer (token_hash, device_id, model, channel, real_channel, project_id, app_client, version, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tokenHash(token),
        reg.deviceId,
        reg.model,
        reg.channel,
        reg.realChannel,
        reg.projectId,
        reg.appClient,
        reg.version,
        now,
      );
    return { customerId: Number(info.lastInsertRowid), token };
  }

  /**
   * The customer id of a token this store issued, else undefined: one not in the store is refused,
   * whatever it looks like. Tokens of the earlier format (an id and a signature) were stored as
   * hashes the same way, so those already registered stay valid.
   */
  customerOf(token: string): number | undefined {
    const row = this.db.prepare('SELECT id FROM customer WHERE token_hash = ?').get(tokenHash(token)) as
      { id: number } | undefined;
    return row?.id;
  }

  savedCities(token: string): SavedCity[] {
    const rows = this.db
      .prepare(
        `SELECT id, area_id AS areaId, area_name AS areaName, area_level AS areaLevel, lon, lat, default_push AS defaultPush, position AS sort
         FROM saved_city WHERE token_hash = ? ORDER BY position`,
      )
      .all(tokenHash(token)) as SavedCity[];
    return rows;
  }

  /** Replaces a token's saved cities with `cities`, in that order, in one transaction. */
  replaceSavedCities(token: string, cities: NewSavedCity[]): void {
    const hash = tokenHash(token);
    const remove = this.db.prepare('DELETE FROM saved_city WHERE token_hash = ?');
    const insert = this.db.prepare(
      `INSERT INTO saved_city (token_hash, position, area_id, area_name, area_level, lon, lat, default_push)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      remove.run(hash);
      cities.forEach((c, i) =>
        insert.run(hash, i + 1, c.areaId, c.areaName, c.areaLevel, c.lon, c.lat, c.defaultPush),
      );
    })();
  }

  addFeedback(token: string | null, contact: string, content: string, now: number): number {
    const info = this.db
      .prepare('INSERT INTO feedback (token_hash, contact, content, created_at) VALUES (?, ?, ?, ?)')
      .run(token ? tokenHash(token) : null, contact, content, now);
    return Number(info.lastInsertRowid);
  }

  feedbackCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
  }
}
