import type { SqlExecutor } from '#/data/db/engine/sql_executor';
import type { SchemaTable } from '#/data/db/schema/hm_table';
import { quoteIdentifier } from '#/data/db/schema/table_info';

interface OpeningDetails {
  /** The version found in the file; null for a new file. */
  readonly versionBefore: number | null;
  readonly versionNow: number;
}

/** Create, upgrade and before-open steps, run while the connection opens. */
export interface MigrationStrategy {
  onCreate(migrator: Migrator): Promise<void>;
  onUpgrade(migrator: Migrator, from: number, to: number): Promise<void>;
  beforeOpen(details: OpeningDetails, migrator: Migrator): Promise<void>;
}

/** Schema statements on the connection being opened. */
export class Migrator {
  constructor(
    readonly executor: SqlExecutor,
    private readonly tables: readonly SchemaTable[],
  ) {}

  /** Creates every table, in schema order. */
  async createAll(): Promise<void> {
    await this.inTransaction(async () => {
      for (const table of this.tables) await this.createTable(table);
    });
  }

  async createTable(table: SchemaTable): Promise<void> {
    await this.executor.execute(table.createStatement());
  }

  async renameColumn(table: SchemaTable, from: string, to: string): Promise<void> {
    await this.executor.execute(
      `ALTER TABLE ${quoteIdentifier(table.actualTableName)} RENAME COLUMN ${quoteIdentifier(from)} TO ${quoteIdentifier(to)};`,
    );
  }

  /**
   * Rebuilds a table to its current definition, keeping its rows, indexes,
   * triggers and views (SQLite's usual procedure for changing a table).
   */
  async alterTable(table: SchemaTable): Promise<void> {
    const name = table.actualTableName;
    const foreignKeys = Number((await this.executor.execute('PRAGMA foreign_keys')).rows[0]?.foreign_keys ?? 0) === 1;
    const legacyAlter =
      Number((await this.executor.execute('PRAGMA legacy_alter_table')).rows[0]?.legacy_alter_table ?? 0) === 1;
    if (foreignKeys) await this.executor.execute('PRAGMA foreign_keys = OFF;');
    try {
      await this.inTransaction(async () => {
        const { rows } = await this.executor.execute('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [name]);
        const dependents = rows
          .filter((r) => r.sql !== null && ['index', 'trigger', 'view'].includes(String(r.type)))
          .map((r) => String(r.sql));
        const temporary = table.createAlias(`tmp_for_copy_${name}`);
        const createTemporary = table
          .createStatement()
          .replace(`CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)}`, `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(temporary.aliasedName)}`);
        await this.executor.execute(createTemporary);
        // Columns an older file lacks take their defaults.
        const existing = new Set(
          (await this.executor.execute('SELECT name FROM pragma_table_info(?)', [name])).rows.map((r) => String(r.name)),
        );
        const columns = table.$columns
          .filter((c) => existing.has(c.name))
          .map((c) => quoteIdentifier(c.name))
          .join(', ');
        await this.executor.execute(
          `INSERT INTO ${quoteIdentifier(temporary.aliasedName)} (${columns}) SELECT ${columns} FROM ${quoteIdentifier(name)};`,
        );
        await this.executor.execute(`DROP TABLE ${quoteIdentifier(name)};`);
        if (!legacyAlter) await this.executor.execute('pragma legacy_alter_table = 1;');
        await this.executor.execute(
          `ALTER TABLE ${quoteIdentifier(temporary.aliasedName)} RENAME TO ${quoteIdentifier(name)};`,
        );
        if (!legacyAlter) await this.executor.execute('pragma legacy_alter_table = 0;');
        for (const statement of dependents) await this.executor.execute(statement);
      });
    } finally {
      if (foreignKeys) await this.executor.execute('PRAGMA foreign_keys = ON;');
    }
  }

  private async inTransaction(body: () => Promise<void>): Promise<void> {
    await this.executor.execute('BEGIN');
    try {
      await body();
      await this.executor.execute('COMMIT');
    } catch (error) {
      await this.executor.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The open sequence over the file's user version: create a new file, upgrade
 * an older one, run before-open every time, then stamp the version.
 */
export async function runOpenSequence(
  executor: SqlExecutor,
  strategy: MigrationStrategy,
  migrator: Migrator,
  schemaVersion: number,
): Promise<void> {
  if (!Number.isInteger(schemaVersion) || schemaVersion < 1) throw new Error(`Bad schema version ${schemaVersion}`);
  const { rows } = await executor.execute('PRAGMA user_version;');
  const found = Number(rows[0]?.user_version ?? 0);
  if (found === 0) await strategy.onCreate(migrator);
  else if (found !== schemaVersion) await strategy.onUpgrade(migrator, found, schemaVersion);
  await strategy.beforeOpen({ versionBefore: found === 0 ? null : found, versionNow: schemaVersion }, migrator);
  // A pragma takes no bound parameters; the version is our own checked integer.
  if (found !== schemaVersion) await executor.execute(`PRAGMA user_version = ${schemaVersion};`);
}
