/*
 * Holds the lists shown on a profile page as one record, read and written as a unit. Profile
 * embeds the schema in its own, so content inside a profile is checked in the same pass, while
 * fromJson reads the lists on their own. In both cases a failure is a ProfileParseException.
 */
import { z } from './zod';
import { Album } from './album';
import { JsonRecord } from './json_record';
import { absent, orNull, readRecord, type JsonMap } from './json_reader';
import { News } from './news';
import { Playlist } from './playlist';
import { ProfileParseException } from './profile_parse_exception';
import { UserClip } from './user_clip';

export interface ProfileContentInit {
  albums?: readonly Album[] | null;
  playlists?: readonly Playlist[] | null;
  videos?: readonly UserClip[] | null;
  tops?: readonly Album[] | null;
  news?: readonly News[] | null;
}

/**
 * Each list may be missing or null, but a single item that does not read fails the whole content.
 */
const profileContentShape = z.object({
  albums: z.nullish(z.array(Album.schema)),
  playlists: z.nullish(z.array(Playlist.schema)),
  videos: z.nullish(z.array(UserClip.schema)),
  tops: z.nullish(z.array(Album.schema)),
  news: z.nullish(z.array(News.schema)),
});

/** The content lists of a profile page. */
export class ProfileContent extends JsonRecord {
  /**
   * The key names equal the field names, so the checked object goes to the constructor as it is.
   */
  static readonly schema: z.ZodMiniType<ProfileContent> = z.pipe(profileContentShape, z.transform((d) => new ProfileContent(d)));

  readonly albums?: readonly Album[];
  readonly playlists?: readonly Playlist[];
  readonly videos?: readonly UserClip[];
  readonly tops?: readonly Album[];
  readonly news?: readonly News[];

  /**
   * A null or missing list becomes undefined, while an empty list stays empty; toJson keeps the
   * two apart as null and [].
   */
  constructor(init: ProfileContentInit = {}) {
    super();
    this.albums = absent(init.albums);
    this.playlists = absent(init.playlists);
    this.videos = absent(init.videos);
    this.tops = absent(init.tops);
    this.news = absent(init.news);
  }

  static fromJson(json: unknown): ProfileContent {
    return readRecord(ProfileContent.schema, json, ProfileParseException, 'ProfileContent');
  }

  get props(): readonly unknown[] {
    return [this.albums, this.playlists, this.videos, this.tops, this.news];
  }

  toJson(): JsonMap {
    // The lists are passed on with their record objects inside, not yet as plain maps.
    return {
      albums: orNull(this.albums),
      playlists: orNull(this.playlists),
      videos: orNull(this.videos),
      tops: orNull(this.tops),
      news: orNull(this.news),
    };
  }
}
