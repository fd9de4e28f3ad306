import { CompiledQuery, type Kysely, type QueryResult } from 'kysely';
import type { SqlStatement } from '../engine/sql_executor';
import type { HMSchema } from './hm_schema';
import type { SchemaTable } from './hm_table';
import { type Insertable, quoteIdentifier } from './table_info';

export type InsertMode =
  /** A plain insert: a key conflict is an error. */
  | 'insert'
  /** A key conflict writes nothing. */
  | 'insertOrIgnore'
  /** A key conflict overwrites the columns this insert sets and keeps the others. */
  | 'insertOrUpdate';

/**
 * Statement texts per table and mode, keyed by which columns are present (a
 * bit per declared column, one for `rowid`): a table writes few distinct
 * column lists, and the key costs no string per row.
 */
const statementTexts = new WeakMap<SchemaTable['spec'], Map<string, string>>();
const ROWID_BIT = 2 ** 31;

function statementText(table: SchemaTable, mode: InsertMode, presence: number, columns: () => string[]): string {
  let texts = statementTexts.get(table.spec);
  if (!texts) statementTexts.set(table.spec, (texts = new Map()));
  const cacheKey = `${mode}:${presence}`;
  let text = texts.get(cacheKey);
  if (text === undefined) {
    text = buildStatementText(table, mode, columns());
    texts.set(cacheKey, text);
  }
  return text;
}

function buildStatementText(table: SchemaTable, mode: InsertMode, columns: readonly string[]): string {
  const verb = mode === 'insertOrIgnore' ? 'INSERT OR IGNORE INTO' : 'INSERT INTO';
  const target = quoteIdentifier(table.actualTableName);
  if (columns.length === 0) return `${verb} ${target} DEFAULT VALUES`;
  const insert = `${verb} ${target} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const key = table.spec.primaryKey;
  if (mode !== 'insertOrUpdate' || key.length === 0) return insert;
  const excluded = quoteIdentifier(table.createAlias('excluded').aliasedName);
  const updates = columns.filter((c) => c !== 'rowid');
  const onConflict =
    updates.length === 0
      ? 'DO NOTHING'
      : `DO UPDATE SET ${updates.map((c) => `${quoteIdentifier(c)} = ${excluded}.${quoteIdentifier(c)}`).join(', ')}`;
  return `${insert} ON CONFLICT (${key.map(quoteIdentifier).join(', ')}) ${onConflict}`;
}

/**
 * The insert of one row or insert form, checked against the table; every
 * value is a bound parameter. Throws `InvalidDataException` when the check fails.
 */
export function insertStatement(table: SchemaTable, insertable: Insertable, mode: InsertMode = 'insert'): SqlStatement {
  const values = insertable.toColumns(true);
  if (!table.columnsAreValid(values, true)) table.validateColumns(values, true).throwIfInvalid();
  const declared = table.spec.columns;
  const parameters: unknown[] = [];
  let presence = 0;
  let counted = 0;
  for (let i = 0; i < declared.length; i++) {
    const name = declared[i].name;
    const value = values[name];
    if (value === undefined && !Object.hasOwn(values, name)) continue;
    presence += 2 ** i;
    counted++;
    parameters.push(value);
  }
  if (table.spec.withRowid && Object.hasOwn(values, 'rowid')) {
    presence += ROWID_BIT;
    counted++;
    parameters.push(values.rowid);
  }
  // Keys that are no column (and so no part of the cache key) still reach the engine, which refuses them.
  if (counted !== Object.keys(values).length) {
    const columns = Object.keys(values);
    return { sql: buildStatementText(table, mode, columns), parameters: columns.map((c) => values[c]) };
  }
  return { sql: statementText(table, mode, presence, () => parameterColumns(table, presence)), parameters };
}

function parameterColumns(table: SchemaTable, presence: number): string[] {
  const columns = table.spec.columns.filter((_, i) => Math.floor(presence / 2 ** i) % 2 === 1).map((c) => c.name);
  if (presence >= ROWID_BIT) columns.push('rowid');
  return columns;
}

/** Inserts one row or insert form (see `insertStatement`). */
export async function insertRow(
  db: Kysely<HMSchema>,
  table: SchemaTable,
  insertable: Insertable,
  mode: InsertMode = 'insert',
): Promise<QueryResult<unknown>> {
  const { sql, parameters } = insertStatement(table, insertable, mode);
  return db.executeQuery(CompiledQuery.raw(sql, parameters as unknown[]));
}
