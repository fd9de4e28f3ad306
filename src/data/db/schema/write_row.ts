import { type Kysely, type QueryResult, sql } from 'kysely';
import type { HMSchema } from './hm_schema';
import type { SchemaTable } from './hm_table';
import type { Insertable } from './table_info';

export type InsertMode =
  /** A plain insert: a key conflict is an error. */
  | 'insert'
  /** A key conflict writes nothing. */
  | 'insertOrIgnore'
  /** A key conflict overwrites the columns this insert sets and keeps the others. */
  | 'insertOrUpdate';

/**
 * Inserts one row or insert form after checking it against the table; every
 * value is a bound parameter.
 */
export async function insertRow(
  db: Kysely<HMSchema>,
  table: SchemaTable,
  insertable: Insertable,
  mode: InsertMode = 'insert',
): Promise<QueryResult<unknown>> {
  table.validateIntegrity(insertable, true).throwIfInvalid();
  const values = insertable.toColumns(true);
  const columns = Object.keys(values);
  const verb = mode === 'insertOrIgnore' ? sql.raw('INSERT OR IGNORE INTO') : sql.raw('INSERT INTO');
  const target = sql.table(table.actualTableName);
  if (columns.length === 0) return sql`${verb} ${target} DEFAULT VALUES`.execute(db);

  const insert = sql`${verb} ${target} (${sql.join(columns.map((c) => sql.id(c)))}) VALUES (${sql.join(
    columns.map((c) => values[c]),
  )})`;
  if (mode !== 'insertOrUpdate' || table.spec.primaryKey.length === 0) return insert.execute(db);

  const key = table.spec.primaryKey;
  const excluded = table.createAlias('excluded').aliasedName;
  const updates = columns.filter((c) => c !== 'rowid');
  const onConflict =
    updates.length === 0
      ? sql`DO NOTHING`
      : sql`DO UPDATE SET ${sql.join(updates.map((c) => sql`${sql.id(c)} = ${sql.id(excluded, c)}`))}`;
  return sql`${insert} ON CONFLICT (${sql.join(key.map((c) => sql.id(c)))}) ${onConflict}`.execute(db);
}
