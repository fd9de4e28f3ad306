import { AlbumMigration } from '#/domain/model/album_migration';
import { FileMigration } from '#/domain/model/file_migration';
import { Gateway, HTTPMethod } from './gateway';
import { isMap } from './json_body';
import { MigrationResponse } from './migration_response';

/** Registers music files found on the device, so the server can match them with its own tracks. */
export class MigrationGateway extends Gateway {
  /** Nothing when the request fails or the answer has no album list. */
  async postMigrations(ids: readonly string[]): Promise<MigrationResponse | undefined> {
    if (ids.length === 0) return MigrationResponse.empty();
    return this.request(
      '/utils/migration',
      (body): MigrationResponse | undefined => {
        if (!isMap(body) || !Array.isArray(body.albums)) throw new Error('migration: the answer has no album list');
        const { albums, files } = body;
        // Albums without files, or files without albums, are of no use apart.
        if (!Array.isArray(files) || albums.length === 0 || files.length === 0) return MigrationResponse.empty();
        return new MigrationResponse(
          albums.map((json) => AlbumMigration.fromJson(json)),
          files.map((json) => FileMigration.fromJson(json)),
        );
      },
      { method: HTTPMethod.post, data: { ids: [...ids] }, onError: () => undefined },
    );
  }
}
