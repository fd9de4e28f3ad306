/*
 * Keeps the read-only details of a playlist and offers a text form for them.
 */
import { show } from '#/domain/model/json_reader';

/** The compact playlist a download keeps; a plain record compared by identity. */
export class SimplePlaylist {
  /**
   * The arguments are positional and several neighbours share a type, so swapping title and
   * coverUrl, for instance, would still compile.
   */
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly coverUrl?: string,
    readonly artistName?: string,
    readonly artistId?: number,
    readonly shareUrl?: string,
    readonly isVerified?: boolean,
  ) {}

  toString(): string {
    return (
      `SimplePlaylist{id: ${show(this.id)}, title: ${show(this.title)}, coverUrl: ${show(this.coverUrl)}, artistName: ${show(this.artistName)}, ` +
      `artistId: ${show(this.artistId)}, shareUrl: ${show(this.shareUrl)}, isVerified: ${show(this.isVerified)}, }`
    );
  }
}
