/*
 * Keeps a set of numeric ids in the follows table and answers whether an id is in it. Single and
 * bulk writes build the same one-column row in 'insertOrUpdate' mode, but the bulk write goes to
 * the connection as a batch while the other methods work through this.db.
 */
import type { HMDatabase } from '#/data/db/hm_database';
import { insertRow, insertStatement } from '#/data/db/schema/write_row';
import { DatabaseAccessor } from './database_accessor';

export interface FollowedUsersDAO {
  insert(id: number): Promise<void>;
  insertAll(ids: readonly number[]): Promise<void>;
  deleteById(id: number): Promise<void>;
  deleteAll(): Promise<number>;
  isFollowed(id: number): Promise<boolean>;
  getAll(): Promise<Array<number | null>>;
}

/** The ids of the profiles the user follows. */
export class FollowsDaoImpl extends DatabaseAccessor implements FollowedUsersDAO {
  constructor(database: HMDatabase) {
    super(database);
  }

  async insert(id: number): Promise<void> {
    await insertRow(this.db, this.attachedDatabase.follows, { toColumns: () => ({ id }) }, 'insertOrUpdate');
  }

  async insertAll(ids: readonly number[]): Promise<void> {
    // An empty list returns here, so no empty batch reaches the connection.
    if (ids.length === 0) return;
    // All or nothing, in one step to the engine.
    const statements = ids.map((id) => insertStatement(this.attachedDatabase.follows, { toColumns: () => ({ id }) }, 'insertOrUpdate'));
    await this.attachedDatabase.connection.executeBatch(statements, { keepEarlier: false, results: false });
  }

  async deleteById(id: number): Promise<void> {
    await this.db.deleteFrom('follows').where('id', '=', id).execute();
  }

  async deleteAll(): Promise<number> {
    const result = await this.db.deleteFrom('follows').executeTakeFirst();
    // Kysely reports the deleted row count as a bigint, so it is converted to match the declared
    // number.
    return Number(result.numDeletedRows);
  }

  async isFollowed(id: number): Promise<boolean> {
    // A missing row comes back as undefined, so the comparison yields a plain boolean.
    return (await this.db.selectFrom('follows').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
  }

  async getAll(): Promise<Array<number | null>> {
    const rows = await this.db.selectFrom('follows').selectAll().execute();
    return rows.map((row) => this.attachedDatabase.follows.map(row).id);
  }
}
