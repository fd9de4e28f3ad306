/*
 * Reads and writes the favourites table, with every public method running inside `guarded`, so
 * callers meet one exception type for any failure. Single and bulk writes share wholeRow for their
 * columns; they differ in the hasData value and in how the statements reach the engine.
 */
import type { HMDatabase } from '#/data/db/hm_database';
import type { Insertable } from '#/data/db/schema/table_info';
import { insertRow, insertStatement } from '#/data/db/schema/write_row';
import { CacheException } from '#/commons/error/exceptions';
import type { Queryable } from './database_accessor';
import { DatabaseAccessor } from './database_accessor';

/** A favourite in its table form (`FavoriteModel.toDatabaseColumns`). */
export interface FavoriteColumnsSource {
  toDatabaseColumns(hasData: number): Readonly<Record<string, unknown>>;
}

/** Every failure of the favourite table. */
export class FavoriteCacheException extends CacheException {}

export interface FavoriteDAO {
  isFavorite(id: number, type: number): Promise<boolean>;
  save(model: FavoriteColumnsSource): Promise<void>;
  insertAll(models: readonly FavoriteColumnsSource[], hasData?: number): Promise<void>;
  deleteAll(): Promise<number>;
  excludeMultiple(ids: readonly number[], type: number): Promise<void>;
}

/** The user's favourites (favorite), one row per id and kind. */
export class FavoriteDaoImpl extends DatabaseAccessor implements FavoriteDAO {
  constructor(database: HMDatabase) {
    super(database);
  }

  /**
   * Keeps the message of the original error but not its type, so callers cannot distinguish causes
   * by class.
   */
  private async guarded<T>(body: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch.
      return await body();
    } catch (error) {
      throw new FavoriteCacheException(error instanceof Error ? error.message : String(error));
    }
  }

  /** Writes the whole row, replacing every column of a stored row with the same key. */
  private async write(db: Queryable, model: FavoriteColumnsSource, hasData: number): Promise<void> {
    await insertRow(db, this.attachedDatabase.favorite, this.wholeRow(model, hasData), 'insertOrUpdate');
  }

  /**
   * The model is mapped right away, while the columns are produced when the statement is built.
   * The wrapper pins the argument of toColumns to false for both write paths.
   */
  private wholeRow(model: FavoriteColumnsSource, hasData: number): Insertable {
    const row = this.attachedDatabase.favorite.map(model.toDatabaseColumns(hasData));
    return { toColumns: () => row.toColumns(false) };
  }

  isFavorite(id: number, type: number): Promise<boolean> {
    return this.guarded(async () => {
      // Both columns are needed, because the same id can be stored under another type.
      const row = await this.db.selectFrom('favorite').select('id').where('id', '=', id).where('type', '=', type).executeTakeFirst();
      return row !== undefined;
    });
  }

  save(model: FavoriteColumnsSource): Promise<void> {
    // A single save passes hasData 1, whereas insertAll uses 0 unless told otherwise.
    return this.guarded(() => this.write(this.db, model, 1));
  }

  insertAll(models: readonly FavoriteColumnsSource[], hasData = 0): Promise<void> {
    return this.guarded(async () => {
      // An empty list ends here without contacting the engine.
      if (models.length === 0) return;
      // All or nothing, in one step to the engine.
      const table = this.attachedDatabase.favorite;
      // All statements are built before the first one is sent, so a model that cannot be mapped
      // leaves the table unchanged.
      const statements = models.map((model) => insertStatement(table, this.wholeRow(model, hasData), 'insertOrUpdate'));
      await this.attachedDatabase.connection.executeBatch(statements, { keepEarlier: false, results: false });
    });
  }

  deleteAll(): Promise<number> {
    // Kysely reports the deleted rows as a bigint, which is converted to the promised number.
    return this.guarded(async () => Number((await this.db.deleteFrom('favorite').executeTakeFirst()).numDeletedRows));
  }

  excludeMultiple(ids: readonly number[], type: number): Promise<void> {
    return this.guarded(async () => {
      // With no ids there is nothing to match, so no statement is run.
      if (ids.length === 0) return;
      // Favourites with the same ids but another type stay.
      await this.db.deleteFrom('favorite').where('id', 'in', [...ids]).where('type', '=', type).execute();
    });
  }
}
