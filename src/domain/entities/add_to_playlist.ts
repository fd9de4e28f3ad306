/** What is added to a playlist, and the form field that carries its ids. */
export enum AddToPlaylistType {
  cd = 'cd',
  playlist = 'playlist',
  music = 'music',
}

const fieldNames: Record<AddToPlaylistType, string> = {
  [AddToPlaylistType.cd]: 'fromcdid',
  [AddToPlaylistType.playlist]: 'fromplid',
  [AddToPlaylistType.music]: 'frommusicas',
};

export function addToPlaylistFieldName(type: AddToPlaylistType): string {
  return fieldNames[type];
}

type DuplicateCheck =
  | { ignoreDuplicates: true; duplicateCheckIds?: readonly number[] }
  | { ignoreDuplicates: false; duplicateCheckIds: readonly number[] };

/** Adds media to a playlist; the duplicate check may be left out only once the user confirmed duplicates. */
export class AddToPlaylist {
  readonly playlistId: number;
  readonly ignoreDuplicates: boolean;
  readonly type: AddToPlaylistType;
  readonly ids: readonly number[];
  readonly duplicateCheckIds?: readonly number[];

  constructor(init: { playlistId: number; type: AddToPlaylistType; ids: readonly number[] } & DuplicateCheck) {
    this.playlistId = init.playlistId;
    this.ignoreDuplicates = init.ignoreDuplicates;
    this.type = init.type;
    this.ids = init.ids;
    this.duplicateCheckIds = init.duplicateCheckIds;
  }

  /** The track ids to look for in the playlist first; none once duplicates were confirmed. */
  get idsToCheck(): readonly number[] {
    return this.ignoreDuplicates ? [] : (this.duplicateCheckIds ?? []);
  }

  /** The ids as the add request sends them. */
  get joinedIds(): string {
    return this.ids.join(',');
  }
}
