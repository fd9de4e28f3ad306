/*
 * Keeps a short search history in the preference store as one list of strings. Reads come straight
 * from the store's in-memory mirror; each change reads the whole list, edits a copy and writes it
 * back. The data source turns a storage error into a CacheException, which the repository returns
 * as a left value, so its callers get cache failures as results.
 */
import { PreferenceKeys } from '#/data/storage/preference_keys';
import { CacheException } from '#/commons/error/exceptions';
import { CacheFailure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';

/** What the recent queries need of the preference store: its in-memory mirror and a write. */
export interface RecentQueriesStore {
  getStringList(key: string): string[];
  saveItem(value: unknown, key: string): Promise<void>;
}

const MAX_RECENT = 3;

const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class RecentQueriesLocalDataSourceImpl {
  constructor(private readonly store: RecentQueriesStore) {}

  getAll(): string[] {
    try {
      return this.store.getStringList(PreferenceKeys.recentQueries);
    } catch (error) {
      throw new CacheException(String(error));
    }
  }

  async save(list: readonly string[]): Promise<void> {
    try {
      await this.store.saveItem([...list], PreferenceKeys.recentQueries);
    } catch (error) {
      throw new CacheException(String(error));
    }
  }

  async removeQuery(query: string): Promise<void> {
    // Rewrites the list even when no entry matches.
    await this.save(this.getAll().filter((q) => !sameIgnoringCase(q, query)));
  }
}

/** The user's last three queries, newest first, none twice ignoring case. */
export class RecentQueriesRepositoryImpl {
  constructor(private readonly dataSource: RecentQueriesLocalDataSourceImpl) {}

  fetchQueries(): Either<CacheFailure, string[]> {
    try {
      return right(this.dataSource.getAll());
    } catch (error) {
      // Anything but a CacheException is thrown on rather than passed off as a cache failure.
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }

  async saveQueries(query: string): Promise<Either<CacheFailure, void>> {
    try {
      // filter gives a new array, so unshift leaves the one getAll returned untouched. With
      // ['Samba', 'forro', 'axe'] stored, saving 'SAMBA' writes ['SAMBA', 'forro', 'axe'], and
      // saving 'rock' writes ['rock', 'Samba', 'forro'].
      const list = this.dataSource.getAll().filter((q) => !sameIgnoringCase(q, query));
      list.unshift(query);
      await this.dataSource.save(list.slice(0, MAX_RECENT));
      return right(undefined);
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }

  async removeQuery(query: string): Promise<Either<CacheFailure, void>> {
    try {
      await this.dataSource.removeQuery(query);
      return right(undefined);
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      throw error;
    }
  }
}
