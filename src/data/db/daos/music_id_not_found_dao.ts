import type { HMDatabase } from '../hm_database';
import { DatabaseAccessor } from './database_accessor';

export type MusicIdNotFoundDAO = object;

/** The accessor of music_id_not_found, which nothing reads or writes. */
export class MusicIdNotFoundDaoImpl extends DatabaseAccessor implements MusicIdNotFoundDAO {
  constructor(database: HMDatabase) {
    super(database);
  }
}
