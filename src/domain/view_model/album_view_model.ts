import type { Album } from '#/domain/model/album';
import { Equatable } from '#/commons/utils/equatable';

/** A loaded album page: the album and whether its cover colour is dark. */
export class AlbumViewModel extends Equatable {
  constructor(
    readonly album: Album,
    readonly finalColorIsDark: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.album, this.finalColorIsDark];
  }

  override toString(): string {
    return `AlbumViewModel(album: ${String(this.album)}, finalColorIsDark: ${this.finalColorIsDark})`;
  }
}
