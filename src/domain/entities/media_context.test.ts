/*
 * Checks how a tapped list item becomes a media context: the items before it, the item itself,
 * those after it and the position to open at. Albums, slides, profiles, feed items and offline
 * items each have their own converter, and all of them yield the same kind of context. Ids and
 * types are compared, since those are what the context keeps of an item.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Profile } from '#/domain/model/profile';
import { Slide } from '#/domain/model/slide';
import {
  FeedToMediaContext,
  ListAlbumToMediaContext,
  ListMediaFileItemDataToMediaContext,
  ListSlidesToMediaContext,
  MediaContext,
  MediaContextItem,
  MediaContextType,
  ProfileToMediaContext,
} from './media_context';

const albums = (...ids: (number | undefined)[]) => ids.map((id) => new Album({ id }));
const ids = (items: readonly MediaContextItem[]) => items.map((i) => i.id);

describe('media context', () => {
  // An index outside the list, such as -1 or 9, falls back to the first item. With the feature
  // off, the tapped item stands alone at position 0. In the list 30, 20, 30, 40 the tap at 2 gives
  // position 0, because the first item with id 30 is found. A missing id becomes 0.
  it.each([
    // ids, tapped index, feature on, previous, current, next, initial position
    [[10, 20, 30, 40], 2, true, [10, 20], 30, [40], 2],
    [[10, 20, 30, 40], 2, false, [], 30, [], 0],
    [[10, 20, 30, 40], 0, true, [], 10, [20, 30, 40], 0],
    [[10, 20, 30, 40], -1, true, [], 10, [20, 30, 40], 0],
    [[10, 20, 30, 40], 9, true, [], 10, [20, 30, 40], 0],
    [[30, 20, 30, 40], 2, true, [30, 20], 30, [40], 0],
    [[10, undefined], 1, true, [10], 0, [], 1],
  ])('splits %j at %i (context %s)', (list, index, on, previous, current, next, position) => {
    const context = ListAlbumToMediaContext.toMediaContext(albums(...list), index, on);
    expect([ids(context.previous), context.current.id, ids(context.next), context.initialPosition]).toEqual([previous, current, next, position]);
    // Repeated ids are kept, so the total is the plain sum of the three parts.
    expect(context.medias).toHaveLength(previous.length + 1 + next.length);
  });

  it('matches the first item with the current id whatever its kind', () => {
    // The ids match at 5 while the kinds differ, news against album, and the position is still 0.
    const context = new MediaContext([new MediaContextItem(5, MediaContextType.news)], [], new MediaContextItem(5, MediaContextType.album));
    expect(context.initialPosition).toBe(0);
  });

  it('maps slide links and leaves out neighbours that are no app links', () => {
    const slides = ['https://web.example/x', 'harmora://noticia?id=77', 'harmora://playlist?id=5', 'https://ads.example', 'harmora://cd?id=9'].map(
      (uri) => new Slide({ uri }),
    );
    // Index 1 counts in the full slide list, before any are left out. The web slide ahead of it is
    // dropped, so nothing precedes the current item.
    const context = ListSlidesToMediaContext.toMediaContext(slides, 1, true);
    expect(context.current).toEqual(new MediaContextItem(77, MediaContextType.news));
    expect(context.previous).toEqual([]);
    expect(context.next.map((i) => [i.id, i.type])).toEqual([
      [5, MediaContextType.playlist],
      [9, MediaContextType.album],
    ]);
  });

  it('compares contexts by their items and current position, whatever list they came from', () => {
    const fromAlbums = ListAlbumToMediaContext.toMediaContext(albums(1, 2), 1, true);
    const built = new MediaContext([new MediaContextItem(1, MediaContextType.album)], [], new MediaContextItem(2, MediaContextType.album));
    expect(fromAlbums.equals(built)).toBe(true);
  });

  it('gives profiles and feed items no neighbours, and offline items their album id', () => {
    const profile = ProfileToMediaContext.toMediaContext(new Profile({ id: 3 }));
    const feed = FeedToMediaContext.toMediaContext({}, MediaContextType.news);
    expect([profile.medias.length, profile.initialPosition, profile.current.type, feed.current.id]).toEqual([1, 0, MediaContextType.profile, 0]);
    // The first item takes its album id 8; the second has none and keeps its own id 2.
    const offline = ListMediaFileItemDataToMediaContext.toMediaContext([{ media: { id: 1, albumId: 8 }, isSelected: false }, { media: { id: 2 }, isSelected: false }], 0, true, true);
    expect([offline.current.id, offline.current.type, ids(offline.next)]).toEqual([8, MediaContextType.playlist, [2]]);
  });
});
