// The stand-in's state in SQLite: tourist registrations, each token's saved cities, feedback.
// Tokens are stored only as SHA-256 hashes; every statement is parameterised.
import Database from 'better-sqlite3';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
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

export class Store {
  private readonly db: Database.Database;
  private readonly tokenKey: Buffer;

  /** Opens (or creates) the database file in `dir`; ":memory:" keeps it in memory. */
  constructor(dir: string, secret: string) {
    if (dir === ':memory:') {
      this.db = new Database(':memory:');
    } else {
      mkdirSync(dir, { recursive: true });
      this.db = new Database(join(dir, 'stand-in.db'));
      this.db.pragma('journal_mode = WAL');
    }
    this.db.pragma('foreign_keys = ON');
    this.tokenKey = createHmac('sha256', secret).update('tourist-token').digest();
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version < 1) {
      this.db.transaction(() => {
        this.db.exec(MIGRATION_1);
        this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
  }

  close(): void {
    this.db.close();
  }

  private tokenMac(id: string): string {
    return createHmac('sha256', this.tokenKey).update(id).digest('base64url').slice(0, 22);
  }

  /** Whether `token` is one this stand-in issued (checked by its signature, so a wiped data folder does not lock a device out). */
  isValidToken(token: string): boolean {
    const dot = token.indexOf('.');
    if (dot <= 0) return false;
    const mac = Buffer.from(token.slice(dot + 1));
    const expected = Buffer.from(this.tokenMac(token.slice(0, dot)));
    return mac.length === expected.length && timingSafeEqual(mac, expected);
  }

  /** Registers a tourist and returns the customer id and the new token (kept only as a hash). */
  registerTourist(reg: TouristRegistration, now: number): { customerId: number; token: string } {
    const id = randomBytes(18).toString('base64url');
    const token = `${id}.${this.tokenMac(id)}`;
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

  /** The customer id of a valid token, creating the customer when the token predates this database. */
  customerOf(token: string, now: number): number {
    const hash = tokenHash(token);
    const row = this.db.prepare('SELECT id FROM customer WHERE token_hash = ?').get(hash) as
      { id: number } | undefined;
    if (row) return row.id;
    const info = this.db
      .prepare('INSERT INTO customer (token_hash, created_at) VALUES (?, ?)')
      .run(hash, now);
    return Number(info.lastInsertRowid);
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
