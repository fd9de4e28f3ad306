/*
 * Reads a titled group of playlists and writes it back, translating the card size between its
 * numeric code and an enum. One ordered list of members serves both directions of that
 * translation. The nested playlists go through `Playlist.schema`, so their tracks are numbered by
 * position as well.
 */
import { z } from './zod';
import { HomeRecordParseException } from './home_parse_exception';
import { JsonRecord } from './json_record';
import { absent, optInt, optStr, orNull, readRecord, type JsonMap } from './json_reader';
import { Playlist } from './playlist';

/** The card size of a playlist group, with its codes under "type". */
export enum PlaylistHighlightType {
  defaultType = 'defaultType',
  wide = 'wide',
  medium = 'medium',
  mini = 'mini',
  big = 'big',
}

/**
 * The position in this list is the code: 0 default, 1 wide, 2 medium, 3 mini, 4 big. Reordering or
 * inserting a member changes what is read and what is written; a new size belongs at the end.
 */
const typeMembers = [PlaylistHighlightType.defaultType, PlaylistHighlightType.wide, PlaylistHighlightType.medium, PlaylistHighlightType.mini, PlaylistHighlightType.big] as const;

/** Absent stays absent; a code outside the list is `defaultType`. */
function playlistHighlightTypeOfCode(code: number | null | undefined): PlaylistHighlightType | undefined {
  if (code === null || code === undefined) return undefined;
  // Code 3 gives `mini`; codes such as 9 or -1 find no element and fall back to the default.
  return typeMembers[code] ?? PlaylistHighlightType.defaultType;
}

/**
 * The reverse lookup does not restore an unknown code: 9 was read as the default and is written as
 * 0.
 */
function playlistHighlightTypeCode(type: PlaylistHighlightType): number {
  return typeMembers.indexOf(type);
}

/** A titled group of playlists on the home tab. */
export class PlaylistHighlight extends JsonRecord {
  static readonly schema: z.ZodMiniType<PlaylistHighlight> = z.pipe(z.object({ id: optInt, type: optInt, name: optStr, playlists: z.nullish(z.array(Playlist.schema)) }), z.transform((d) => new PlaylistHighlight({ id: d.id, type: playlistHighlightTypeOfCode(d.type), name: d.name, playlists: d.playlists })));

  readonly id?: number;
  readonly type?: PlaylistHighlightType;
  readonly name?: string;
  readonly playlists?: readonly Playlist[];

  constructor(init: { id?: number | null; type?: PlaylistHighlightType | null; name?: string | null; playlists?: readonly Playlist[] | null } = {}) {
    super();
    this.id = absent(init.id);
    this.type = absent(init.type);
    this.name = absent(init.name);
    // A missing list stays undefined and is not turned into an empty one, so the two cases can
    // still be told apart.
    this.playlists = absent(init.playlists);
  }

  static fromJson(json: unknown): PlaylistHighlight {
    return readRecord(PlaylistHighlight.schema, json, HomeRecordParseException, 'PlaylistHighlight');
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.name, this.playlists];
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: this.type === undefined ? null : playlistHighlightTypeCode(this.type),
      name: orNull(this.name),
      playlists: orNull(this.playlists),
    };
  }
}
