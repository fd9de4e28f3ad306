/*
 * Turns a table's column declaration into a class of frozen row objects. defineRowClass builds a
 * constructor that walks the declared columns, checks each input value and stores it under the
 * column's field name. The methods in DataClass hold no values of their own: they walk the same
 * column list and read the fields back from the instance, so output, equality and hash follow
 * declared order. Reading and hashing therefore rely on the constructor having run to its end.
 */
import type { SqlValue } from '#/data/db/engine/sql_executor';
import { type RowFields, type TableSpec, hashValues } from './table_info';

/** Base of the row classes: one immutable field per column, in declared order. */
export abstract class DataClass {
  protected constructor(
    private readonly tableSpec: TableSpec,
    private readonly className: string,
  ) {}

  private fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.tableSpec.columns.map((c) => self[c.field]);
  }

  /** Column name to value; with `nullToAbsent` an empty nullable field is left out. */
  toColumns(nullToAbsent = true): Record<string, SqlValue> {
    const self = this as unknown as Record<string, SqlValue>;
    const out: Record<string, SqlValue> = {};
    for (const column of this.tableSpec.columns) {
      const value = self[column.field];
      if (value === null && column.nullable && nullToAbsent) continue;
      out[column.name] = value;
    }
    return out;
  }

  toJson(): Record<string, number | string | null> {
    const self = this as unknown as Record<string, number | string | null>;
    const out: Record<string, number | string | null> = {};
    for (const column of this.tableSpec.columns) out[column.field] = self[column.field];
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Each defineRowClass call makes its own class, so rows of two tables differ here even when
    // their fields match.
    if (!(other instanceof DataClass) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    // Hashes the same list that equals compares, so equal rows get equal hashes.
    return hashValues(this.fieldValues());
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const fields = this.tableSpec.columns.map((c) => `${c.field}: ${String(self[c.field])}`);
    return `${this.className}(${fields.join(', ')})`;
  }
}

export type RowOf<S extends TableSpec> = DataClass & RowFields<S>;

export interface RowClass<S extends TableSpec> {
  new (fields: RowFieldsInput<S>): RowOf<S>;
  readonly spec: S;
}

/** Constructor input: nullable fields may be left out (they become null). */
type RowFieldsInput<S extends TableSpec> = {
  /**
   * A key mapped to never drops out: a `string | null` field leaves this half and appears as
   * optional in the next.
   */
  [K in keyof RowFields<S> as null extends RowFields<S>[K] ? never : K]: RowFields<S>[K];
} & {
  [K in keyof RowFields<S> as null extends RowFields<S>[K] ? K : never]?: RowFields<S>[K];
};

/** Builds the row class of a table from its declaration. */
export function defineRowClass<S extends TableSpec>(spec: S, className: string): RowClass<S> {
  class Row extends DataClass {
    static readonly spec = spec;

    constructor(fields: RowFieldsInput<S>) {
      super(spec, className);
      const input = fields as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const column of spec.columns) {
        const value = input[column.field];
        // 0 and the empty string pass; only undefined and null are refused.
        if ((value === undefined || value === null) && !column.nullable) {
          throw new TypeError(`${className}.${column.field} must have a value`);
        }
        // A left-out field is stored as null, so it compares equal to one given as null.
        self[column.field] = value ?? null;
      }
      // Must come last, since a frozen object takes no further fields, not even from a subclass
      // constructor.
      Object.freeze(this);
    }
  }
  // A class's name property is read-only, so plain assignment would throw.
  Object.defineProperty(Row, 'name', { value: className });
  return Row as unknown as RowClass<S>;
}
