import { AlbumMigration } from '#/domain/model/album_migration';
import { FileMigration } from '#/domain/model/file_migration';

/** The device files the server recognised, with their albums. */
export class MigrationResponse {
  constructor(
    readonly albums: readonly AlbumMigration[] = [],
    readonly files: readonly FileMigration[] = [],
  ) {}

  static empty(): MigrationResponse {
    return new MigrationResponse([], []);
  }
}
