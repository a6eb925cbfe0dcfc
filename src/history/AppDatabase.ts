// The database object and how a file is opened: configure, create on a new file, migrate (none
// exist for version 1), open.

import { SerialQueue } from '../framework/async';
import { logLine } from '../framework/log';
import { sqliteDriver, SqliteError, type SqliteConnection, type SqliteDriver } from '../host/sqlite';
import {
  GrabDao,
  ScheduleDao,
  SearchDao,
  SearchSaleDao,
  SearchTrainNumberDao,
  type DaoContext,
} from './daos';
import {
  CONFIGURE_STATEMENT,
  CREATE_STATEMENTS,
  SCHEMA_VERSION,
  TABLE_NAMES,
  type TableName,
} from './schema';

/** Moves a file from `startVersion` to `endVersion`; runs inside the open's transaction. */
export interface Migration {
  startVersion: number;
  endVersion: number;
  migrate(connection: SqliteConnection): Promise<void>;
}

/**
 * The open (or opening) database: its connection, one queue per table and one DAO slot each, filled
 * on first use and handed out again afterwards.
 */
export class AppDatabase implements DaoContext {
  #connection: Promise<SqliteConnection>;
  readonly #queues = new Map<TableName, SerialQueue>();
  #searchDao: SearchDao | undefined;
  #searchTrainNumberDao: SearchTrainNumberDao | undefined;
  #searchSaleDao: SearchSaleDao | undefined;
  #grabDao: GrabDao | undefined;
  #scheduleDao: ScheduleDao | undefined;

  /** `connection` may still be pending: every DAO call waits for it. */
  constructor(connection: Promise<SqliteConnection>) {
    this.#connection = connection;
  }

  connection(): Promise<SqliteConnection> {
    return this.#connection;
  }

  /**
   * Runs `job` while no DAO statement runs: it starts once every table's earlier writes have
   * settled, and the DAO calls made meanwhile wait until it has finished. For changing connections.
   */
  async exclusive<T>(job: () => Promise<T>): Promise<T> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const entered = TABLE_NAMES.map(
      (table) => new Promise<void>((inside) => void this.queue(table).run(() => (inside(), released))),
    );
    await Promise.all(entered);
    try {
      return await job();
    } finally {
      release();
    }
  }

  /** From now on every DAO call uses `next` (call inside `exclusive`). */
  replaceConnection(next: SqliteConnection): void {
    this.#connection = Promise.resolve(next);
  }

  queue(table: TableName): SerialQueue {
    let queue = this.#queues.get(table);
    if (!queue) this.#queues.set(table, (queue = new SerialQueue()));
    return queue;
  }

  get searchDao(): SearchDao {
    return (this.#searchDao ??= new SearchDao(this));
  }
  get searchTrainNumberDao(): SearchTrainNumberDao {
    return (this.#searchTrainNumberDao ??= new SearchTrainNumberDao(this));
  }
  get searchSaleDao(): SearchSaleDao {
    return (this.#searchSaleDao ??= new SearchSaleDao(this));
  }
  get grabDao(): GrabDao {
    return (this.#grabDao ??= new GrabDao(this));
  }
  get scheduleDao(): ScheduleDao {
    return (this.#scheduleDao ??= new ScheduleDao(this));
  }
}

/** Reads the user version, creates or migrates the schema, and leaves the connection ready. */
async function prepareSchema(connection: SqliteConnection, migrations: readonly Migration[]): Promise<void> {
  await connection.run(CONFIGURE_STATEMENT);
  const [row] = await connection.all('PRAGMA user_version');
  const version = Number(row?.['user_version'] ?? 0);
  if (version === 0) {
    // A new file, or one whose first start was cut short: IF NOT EXISTS keeps the tables it has.
    await connection.transaction([
      ...CREATE_STATEMENTS.map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
    ]);
  } else if (version < SCHEMA_VERSION) {
    await migrate(connection, version, migrations);
  } else if (version > SCHEMA_VERSION) {
    // Written by a newer build: its tables are a superset as far as this build knows; use them as they are.
    logLine(
      `history: the database has schema version ${version}, newer than ${SCHEMA_VERSION}; opened as it is`,
    );
  }
}

async function migrate(
  connection: SqliteConnection,
  from: number,
  migrations: readonly Migration[],
): Promise<void> {
  let version = from;
  await connection.run('BEGIN');
  try {
    while (version < SCHEMA_VERSION) {
      const step = migrations.find(
        (m) => m.startVersion === version && m.endVersion > version && m.endVersion <= SCHEMA_VERSION,
      );
      if (!step)
        throw new SqliteError(`no migration from schema version ${version} to ${SCHEMA_VERSION}`, 'SCHEMA');
      await step.migrate(connection);
      version = step.endVersion;
    }
    await connection.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await connection.run('COMMIT');
  } catch (error) {
    await connection.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Opens a file with the schema in place; the connection is closed again when that fails. */
export async function openSchemaDatabase(
  open: () => Promise<SqliteConnection>,
  migrations: readonly Migration[],
): Promise<SqliteConnection> {
  const connection = await open();
  try {
    await prepareSchema(connection, migrations);
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

/** Holds the file name and the migrations until `build` opens the file. */
export class AppDatabaseBuilder {
  readonly #migrations: Migration[] = [];

  constructor(readonly name: string) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.#migrations.push(...migrations);
    return this;
  }

  get migrations(): readonly Migration[] {
    return this.#migrations;
  }

  /** Opens the file (no fallback: a failure rejects) and yields the database over it. */
  async build(driver?: SqliteDriver): Promise<AppDatabase> {
    const use = driver ?? sqliteDriver();
    const connection = await openSchemaDatabase(() => use.open(this.name), this.#migrations);
    return new AppDatabase(Promise.resolve(connection));
  }
}

/** Entry point of the builder: `$TesselAppDatabase.databaseBuilder(name).addMigrations([]).build()`. */
export const $TesselAppDatabase = {
  databaseBuilder(name: string): AppDatabaseBuilder {
    return new AppDatabaseBuilder(name);
  },
};
