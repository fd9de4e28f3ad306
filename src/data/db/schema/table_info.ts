import type { SqlValue } from '#/data/db/engine/sql_executor';
import { Value } from './value';

export type SqlType = 'INTEGER' | 'TEXT';

/** One column as declared: the facts the schema, the row class and the insert form follow. */
export interface ColumnSpec {
  readonly name: string;
  /** The row-class field (camel case of the name). */
  readonly field: string;
  readonly type: SqlType;
  /** The row-class field may be empty. */
  readonly nullable: boolean;
  /** The insert form must give it. */
  readonly required: boolean;
  readonly defaultValue?: number | string;
  /** Written in place of NULL / NOT NULL, e.g. "REFERENCES offline_album (id)". */
  readonly constraint?: string;
}

export interface TableSpec {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  readonly primaryKey: readonly string[];
  /** Tables whose key is not the engine's row id carry `rowid` in their insert form. */
  readonly withRowid: boolean;
}

type Columns<S extends TableSpec> = S['columns'][number];
type TsType<C extends ColumnSpec> = C['type'] extends 'INTEGER' ? number : string;
export type FieldType<C extends ColumnSpec> = C['nullable'] extends true ? TsType<C> | null : TsType<C>;

/** The fields of a table's row class. */
export type RowFields<S extends TableSpec> = {
  readonly [C in Columns<S> as C['field']]: FieldType<C>;
};

/** Arguments of an insert form: required columns plain, the others optional. */
export type InsertArgs<S extends TableSpec> = {
  [C in Columns<S> as C['required'] extends true ? C['field'] : never]: FieldType<C>;
} & {
  [C in Columns<S> as C['required'] extends true ? never : C['field']]?: FieldType<C>;
} & (S['withRowid'] extends true ? { rowid?: number } : unknown);

/** Constructor arguments of a companion: any column as a `Value`. */
export type CompanionValues<S extends TableSpec> = {
  [C in Columns<S> as C['field']]?: Value<FieldType<C>>;
} & (S['withRowid'] extends true ? { rowid?: Value<number> } : unknown);

/** Anything that can be written into a table. */
export interface Insertable {
  toColumns(nullToAbsent?: boolean): Record<string, SqlValue>;
}

export class InvalidDataException extends Error {
  constructor(readonly problems: ReadonlyMap<string, string>) {
    super(
      `Invalid data: ${[...problems].map(([field, reason]) => `${field}: ${reason}`).join('; ')}`,
    );
    this.name = 'InvalidDataException';
  }
}

export const MISSING = 'This value was required, but it is absent';

/** The outcome of `validateIntegrity`: per field, accepted or the reason it was refused. */
export class VerificationContext {
  readonly results = new Map<string, { ok: true } | { ok: false; reason: string }>();

  get isValid(): boolean {
    return [...this.results.values()].every((r) => r.ok);
  }

  problems(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [field, result] of this.results) if (!result.ok) out.set(field, result.reason);
    return out;
  }

  throwIfInvalid(): void {
    if (!this.isValid) throw new InvalidDataException(this.problems());
  }
}

const ACCEPTED: { ok: true } = Object.freeze({ ok: true });

/** A column object of a table instance. */
export class HMColumn {
  constructor(
    readonly spec: ColumnSpec,
    readonly tableName: string,
  ) {}

  get name(): string {
    return this.spec.name;
  }
  get nullable(): boolean {
    // A constrained column is written without NOT NULL, so the file accepts NULL.
    return this.spec.nullable || this.spec.constraint !== undefined;
  }
  get requiredDuringInsert(): boolean {
    return this.spec.required;
  }
  get type(): SqlType {
    return this.spec.type;
  }
  get defaultValue(): number | string | undefined {
    return this.spec.defaultValue;
  }

  /** The column definition of the table's CREATE statement. */
  definition(): string {
    const head = `${quoteIdentifier(this.spec.name)} ${this.spec.type}`;
    if (this.spec.constraint !== undefined) return `${head} ${this.spec.constraint}`;
    let definition = `${head} ${this.spec.nullable ? 'NULL' : 'NOT NULL'}`;
    if (this.spec.defaultValue !== undefined) definition += ` DEFAULT ${sqlLiteral(this.spec.defaultValue)}`;
    return definition;
  }

  check(value: SqlValue): { ok: true } | { ok: false; reason: string } {
    if (this.accepts(value)) return ACCEPTED;
    return value === null ? { ok: false, reason: 'This value must not be null' } : { ok: false, reason: `Expected a value of type ${this.spec.type}` };
  }

  /** `check` without building its answer (every row of a bulk insert goes through it). */
  accepts(value: SqlValue): boolean {
    if (value === null) return this.nullable || this.spec.defaultValue !== undefined;
    const type = typeof value;
    return this.spec.type === 'INTEGER' ? type === 'number' || type === 'bigint' : type === 'string';
  }
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function sqlLiteral(value: number | string): string {
  return typeof value === 'number' ? String(value) : `'${value.replaceAll("'", "''")}'`;
}

/** Reads a result value as the column's SQL type. */
export function readColumnValue(spec: ColumnSpec, raw: unknown, where: string): number | string | null {
  if (raw === null || raw === undefined) {
    if (spec.nullable) return null;
    throw new TypeError(`Column ${where} is NULL, but ${spec.field} must have a value`);
  }
  if (spec.type === 'TEXT') return typeof raw === 'string' ? raw : String(raw);
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'bigint') return Number(raw);
  if (typeof raw === 'boolean') return raw ? 1 : 0;
  const parsed = Number(raw);
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(parsed)) return parsed;
  throw new TypeError(`Column ${where} holds ${JSON.stringify(raw)}, not an integer`);
}

/** Combined hash of a list of values, in order (32-bit). */
export function hashValues(values: readonly unknown[]): number {
  if (values.length === 1) return hashOne(values[0]);
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOne(value)) | 0;
  return hash;
}

function hashOne(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
    return hashString(String(value));
  }
  return hashString(String(value));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;

interface ColumnOptions {
  readonly nullable?: boolean;
  readonly required?: boolean;
  readonly defaultValue?: number;
  readonly constraint?: string;
}

/** Declares a column; its row-class field is the camel case of its name. */
export function column<const N extends string, const T extends SqlType, const O extends ColumnOptions>(
  name: N,
  type: T,
  options: O,
): {
  readonly name: N;
  readonly field: Camel<N>;
  readonly type: T;
  readonly nullable: O['nullable'] extends true ? true : false;
  readonly required: O['required'] extends true ? true : false;
  readonly defaultValue?: number;
  readonly constraint?: string;
} {
  const field = name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase()) as Camel<N>;
  return {
    name,
    field,
    type,
    nullable: (options.nullable ?? false) as O['nullable'] extends true ? true : false,
    required: (options.required ?? false) as O['required'] extends true ? true : false,
    ...(options.defaultValue !== undefined ? { defaultValue: options.defaultValue } : {}),
    ...(options.constraint !== undefined ? { constraint: options.constraint } : {}),
  };
}
