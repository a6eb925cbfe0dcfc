// The five data-access objects. Every call waits for the database to be open, goes through its
// table's queue, and binds every value as a parameter; SQL texts are constants of this file.

import type { SerialQueue } from '../framework/async';
import { logLine } from '../framework/log';
import { SqliteError, sqliteCodeOf, type SqliteConnection, type SqlParams } from '../host/sqlite';
import {
  beanFromRow,
  columnValues,
  GRAB_TABLE,
  SCHEDULE_TABLE,
  SEARCH_SALE_TABLE,
  SEARCH_TABLE,
  SEARCH_TRAIN_NUMBER_TABLE,
  type BeanTable,
  type GrabBean,
  type ScheduleBean,
  type SearchBean,
  type SearchSaleBean,
  type SearchTrainNumberBean,
} from './beans';
import type { TableName } from './schema';

/** What a DAO needs of its database. */
export interface DaoContext {
  /** The open connection; waits while the database is still opening. */
  connection(): Promise<SqliteConnection>;
  /** The table's queue: writes run one after another in the order they were made. */
  queue(table: TableName): SerialQueue;
}

abstract class BeanDao<B> {
  readonly #insertSql: string;
  readonly #updateSql: string;
  readonly #queue: SerialQueue;

  protected constructor(
    private readonly context: DaoContext,
    private readonly def: BeanTable<B>,
    private readonly daoName: string,
  ) {
    const names = def.columns.map(([field]) => `\`${field}\``);
    this.#insertSql = `INSERT OR ABORT INTO \`${def.table}\` (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`;
    this.#updateSql = `UPDATE OR ABORT \`${def.table}\` SET ${names.map((n) => `${n} = ?`).join(',')} WHERE \`id\` = ?`;
    this.#queue = context.queue(def.table);
  }

  #error(op: string, error: unknown, code = sqliteCodeOf(error)): SqliteError {
    const message = `${this.daoName}.${op} failed: ${error instanceof Error ? error.message : String(error)}`;
    logLine(`history: ${message}`);
    return new SqliteError(message, code, { cause: error });
  }

  #failed(op: string, error: unknown): never {
    throw this.#error(op, error);
  }

  protected select(op: string, sql: string, params: SqlParams = []): Promise<B[]> {
    // A read starts once the writes made before it have settled, so it sees them, but is not queued
    // itself: it holds up no later write, and a later write still starts after it.
    return this.#queue.settled().then(async () => {
      try {
        const rows = await (await this.context.connection()).all(sql, params);
        return rows.map((row) => beanFromRow(this.def, row));
      } catch (error) {
        this.#failed(op, error);
      }
    });
  }

  /** Runs one write statement; yields the connection's answer. */
  #write(op: string, sql: string, params: () => SqlParams) {
    let values: SqlParams;
    try {
      // Taken now: the row is stored as it was when the call was made, even if it waits in the queue.
      values = params();
    } catch (error) {
      return Promise.reject(this.#error(op, error, 'MISMATCH'));
    }
    return this.#queue.run(async () => {
      try {
        return await (await this.context.connection()).run(sql, values);
      } catch (error) {
        this.#failed(op, error);
      }
    });
  }

  /** Inserts every column (an absent `id` takes the next free one); yields the row's id. */
  protected insert(bean: B): Promise<number> {
    return this.#write('insertRecord', this.#insertSql, () => columnValues(this.def, bean)).then(
      (r) => r.lastInsertRowid,
    );
  }

  /** Rewrites every column of the row with the record's `id`; yields the number of rows changed (0 or 1). */
  protected update(bean: B): Promise<number> {
    return this.#write('updateRecord', this.#updateSql, () => {
      const values = columnValues(this.def, bean);
      return [...values, values[0]!];
    }).then((r) => r.changes);
  }

  protected execute(op: string, sql: string): Promise<number> {
    return this.#write(op, sql, () => []).then((r) => r.changes);
  }
}

/** Route history. */
export class SearchDao extends BeanDao<SearchBean> {
  constructor(context: DaoContext) {
    super(context, SEARCH_TABLE, 'SearchDao');
  }
  /** The ten newest routes, newest first, read back without `updateTime`. */
  findAllRecords(): Promise<SearchBean[]> {
    return this.select('findAllRecords', 'SELECT * FROM SearchBean ORDER BY updateTime DESC LIMIT 10');
  }
  insertRecord(row: SearchBean): Promise<number> {
    return this.insert(row);
  }
  updateRecord(row: SearchBean): Promise<number> {
    return this.update(row);
  }
  deleteAllRecords(): Promise<number> {
    return this.execute('deleteAllRecords', 'DELETE FROM SearchBean');
  }
}

/** Train-number history. */
export class SearchTrainNumberDao extends BeanDao<SearchTrainNumberBean> {
  constructor(context: DaoContext) {
    super(context, SEARCH_TRAIN_NUMBER_TABLE, 'SearchTrainNumberDao');
  }
  findAllRecords(): Promise<SearchTrainNumberBean[]> {
    return this.select(
      'findAllRecords',
      'SELECT * FROM SearchTrainNumberBean ORDER BY updateTime DESC LIMIT 10',
    );
  }
  insertRecord(row: SearchTrainNumberBean): Promise<number> {
    return this.insert(row);
  }
  updateRecord(row: SearchTrainNumberBean): Promise<number> {
    return this.update(row);
  }
  deleteAllRecords(): Promise<number> {
    return this.execute('deleteAllRecords', 'DELETE FROM SearchTrainNumberBean');
  }
}

/** History of the regions searched for ticket agencies. */
export class SearchSaleDao extends BeanDao<SearchSaleBean> {
  constructor(context: DaoContext) {
    super(context, SEARCH_SALE_TABLE, 'SearchSaleDao');
  }
  findAllRecords(): Promise<SearchSaleBean[]> {
    return this.select('findAllRecords', 'SELECT * FROM SearchSaleBean ORDER BY updateTime DESC LIMIT 10');
  }
  insertRecord(row: SearchSaleBean): Promise<number> {
    return this.insert(row);
  }
  updateRecord(row: SearchSaleBean): Promise<number> {
    return this.update(row);
  }
  deleteAllRecords(): Promise<number> {
    return this.execute('deleteAllRecords', 'DELETE FROM SearchSaleBean');
  }
}

/** Timetable cache: insert-only. */
export class ScheduleDao extends BeanDao<ScheduleBean> {
  constructor(context: DaoContext) {
    super(context, SCHEDULE_TABLE, 'ScheduleDao');
  }
  /** The rows cached under exactly this train number ("g536" is not "G536"). */
  findRecordById(trainNo: string): Promise<ScheduleBean[]> {
    return this.select('findRecordById', 'SELECT * FROM ScheduleBean where trainNo = ?1', [trainNo]);
  }
  insertRecord(row: ScheduleBean): Promise<number> {
    return this.insert(row);
  }
}

/** Reminder and trip flags per train, seat class and travel date. */
export class GrabDao extends BeanDao<GrabBean> {
  constructor(context: DaoContext) {
    super(context, GRAB_TABLE, 'GrabDao');
  }
  findOneRecord(trainNo: string, seatLevel: number, startDate: string): Promise<GrabBean[]> {
    return this.select(
      'findOneRecord',
      'SELECT * FROM GrabBean where trainNo = ?1 and seatLevel = ?2 and startDate = ?3',
      [trainNo, Math.trunc(seatLevel), startDate],
    );
  }
  insertRecord(row: GrabBean): Promise<number> {
    return this.insert(row);
  }
  updateRecord(row: GrabBean): Promise<number> {
    return this.update(row);
  }
}
