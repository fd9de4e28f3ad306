import type { SqlValue } from '#/data/db/engine/sql_executor';
import type { DataClass, RowClass, RowOf } from './data_class';
import {
  HMColumn,
  type Insertable,
  MISSING,
  type TableSpec,
  VerificationContext,
  quoteIdentifier,
  readColumnValue,
} from './table_info';

/** Any table object, whatever its row class. */
export interface SchemaTable {
  readonly spec: TableSpec;
  readonly actualTableName: string;
  readonly aliasedName: string;
  readonly $columns: readonly HMColumn[];
  readonly $primaryKey: ReadonlySet<HMColumn>;
  createAlias(alias: string): SchemaTable;
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): DataClass;
  validateIntegrity(insertable: Insertable, isInserting?: boolean): VerificationContext;
  validateColumns(values: Readonly<Record<string, SqlValue>>, isInserting?: boolean): VerificationContext;
  createStatement(): string;
}

/** Describes one table to the query layer and turns result rows into row objects. */
export class HMTable<S extends TableSpec = TableSpec> implements SchemaTable {
  private columnObjects: HMColumn[] | undefined;

  constructor(
    readonly attachedDatabase: unknown,
    readonly rowClass: RowClass<S>,
    readonly alias?: string,
  ) {}

  get spec(): S {
    return this.rowClass.spec;
  }

  get actualTableName(): string {
    return this.spec.name;
  }

  get aliasedName(): string {
    return this.alias ?? this.spec.name;
  }

  /** The column objects in declared order, created on first access and kept. */
  get $columns(): readonly HMColumn[] {
    this.columnObjects ??= this.spec.columns.map((c) => new HMColumn(c, this.aliasedName));
    return this.columnObjects;
  }

  /** The key columns in key order; empty for tables without a key. */
  get $primaryKey(): ReadonlySet<HMColumn> {
    return new Set(this.spec.primaryKey.map((name) => this.column(name)));
  }

  column(name: string): HMColumn {
    const found = this.$columns.find((c) => c.name === name);
    if (!found) throw new Error(`${this.spec.name} has no column ${name}`);
    return found;
  }

  /** A new table object over the same database under an alias ("excluded" for upserts). */
  createAlias(alias: string): HMTable<S> {
    return new HMTable(this.attachedDatabase, this.rowClass, alias);
  }

  /** Builds the row object; with a prefix each value is read under "prefix.column". */
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): RowOf<S> {
    const fields: Record<string, unknown> = {};
    for (const column of this.spec.columns) {
      const key = tablePrefix ? `${tablePrefix}.${column.name}` : column.name;
      fields[column.field] = readColumnValue(column, row[key], key);
    }
    return new this.rowClass(fields as ConstructorParameters<RowClass<S>>[0]);
  }

  validateIntegrity(insertable: Insertable, isInserting = false): VerificationContext {
    return this.validateColumns(insertable.toColumns(true), isInserting);
  }

  /** The same check over column values already built (`toColumns`). */
  validateColumns(values: Readonly<Record<string, SqlValue>>, isInserting = false): VerificationContext {
    const context = new VerificationContext();
    for (const column of this.$columns) {
      if (Object.hasOwn(values, column.name)) {
        context.results.set(column.spec.field, column.check(values[column.name]));
      } else if (isInserting && column.requiredDuringInsert) {
        context.results.set(column.spec.field, { ok: false, reason: MISSING });
      }
    }
    return context;
  }

  /** The table's CREATE statement. */
  createStatement(): string {
    const parts = this.$columns.map((c) => c.definition());
    if (this.spec.primaryKey.length > 0) {
      parts.push(`PRIMARY KEY (${this.spec.primaryKey.map(quoteIdentifier).join(', ')})`);
    }
    return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.spec.name)} (${parts.join(', ')});`;
  }
}
