// The SQLite driver as other folders see it: the connection and driver contracts, the error, the
// facility and the lazy driver the start-up installs. The browser driver is imported from its own
// file, by the start-up and by tests only; the fake from its own file, by tests.

export {
  LazySqliteDriver,
  SqliteError,
  sqliteCodeOf,
  sqliteDriver,
  type SqliteConnection,
  type SqliteDriver,
  type SqlParams,
  type SqlStatement,
  type SqlValue,
} from './sqlite';
