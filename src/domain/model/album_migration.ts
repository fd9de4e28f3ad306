/*
 * Reads the album that the server matched to device files and hands it on as a SimpleAlbum. JSON
 * is checked against the shape, renamed to the field names and normalised by the constructor, and
 * toJson reverses the renaming. The record has no track list.
 */
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { MigrationParseException } from './migration_parse_exception';

const albumMigrationShape = z.object({
  id: optInt,
  dono: optInt,
  title: optStr,
  username: optStr,
  cover: optStr,
  shareurl: optStr,
  vip: optInt,
});

/** The album of device files the server recognised. */
export class AlbumMigration extends JsonRecord {
  /**
   * The server's dono becomes ownerId here; the other keys keep their names.
   */
  static readonly schema: z.ZodMiniType<AlbumMigration> = z.pipe(albumMigrationShape, z.transform((d) => new AlbumMigration({ id: d.id, ownerId: d.dono, title: d.title, username: d.username, cover: d.cover, shareurl: d.shareurl, vip: d.vip })));

  readonly id?: number;
  readonly ownerId?: number;
  readonly title?: string;
  readonly username?: string;
  readonly cover?: string;
  readonly shareurl?: string;
  readonly vip?: number;

  /**
   * Null and undefined are both accepted and stored as undefined, which toJson writes back as
   * null.
   */
  constructor(init: {
    id?: number | null;
    ownerId?: number | null;
    title?: string | null;
    username?: string | null;
    cover?: string | null;
    shareurl?: string | null;
    vip?: number | null;
  }) {
    super();
    this.id = absent(init.id);
    this.ownerId = absent(init.ownerId);
    this.title = absent(init.title);
    this.username = absent(init.username);
    this.cover = absent(init.cover);
    this.shareurl = absent(init.shareurl);
    this.vip = absent(init.vip);
  }

  static fromJson(json: unknown): AlbumMigration {
    return readRecord(AlbumMigration.schema, json, MigrationParseException, 'AlbumMigration');
  }

  /**
   * Every field takes part, so a changed cover or level makes two records differ, unlike Album,
   * which compares id and tracks.
   */
  get props(): readonly unknown[] {
    return [this.id, this.ownerId, this.title, this.username, this.cover, this.shareurl, this.vip];
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dono: orNull(this.ownerId),
      title: orNull(this.title),
      username: orNull(this.username),
      cover: orNull(this.cover),
      shareurl: orNull(this.shareurl),
      vip: orNull(this.vip),
    };
  }

  /**
   * One cover fills both sizes, and a missing one stays undefined. A level of 1 or more means
   * verified, so a missing level gives false. The record knows no category, hence 0, and the
   * result is never a podcast.
   */
  get toSimpleAlbum(): SimpleAlbum {
    return new SimpleAlbum({
      id: this.id,
      title: this.title,
      coverUrl: this.cover,
      bigCoverUrl: this.cover,
      artistName: this.username,
      artistId: this.ownerId,
      shareUrl: this.shareurl,
      isVerified: (this.vip ?? 0) >= 1,
      categoryId: 0,
    });
  }
}
