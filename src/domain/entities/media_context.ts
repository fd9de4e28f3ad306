import type { Album } from '#/domain/model/album';
import type { News } from '#/domain/model/news';
import type { Playlist } from '#/domain/model/playlist';
import type { Profile } from '#/domain/model/profile';
import type { Slide } from '#/domain/model/slide';
import type { Top } from '#/domain/model/top';
import { Equatable } from '#/commons/utils/equatable';
import type { Feed } from './feed';
import type { MediaFileItemData } from './media_file';
import type { RecommendedMedia } from './recommended_media';
import type { SimpleAlbum } from './simple_album';

/** The kind of a pager item. */
export enum MediaContextType {
  album = 'album',
  news = 'news',
  playlist = 'playlist',
  profile = 'profile',
}

/** One item of the media pager: an id and a kind. */
export class MediaContextItem extends Equatable {
  constructor(
    readonly id: number,
    readonly type: MediaContextType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}

/** What the horizontal media pager shows: the tapped item and its neighbours in the list. */
export class MediaContext extends Equatable {
  constructor(
    readonly previous: readonly MediaContextItem[],
    readonly next: readonly MediaContextItem[],
    readonly current: MediaContextItem,
  ) {
    super();
  }

  get medias(): MediaContextItem[] {
    return [...this.previous, this.current, ...this.next];
  }

  /** The first item with the current id; the kind is not compared. */
  get initialPosition(): number {
    return this.medias.findIndex((m) => m.id === this.current.id);
  }

  get props(): readonly unknown[] {
    return [this.initialPosition, this.medias];
  }
}

interface ContextLists<T> {
  readonly current: T;
  readonly next: readonly T[];
  readonly previous: readonly T[];
}

/**
 * Splits a list around the tapped index. With the context off only the tapped
 * element counts. With it on, an index below 1 or past the end makes the
 * first remaining element current; the filter drops elements of both runs.
 */
function makeLists<T>(list: readonly T[], index: number, useContext: boolean, options: { conditionToFilter?: (item: T) => boolean } = {}): ContextLists<T> | undefined {
  if (!useContext) {
    if (index < 0 || index >= list.length) return undefined;
    return { current: list[index], next: [], previous: [] };
  }
  const split = index >= 1 && index < list.length;
  let runs: T[][] = split ? [list.slice(0, index), list.slice(index)] : [list.slice()];
  const keep = options.conditionToFilter;
  if (keep) runs = runs.map((run) => run.filter(keep));
  const last = runs[runs.length - 1];
  if (last.length === 0) return undefined;
  return { current: last[0], next: last.slice(1), previous: runs.length === 2 ? runs[0] : [] };
}

function build<T>(list: readonly T[], index: number, useContext: boolean, toItem: (element: T) => MediaContextItem, conditionToFilter?: (item: T) => boolean): MediaContext {
  let lists = makeLists(list, index, useContext, { conditionToFilter });
  // A filtered run without elements falls back to the tapped element alone.
  if (lists === undefined) lists = makeLists(list, index, false);
  if (lists === undefined) throw new RangeError(`No element at index ${index} of a list of ${list.length}`);
  return new MediaContext(lists.previous.map(toItem), lists.next.map(toItem), toItem(lists.current));
}

const item = (type: MediaContextType) => (element: { readonly id?: number }) => new MediaContextItem(element.id ?? 0, type);

export const ListAlbumToMediaContext = {
  toMediaContext: (list: readonly Album[], index: number, useContext: boolean) => build(list, index, useContext, item(MediaContextType.album)),
};

export const ListPlaylistToMediaContext = {
  toMediaContext: (list: readonly Playlist[], index: number, useContext: boolean) => build(list, index, useContext, item(MediaContextType.playlist)),
};

export const ListNewsToMediaContext = {
  toMediaContext: (list: readonly News[], index: number, useContext: boolean) => build(list, index, useContext, item(MediaContextType.news)),
};

export const TopToMediaContext = {
  toMediaContext: (list: readonly Top[], index: number, useContext: boolean) => build(list, index, useContext, item(MediaContextType.album)),
};

export const ListSimpleAlbumToMediaContext = {
  toMediaContext: (list: readonly SimpleAlbum[], index: number, useContext: boolean) => build(list, index, useContext, item(MediaContextType.album)),
};

const kindOf = (isPlaylist: boolean) => (isPlaylist ? MediaContextType.playlist : MediaContextType.album);

export const ListRecommendedMediaToMediaContext = {
  toMediaContext: (list: readonly RecommendedMedia[], index: number, isPlaylist: boolean, useContext: boolean) =>
    build(list, index, useContext, item(kindOf(isPlaylist))),
};

export const ListMediaFileItemDataToMediaContext = {
  toMediaContext: (list: readonly MediaFileItemData[], index: number, isPlaylist: boolean, useContext: boolean) =>
    build(list, index, useContext, (e) => new MediaContextItem(e.media.albumId ?? e.media.id ?? 0, kindOf(isPlaylist))),
};

/**
 * The pager item a slide's link names: "noticia" news, "playlist" playlists,
 * albums otherwise; the id is the piece after the first "=". A link without a
 * number there keeps its kind with id 0.
 */
function makeMediaSlide(link: string): MediaContextItem {
  const type = link.includes('noticia') ? MediaContextType.news : link.includes('playlist') ? MediaContextType.playlist : MediaContextType.album;
  const piece = link.split('=')[1];
  const id = piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
  return new MediaContextItem(id, type);
}

export const ListSlidesToMediaContext = {
  /** Only links into the app take part as neighbours. */
  toMediaContext: (list: readonly Slide[], index: number, useContext: boolean) =>
    build(
      list,
      index,
      useContext,
      (s) => makeMediaSlide(s.uri),
      (s) => s.uri.includes('harmora'),
    ),
};

export const ProfileToMediaContext = {
  toMediaContext: (profile: Profile) => new MediaContext([], [], new MediaContextItem(profile.id ?? 0, MediaContextType.profile)),
};

export const FeedToMediaContext = {
  toMediaContext: (feed: Feed, type: MediaContextType) => new MediaContext([], [], new MediaContextItem(feed.id ?? 0, type)),
};
