import { MigrationGateway } from '#/data/api/migration_gateway';
import type { MigrationResponse } from '#/data/api/migration_response';

/** The back end's naming of music files found on the device. */
export class MigrationRepository {
  constructor(readonly gateway: Pick<MigrationGateway, 'postMigrations'> = new MigrationGateway()) {}

  /** Nothing when the request failed. */
  postMigrations(ids: readonly string[]): Promise<MigrationResponse | undefined> {
    return this.gateway.postMigrations(ids);
  }
}
