import type { Kysely, Transaction } from 'kysely';
import type { HMDatabase } from '#/data/db/hm_database';
import type { SqlStatement } from '#/data/db/engine/sql_executor';
import type { HMSchema } from '#/data/db/schema/hm_schema';
import type { SchemaTable } from '#/data/db/schema/hm_table';
import type { Insertable } from '#/data/db/schema/table_info';
import { type InsertMode, insertStatement } from '#/data/db/schema/write_row';

export { isEngineError } from './engine_error';

export type Queryable = Kysely<HMSchema> | Transaction<HMSchema>;

/** Base of the data access objects: statements go to the database's one connection. */
export abstract class DatabaseAccessor {
  protected constructor(readonly attachedDatabase: HMDatabase) {}

  protected get db(): Kysely<HMSchema> {
    return this.attachedDatabase.db;
  }

  /**
   * Runs writes that belong together in one transaction (one write of the
   * file). When one fails, the rows written before it are still kept and the
   * error reaches the caller.
   */
  protected async writeTogether<T>(body: (trx: Transaction<HMSchema>) => Promise<T>): Promise<T> {
    let failure: { error: unknown } | undefined;
    const result = await this.db.transaction().execute(async (trx) => {
      try {
        return await body(trx);
      } catch (error) {
        failure = { error };
        return undefined;
      }
    });
    if (failure) throw failure.error;
    return result as T;
  }

  /**
   * Inserts many rows in one transaction, handed to the engine in one step
   * (one message to the database worker). As with `writeTogether`, when a row
   * fails (building it, its check or its statement) the rows before it are
   * kept and the error reaches the caller.
   */
  protected async insertTogether<T>(
    table: SchemaTable,
    items: readonly T[],
    build: (item: T) => Insertable,
    mode: InsertMode,
  ): Promise<void> {
    const statements: SqlStatement[] = [];
    let failure: { error: unknown } | undefined;
    for (const item of items) {
      try {
        statements.push(insertStatement(table, build(item), mode));
      } catch (error) {
        failure = { error };
        break;
      }
    }
    if (statements.length > 0) await this.attachedDatabase.connection.executeBatch(statements, { keepEarlier: true, results: false });
    if (failure) throw failure.error;
  }
}

/** Milliseconds since the epoch to a date; empty stays empty. */
export function dateFromMillis(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const millis = Number(value);
  return Number.isFinite(millis) ? new Date(millis) : undefined;
}

export function intOrUndefined(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function textOrUndefined(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}
