import type { SqlExecutor } from '#/data/db/engine/sql_executor';

/** Probes of a database connection. */
export class DbUtils {
  private readonly connection: SqlExecutor;

  /** Over a database (its one connection) or over a connection being opened. */
  constructor(database: SqlExecutor | { readonly connection: SqlExecutor }) {
    this.connection = 'execute' in database ? database : database.connection;
  }

  /** True only when the engine's integrity check answers "ok" in its first row. */
  async databaseIsOk(): Promise<boolean> {
    try {
      const { rows } = await this.connection.execute('PRAGMA integrity_check;');
      const first = rows[0]?.integrity_check;
      return typeof first === 'string' && first === 'ok';
    } catch {
      return false;
    }
  }

  static existsTableQuery = "SELECT count(*) as counter FROM sqlite_master WHERE type='table' AND name=?";
  static existsColumnQuery = 'SELECT count(*) as counter FROM pragma_table_info(?) WHERE name = ?';

  static async checkTable(table: string, database: SqlExecutor): Promise<boolean> {
    const { rows } = await database.execute(DbUtils.existsTableQuery, [table]);
    return Number(rows[0]?.counter ?? 0) >= 1;
  }

  static async checkColumn(column: string, table: string, database: SqlExecutor): Promise<boolean> {
    const { rows } = await database.execute(DbUtils.existsColumnQuery, [table, column]);
    return Number(rows[0]?.counter ?? 0) >= 1;
  }
}
