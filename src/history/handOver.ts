// Moving a run's rows from its in-memory database into the file, once the window that held the file
// has let go of it. The file keeps its own rows; a row of the run joins them as the screens would
// have stored it: a history entry refreshes the stored one of the same stations, number or region
// when it is newer, a seat's flags replace the stored ones (they were set last), and a cached
// timetable is added only for a train the file has none for. Everything goes in one transaction.

import type { SqliteConnection, SqlStatement, SqlValue } from '../host/sqlite';
import {
  GRAB_TABLE,
  SCHEDULE_TABLE,
  SEARCH_SALE_TABLE,
  SEARCH_TABLE,
  SEARCH_TRAIN_NUMBER_TABLE,
  type BeanTable,
} from './beans';
import type { TableName } from './schema';

interface MoveRule {
  table: TableName;
  /** Every column but `id`, which the file gives anew. */
  columns: readonly string[];
  /** The columns that make two rows the same entry. */
  key: readonly string[];
  /** When a stored entry of the same key takes the run's values. */
  replace: 'newer' | 'always' | 'never';
}

function rule<B>(
  def: BeanTable<B>,
  key: readonly (keyof B & string)[],
  replace: MoveRule['replace'],
): MoveRule {
  const columns = def.columns.map(([field]) => field as string).filter((c) => c !== 'id');
  return { table: def.table, columns, key, replace };
}

const RULES: readonly MoveRule[] = [
  rule(SEARCH_TABLE, ['start', 'end'], 'newer'),
  rule(SEARCH_TRAIN_NUMBER_TABLE, ['trainNumber'], 'newer'),
  rule(SEARCH_SALE_TABLE, ['provinceName', 'cityName', 'areaName'], 'newer'),
  rule(GRAB_TABLE, ['trainNo', 'seatLevel', 'startDate'], 'always'),
  rule(SCHEDULE_TABLE, ['trainNo'], 'never'),
];

const quoted = (column: string) => `\`${column}\``;

/** The statements that bring one row of the run into the file (its id is left for the file to give). */
function statementsFor(rule: MoveRule, row: Record<string, SqlValue>): SqlStatement[] {
  const table = quoted(rule.table);
  const columns = rule.columns;
  const values = columns.map((c) => row[c] ?? null);
  const keyMatch = rule.key.map((c) => `${quoted(c)} IS ?`).join(' AND ');
  const keyValues = rule.key.map((c) => row[c] ?? null);
  const out: SqlStatement[] = [];
  if (rule.replace !== 'never') {
    const newer = rule.replace === 'newer' ? ' AND (`updateTime` IS NULL OR `updateTime` < ?)' : '';
    out.push({
      sql: `UPDATE ${table} SET ${columns.map((c) => `${quoted(c)} = ?`).join(', ')} WHERE ${keyMatch}${newer}`,
      params: [...values, ...keyValues, ...(newer ? [row['updateTime'] ?? null] : [])],
    });
  }
  out.push({
    sql: `INSERT INTO ${table} (${columns.map(quoted).join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${keyMatch})`,
    params: [...values, ...keyValues],
  });
  return out;
}

/** Copies every row of `memory` into `file` by the rules above, in one transaction on the file. */
export async function moveRunRows(memory: SqliteConnection, file: SqliteConnection): Promise<number> {
  const statements: SqlStatement[] = [];
  let rows = 0;
  for (const each of RULES) {
    for (const row of await memory.all(`SELECT * FROM ${quoted(each.table)} ORDER BY \`id\``)) {
      statements.push(...statementsFor(each, row));
      rows++;
    }
  }
  if (statements.length > 0) await file.transaction(statements);
  return rows;
}
