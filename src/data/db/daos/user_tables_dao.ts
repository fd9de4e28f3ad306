import type { HMDatabase } from '#/data/db/hm_database';
import { DatabaseAccessor } from './database_accessor';

/** The tables filled for the signed-in user: their favourites, follows, plays and push inbox. */
const userTables = ['favorite', 'follows', 'recently_played_music', 'notification'] as const;

/** Empties the signed-in user's tables, so the next account starts from nothing of theirs. */
export class UserTablesDaoImpl extends DatabaseAccessor {
  constructor(database: HMDatabase) {
    super(database);
  }

  /** One transaction: a kill leaves either every table as it was or every one empty. */
  async deleteAll(): Promise<void> {
    await this.writeTogether(async (trx) => {
      for (const table of userTables) await trx.deleteFrom(table).execute();
    });
    this.attachedDatabase.notifyUpdates(...userTables);
  }
}
