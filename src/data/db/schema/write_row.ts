import { CompiledQuery, type Kysely, type QueryResult } from 'kysely';
import type { SqlStatement } from '#/data/db/engine/sql_executor';
import type { HMSchema } from './hm_schema';
import { UpdateCompanion } from './companion';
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
 * bit per declared column, one more for `rowid`): a table writes few distinct
 * column lists, and the key costs no string per row.
 */
const statementTexts = new WeakMap<SchemaTable['spec'], Map<InsertMode, Map<number, string>>>();

function statementText(table: SchemaTable, mode: InsertMode, presence: number): string {
  let modes = statementTexts.get(table.spec);
  if (!modes) statementTexts.set(table.spec, (modes = new Map()));
  let texts = modes.get(mode);
  if (!texts) modes.set(mode, (texts = new Map()));
  let text = texts.get(presence);
  if (text === undefined) {
    text = buildStatementText(table, mode, presentColumns(table, presence));
    texts.set(presence, text);
  }
  return text;
}

function presentColumns(table: SchemaTable, presence: number): string[] {
  const declared = table.spec.columns;
  const columns = declared.filter((_, i) => (presence & (1 << i)) !== 0).map((c) => c.name);
  if ((presence & (1 << declared.length)) !== 0) columns.push('rowid');
  return columns;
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
  const columns = table.$columns;
  const parameters: unknown[] = [];
  let presence = 0;
  let valid = true;
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i];
    const value = values[column.name];
    if (value === undefined && !Object.hasOwn(values, column.name)) {
      if (column.requiredDuringInsert) valid = false;
      continue;
    }
    if (!column.accepts(value)) valid = false;
    presence |= 1 << i;
    parameters.push(value);
  }
  if (!valid) table.validateColumns(values, true).throwIfInvalid();
  if (table.spec.withRowid && Object.hasOwn(values, 'rowid')) {
    presence |= 1 << columns.length;
    parameters.push(values.rowid);
  }
  // An insert form names only declared columns; any other source may carry a
  // key that is no column, which the engine then refuses by name.
  if (!(insertable instanceof UpdateCompanion) && parameters.length !== Object.keys(values).length) {
    const given = Object.keys(values);
    return { sql: buildStatementText(table, mode, given), parameters: given.map((c) => values[c]) };
  }
  return { sql: statementText(table, mode, presence), parameters };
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
