import type { SqlValue } from '#/data/db/engine/sql_executor';
import { type CompanionValues, type InsertArgs, type TableSpec, type Insertable } from './table_info';
import { Value } from './value';

/**
 * Base of the insert forms: one optional value per column (and `rowid` where
 * the table has one). A form is held either as `Value`s by field, or, when
 * built by `insert`, straight as the column values it writes (bulk inserts
 * build thousands of forms, and a `Value` per column is pure overhead there).
 */
export abstract class UpdateCompanion implements Insertable {
  protected constructor(
    private readonly tableSpec: TableSpec,
    private readonly className: string,
    private readonly values: Readonly<Record<string, Value<unknown> | undefined>> | undefined,
    private readonly columns?: Readonly<Record<string, SqlValue>>,
  ) {}

  /** The value given for a field (or `rowid`), absent when none. */
  valueOf(field: string): Value<unknown> {
    if (this.values) return this.values[field] ?? Value.absent();
    const name = field === 'rowid' && this.tableSpec.withRowid ? 'rowid' : this.tableSpec.columns.find((c) => c.field === field)?.name;
    return name !== undefined && this.columns && Object.hasOwn(this.columns, name) ? Value.of(this.columns[name]) : Value.absent();
  }

  /** Only the present values, each under its column name. The answer is not to be changed. */
  toColumns(): Record<string, SqlValue> {
    if (this.columns) return this.columns as Record<string, SqlValue>;
    const out: Record<string, SqlValue> = {};
    const values = this.values ?? {};
    for (const column of this.tableSpec.columns) {
      const value = values[column.field];
      if (value !== undefined && value.present) out[column.name] = value.value as SqlValue;
    }
    if (this.tableSpec.withRowid) {
      const rowid = this.valueOf('rowid');
      if (rowid.present) out.rowid = rowid.value as SqlValue;
    }
    return out;
  }

  toString(): string {
    const fields = this.tableSpec.columns.map((c) => c.field);
    if (this.tableSpec.withRowid) fields.push('rowid');
    return `${this.className}(${fields.map((f) => `${f}: ${this.valueOf(f).toString()}`).join(', ')})`;
  }
}

type CompanionOf<S extends TableSpec> = UpdateCompanion & { readonly spec: S };

export interface CompanionClass<S extends TableSpec> {
  new (values: CompanionValues<S>): CompanionOf<S>;
  /** Required columns as plain values; any other column stays absent unless given. */
  insert(args: InsertArgs<S>): CompanionOf<S>;
  readonly spec: S;
}

export function defineCompanion<S extends TableSpec>(spec: S, className: string): CompanionClass<S> {
  class Companion extends UpdateCompanion {
    static readonly spec = spec;
    readonly spec = spec;

    constructor(values: CompanionValues<S> | undefined, columns?: Record<string, SqlValue>) {
      super(spec, className, values as Record<string, Value<unknown> | undefined> | undefined, columns);
    }

    static insert(args: InsertArgs<S>): Companion {
      const input = args as Record<string, unknown>;
      const columns: Record<string, SqlValue> = {};
      for (const column of spec.columns) {
        const given = input[column.field];
        if (column.required || given !== undefined) columns[column.name] = (given ?? null) as SqlValue;
      }
      if (spec.withRowid && input.rowid !== undefined) columns.rowid = input.rowid as SqlValue;
      return new Companion(undefined, columns);
    }
  }
  Object.defineProperty(Companion, 'name', { value: className });
  return Companion as unknown as CompanionClass<S>;
}
