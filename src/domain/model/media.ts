import { absent } from './json_reader';
import { JsonRecord } from './json_record';
import type { Music } from './music';

export interface MediaInit {
  id?: number | null;
  ownerId?: number | null;
  title?: string | null;
  username?: string | null;
  shareurl?: string | null;
  plays?: number | null;
  cover?: string | null;
  musicas?: number | null;
  author?: string | null;
  hash?: string | null;
  nome?: string | null;
}

/** What albums and playlists share. */
export abstract class Media extends JsonRecord {
  readonly id?: number;
  readonly ownerId?: number;
  readonly title?: string;
  /** The owner's user name. */
  readonly username?: string;
  readonly shareurl?: string;
  readonly plays?: number;
  readonly cover?: string;
  /** Number of tracks (playlists only). */
  readonly musicas?: number;
  /** Author's display name (playlists only). */
  readonly author?: string;
  /** Blur hash of the cover. */
  readonly hash?: string;
  /** The owner's display name. */
  readonly nome?: string;

  /** Albums pass `listed` false: they carry no track count or author of their own. */
  protected constructor(init: MediaInit, listed = true) {
    super();
    this.id = absent(init.id);
    this.ownerId = absent(init.ownerId);
    this.title = absent(init.title);
    this.username = absent(init.username);
    this.shareurl = absent(init.shareurl);
    this.plays = absent(init.plays);
    this.cover = absent(init.cover);
    this.musicas = listed ? absent(init.musicas) : undefined;
    this.author = listed ? absent(init.author) : undefined;
    this.hash = absent(init.hash);
    this.nome = absent(init.nome);
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.plays, this.username, this.ownerId, this.cover, this.musicas, this.author, this.shareurl, this.hash, this.nome];
  }

  /** The tracks of the album or playlist. */
  abstract get mediaMusics(): readonly Music[];

  /** The local file of the first downloaded track, to attach when sharing. */
  toAudioPath(): string | undefined {
    return this.mediaMusics.find((m) => m.localPath !== undefined)?.localPath;
  }

  /** Every track has a local file (an empty one counts); true without tracks. */
  get isDownloaded(): boolean {
    return this.mediaMusics.every((m) => m.localPath !== undefined);
  }

  /** A copy with the given fields replaced. */
  protected cloneWith(changes: Record<string, unknown>): this {
    const copy: this = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    Object.assign(copy, changes);
    return copy;
  }
}
