// The process-wide holder of the database. Start-up calls `initDB` once without waiting; the DAOs
// can be taken at any time, and a call made while the file is still opening waits for it.

import { clock } from '../framework/clock';
import { logLine } from '../framework/log';
import { Toast } from '../framework/overlay';
import {
  sqliteDriver,
  SqliteError,
  sqliteCodeOf,
  type SqliteConnection,
  type SqliteDriver,
} from '../host/sqlite';
import { $TesselAppDatabase, AppDatabase, openSchemaDatabase, type Migration } from './AppDatabase';
import type { GrabDao, ScheduleDao, SearchDao, SearchSaleDao, SearchTrainNumberDao } from './daos';
import { moveRunRows } from './handOver';
import { DATABASE_NAME } from './schema';

export interface InitOptions {
  /** Default: the browser worker on OPFS. Tests pass the in-memory driver of src/host/sqlite/sqlite.fake. */
  driver?: SqliteDriver;
  /** Default "app_database.db_manager". */
  name?: string;
  /** How long one open may take before it counts as failed. */
  openTimeoutMs?: number;
}

/** Where the histories live for this run. */
export type DatabaseStorage = 'file' | 'memory';

const OPEN_TIMEOUT_MS = 15_000;
/** Pauses between the opens tried once the other window has let go (its worker may still be ending). */
const TAKE_OVER_RETRY_MS = [1_000, 2_000];

/**
 * Told once when another window of the app holds the file, so this one keeps its histories in memory
 * until that window is closed: then it opens the file, moves the run's rows in and keeps them there.
 */
export const HELD_ELSEWHERE_TEXT = '应用已在另一个窗口打开，关闭那个窗口之前，此窗口不会保存搜索记录';
/** Long enough to read the sentence. */
const HELD_ELSEWHERE_TOAST_MS = 4_000;

interface Settle {
  resolve(connection: SqliteConnection): void;
  reject(error: unknown): void;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(
      () => reject(new SqliteError(`${what} took longer than ${ms} ms`, 'TIMEOUT')),
      ms,
    );
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DBUtils {
  static #instance: DBUtils | undefined;

  /** The one holder of the run, created on first use. */
  static _getInstance(): DBUtils {
    return (DBUtils.#instance ??= new DBUtils());
  }

  /** Forgets the holder of the run (tests): the next `_getInstance` gives a fresh, unopened one. */
  static resetForTests(): void {
    DBUtils.#instance = undefined;
  }

  /** The database; its connection is pending until `initDB` has opened a file (or memory). */
  readonly _db: AppDatabase;
  readonly #settle: Settle;
  readonly #connection: Promise<SqliteConnection>;
  #opening: Promise<DatabaseStorage> | undefined;
  #warnedEarlyUse = false;
  #heldElsewhere = false;
  #noticeArmed = false;
  readonly #movedListeners = new Set<() => void>();

  constructor() {
    let settle!: Settle;
    this.#connection = new Promise<SqliteConnection>((resolve, reject) => (settle = { resolve, reject }));
    // Awaited by every DAO call; without one the failure is already logged by initDB.
    this.#connection.catch(() => undefined);
    this.#settle = settle;
    this._db = new AppDatabase(this.#connection);
  }

  /**
   * Opens "app_database.db_manager" (six tables, user version 1). When the file cannot be opened
   * (no OPFS, another tab holds it, a damaged file) the failure is logged and an in-memory database
   * takes its place, so the histories work for this run and start empty. Rejects only when not even
   * memory can be opened; the DAO calls then reject with the same error. A second call gives the
   * first call's promise.
   */
  initDB(options: InitOptions = {}): Promise<DatabaseStorage> {
    if (this.#opening) {
      logLine('history: initDB called again; the database is already opening or open');
      return this.#opening;
    }
    this.#opening = this.#open(options);
    return this.#opening;
  }

  /** The file is held by another window of the app: this run's histories live in memory. */
  get heldElsewhere(): boolean {
    return this.#heldElsewhere;
  }

  /** Settles when `initDB` has finished: with where the data lives now, or with the open's failure. */
  get ready(): Promise<DatabaseStorage> {
    return this.#connection.then(() => this._db.connection()).then((c) => (c.persistent ? 'file' : 'memory'));
  }

  /**
   * Calls `listener` once this run's histories have moved from memory into the file (the window
   * that held it was closed). Rows read before carry ids of the memory database: read them again.
   */
  onMovedToFile(listener: () => void): () => void {
    this.#movedListeners.add(listener);
    return () => this.#movedListeners.delete(listener);
  }

  async #open(options: InitOptions): Promise<DatabaseStorage> {
    const name = options.name ?? DATABASE_NAME;
    const timeout = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    const builder = $TesselAppDatabase.databaseBuilder(name).addMigrations([]);
    let driver: SqliteDriver;
    try {
      driver = options.driver ?? sqliteDriver();
    } catch (error) {
      const failure = new SqliteError(
        `the history database cannot be opened: the SQLite driver did not load (${describe(error)})`,
        'CANTOPEN',
        { cause: error },
      );
      logLine(`history: ${failure.message}`);
      this.#settle.reject(failure);
      throw failure;
    }

    const attempt = (
      open: () => Promise<SqliteConnection>,
      what: string,
      migrations: readonly Migration[],
    ) => {
      const opening = openSchemaDatabase(open, migrations);
      return withTimeout(opening, timeout, what).catch((error: unknown) => {
        // A late success after the time-out is closed, so that it does not hold the file.
        opening.then((late) => late.close()).catch(() => undefined);
        throw error;
      });
    };
    const openFile = () => attempt(() => driver.open(name), `opening ${name}`, builder.migrations);

    try {
      const connection = await openFile();
      this.#settle.resolve(connection);
      return 'file';
    } catch (error) {
      this.#heldElsewhere = sqliteCodeOf(error) === 'BUSY';
      logLine(
        `history: could not open ${name} (${describe(error)}); using an in-memory database, histories last for this run only`,
      );
    }
    try {
      const connection = await attempt(() => driver.openMemory(), 'opening an in-memory database', []);
      this.#settle.resolve(connection);
      if (this.#heldElsewhere) void this.#takeOverWhenFree(driver, openFile);
      return 'memory';
    } catch (error) {
      const failure = new SqliteError(
        `the history database cannot be opened: ${describe(error)}`,
        'CANTOPEN',
        { cause: error },
      );
      logLine(`history: ${failure.message}`);
      this.#settle.reject(failure);
      throw failure;
    }
  }

  /**
   * Waits for the window that holds the file to let go, then opens the file, moves this run's rows
   * in and uses it from then on. Any failure leaves the run in memory, as it was.
   */
  async #takeOverWhenFree(driver: SqliteDriver, openFile: () => Promise<SqliteConnection>): Promise<void> {
    if (!driver.waitForFile) return;
    try {
      await driver.waitForFile();
      let file: SqliteConnection | undefined;
      for (let attempt = 0; !file; attempt++) {
        try {
          file = await openFile();
        } catch (error) {
          const pause = TAKE_OVER_RETRY_MS[attempt];
          if (sqliteCodeOf(error) !== 'BUSY' || pause === undefined) throw error;
          await new Promise<void>((resolve) => clock.setTimeout(() => resolve(), pause));
        }
      }
      const opened = file;
      const moved = await this._db.exclusive(async () => {
        const memory = await this._db.connection();
        const count = await moveRunRows(memory, opened).catch(async (error: unknown) => {
          await opened.close().catch(() => undefined);
          throw error;
        });
        this._db.replaceConnection(opened);
        await memory.close().catch(() => undefined);
        return count;
      });
      this.#heldElsewhere = false;
      logLine(
        `history: the other window let go of the file; ${moved} rows of this run moved in, kept from now on`,
      );
    } catch (error) {
      logLine(`history: the file could not be taken over (${describe(error)}); this run stays in memory`);
      return;
    }
    for (const listener of [...this.#movedListeners]) listener();
  }

  #db(): AppDatabase {
    // The first screen that uses the histories tells the traveller, once, when they will not be kept.
    if (!this.#noticeArmed) {
      this.#noticeArmed = true;
      this.ready.then(
        () => {
          if (this.#heldElsewhere) Toast.show(HELD_ELSEWHERE_TEXT, HELD_ELSEWHERE_TOAST_MS);
        },
        () => undefined,
      );
    }
    if (!this.#opening && !this.#warnedEarlyUse) {
      this.#warnedEarlyUse = true;
      logLine(
        'history: a data-access object is used before DBUtils.initDB; its calls wait until the database opens',
      );
    }
    return this._db;
  }

  get searchDao(): SearchDao {
    return this.#db().searchDao;
  }
  get searchTrainNumberDao(): SearchTrainNumberDao {
    return this.#db().searchTrainNumberDao;
  }
  get searchSaleDao(): SearchSaleDao {
    return this.#db().searchSaleDao;
  }
  get scheduleDao(): ScheduleDao {
    return this.#db().scheduleDao;
  }
  get grabDao(): GrabDao {
    return this.#db().grabDao;
  }
}

/** Start-up's entry: opens the database of the run once. Call without awaiting; end it with a `.catch` that logs. */
export function openDatabase(options?: InitOptions): Promise<DatabaseStorage> {
  return DBUtils._getInstance().initDB(options);
}
