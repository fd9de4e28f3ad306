import type { PlaylistMusic } from '#/domain/model/playlist_music';
import { valueEquals } from '#/commons/utils/equatable';
import { valueHash } from './value_hash';

/** An item of a bulk-action list with its check mark; replaced, never changed in place. */
export class ItemCheckData<T> {
  constructor(
    readonly item: T,
    readonly isChecked: boolean = false,
  ) {}

  copyWith(changes: { isChecked?: boolean } = {}): ItemCheckData<T> {
    return new ItemCheckData(this.item, changes.isChecked ?? this.isChecked);
  }

  toggleDelete(): ItemCheckData<T> {
    return new ItemCheckData(this.item, !this.isChecked);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ItemCheckData &&
      other.constructor === this.constructor &&
      valueEquals(this.item, other.item) &&
      this.isChecked === other.isChecked
    );
  }

  get hashCode(): number {
    return valueHash(this.item) ^ (this.isChecked ? 1231 : 1237);
  }

  toString(): string {
    return `ItemCheckData(item: ${String(this.item)}, isChecked: ${this.isChecked})`;
  }
}

export const PlaylistMusicListItemCheckData = {
  /** The entry ids of the checked tracks, in list order. */
  playlistMusicItemsIds: (list: readonly ItemCheckData<PlaylistMusic>[]): (number | undefined)[] => list.filter((e) => e.isChecked).map((e) => e.item.idpl),
  /** The track ids of the checked tracks, in list order. */
  playlistToDelete: (list: readonly ItemCheckData<PlaylistMusic>[]): (number | undefined)[] => list.filter((e) => e.isChecked).map((e) => e.item.id),
};
