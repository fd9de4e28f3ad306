import type { Playlist } from '#/domain/model/playlist';
import { Equatable } from '#/commons/utils/equatable';

/** A loaded playlist page: the playlist and whether its cover colour is dark. */
export class PlaylistViewModel extends Equatable {
  constructor(
    readonly playlist: Playlist,
    readonly finalColorIsDark: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playlist, this.finalColorIsDark];
  }

  override toString(): string {
    return `PlaylistViewModel(playlist: ${String(this.playlist)}, finalColorIsDark: ${this.finalColorIsDark})`;
  }
}
