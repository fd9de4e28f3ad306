import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { Music } from '#/domain/model/music';
import { ItemCheckData } from '#/domain/entities/item_check_data';
import { Favorite, FavoriteModel, FavoriteType, favoriteMediaToDelete, readFavoritePage, toFavoriteList } from './favorite';

describe('Favorite records', () => {
  it('compares by class, id and album id only', () => {
    const a = new Favorite({ id: 5, type: FavoriteType.music, name: 'A', cdId: 9 });
    const cases: Array<[unknown, boolean]> = [
      [new Favorite({ id: 5, type: FavoriteType.album, name: 'B', cdId: 9 }), true],
      [new Favorite({ id: 5, type: FavoriteType.music, cdId: 8 }), false],
      [new FavoriteModel({ id: 5, type: FavoriteType.music, name: 'A', cdId: 9 }), false],
      [{ id: 5, albumId: 9 }, false],
    ];
    for (const [other, equal] of cases) expect(a.equals(other)).toBe(equal);
  });

  it('builds records from the catalogue types with their defaults', () => {
    const album = Album.fromJson({ title: 'Sem id', files: [{ id: 1 }, { id: 2 }], vip: 1 });
    const fromAlbum = Favorite.fromAlbum(album);
    expect([fromAlbum.id, fromAlbum.albumId, fromAlbum.type, fromAlbum.quantity, fromAlbum.isVerified, fromAlbum.hasData]).toEqual([-1, -1, 1, 2, true, 0]);
    const fromPlaylist = Favorite.fromPlaylist(Playlist.fromJson({ id: 7 }));
    expect([fromPlaylist.name, fromPlaylist.ownerId, fromPlaylist.albumId, fromPlaylist.type]).toEqual(['', -1, 7, 2]);
    const track = Favorite.fromMusicAndAlbum(new Music({ id: 3, name: 'Faixa' }), Album.fromJson({ id: 40, title: 'CD', dono: 8, cover: 'c' }));
    expect([track.id, track.albumId, track.name, track.fancyName, track.artistId, track.coverUrl, track.albumTitle]).toEqual([3, 40, 'Faixa', 'Faixa', 8, 'c', 'CD']);
    const retro = Favorite.fromRetrospective(12);
    expect([retro.id, retro.albumId, retro.type, retro.name]).toEqual([12, 12, 0, undefined]);
  });

  it('copies carry the listed fields only', () => {
    const f = new FavoriteModel({ id: 1, type: 1, name: 'T', cover: 'c', bigCover: 'b', ownerId: 3, quantity: 4, catid: 5, coverUrl: 'u' });
    const titled = f.copyWith();
    expect([titled.name, titled.cover, titled.ownerId, titled.quantity]).toEqual(['T', undefined, undefined, undefined]);
    const local = f.copyWith({ coverUrl: '/covers/1.jpg' });
    expect([local.coverUrl, local.bigCover, local instanceof FavoriteModel]).toEqual(['/covers/1.jpg', undefined, true]);
    expect(new Favorite({ id: 1, type: 0, name: 'a' }).copyWith({ title: 'b' }).name).toBe('b');
  });

  it('writes the remove body tracks first, then albums, then playlists', () => {
    expect(Favorite.listMediaIds([10, 11], [1], [20])).toEqual([{ arqid: 1 }, { cdid: 10 }, { cdid: 11 }, { plid: 20 }]);
    const list = [new Favorite({ type: 0 }), new Favorite({ id: 4, type: 1 }), new Favorite({ id: 2, type: 0 })];
    expect(toFavoriteList(list, FavoriteType.music)).toEqual([0, 2]);
    expect(favoriteMediaToDelete([new ItemCheckData(list[0], false), new ItemCheckData(list[1], true)])).toEqual([list[1]]);
  });

  it('reads wire items and writes table rows', () => {
    const m = FavoriteModel.fromJson({ id: 9, fancyName: 'Nome', cover: 'c', isVerified: true, qty: 3 }, 0);
    expect([m.type, m.albumId, m.name, m.coverUrl, m.hasData]).toEqual([0, 9, 'Nome', 'c', 0]);
    expect(() => FavoriteModel.fromJson({ id: '9' }, 0)).toThrow();
    expect(m.toDatabaseColumns(1)).toMatchObject({ id: 9, type: 0, has_data: 1, cd_id: 9, title: 'Nome', is_verified: 1, quantity: 3 });
    expect(Object.keys(m.toJson())).toEqual(['id', 'title', 'artistId', 'path', 'coverUrl', 'albumTitle', 'shareUrl', 'isVerified', 'type', 'hasData', 'fancyName', 'cover', 'bigcover', 'ownerid', 'catid', 'author', 'cdId', 'qty', 'stream']);
  });
});

describe('readFavoritePage', () => {
  const group = (ids: number[]) => ({ items: ids.map((id) => ({ id, title: `t${id}` })), totalPages: 1 });

  it('reads every kind for all, and the items for one kind', () => {
    const all = readFavoritePage({ albums: group([1, 2]), items: [{ id: 99 }] }, FavoriteType.all);
    expect(all.map((f) => [f.id, f.type])).toEqual([[1, 1], [2, 1]]);
    const mixed = readFavoritePage({ musics: group([5]), albums: group([1]), playlists: group([3]) }, FavoriteType.all);
    expect(mixed.map((f) => f.type)).toEqual([0, 1, 2]);
    expect(readFavoritePage({ items: [{ id: 4 }], musics: group([5]) }, FavoriteType.playlist).map((f) => [f.id, f.type])).toEqual([[4, 2]]);
  });

  it('throws on an unreadable page, so the caller can tell it from an empty one', () => {
    const cases: Array<[unknown, FavoriteType]> = [
      [[], FavoriteType.all],
      ['x', FavoriteType.music],
      // A malformed group fails the page even when another kind is asked for.
      [{ albums: { items: [] } }, FavoriteType.music],
      [{ items: [{ id: 'a' }] }, FavoriteType.music],
    ];
    for (const [body, type] of cases) expect(() => readFavoritePage(body, type)).toThrow();
    expect(readFavoritePage({}, FavoriteType.music)).toEqual([]);
  });
});
