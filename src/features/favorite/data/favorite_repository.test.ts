// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralSort } from '#/domain/model/general_sort';
import { FavoriteDaoImpl } from '#/data/db/daos/favorite_dao';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { GeneralParams } from '#/commons/utils/general_params';
import { GenericFailure } from '#/commons/error/failures';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../devserver/state';
import { FavoriteGateway } from './favorite_gateway';
import { FavoriteAlreadyExistFailure, FavoriteRepositoryImpl, FavoriteServerFailure, UnFavoriteAlreadyExistFailure } from './favorite_repository';

let backend: DevBackend;
let database: HMDatabase;
let dao: FavoriteDaoImpl;
let repository: FavoriteRepositoryImpl;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  database = memoryDatabase();
  dao = new FavoriteDaoImpl(database);
  repository = new FavoriteRepositoryImpl(new FavoriteGateway(), dao, { findLocalAlbumCoverPath: async (id) => (id === 1000 ? `/covers/${id}.jpg` : undefined) });
  backend.state.accounts.get(DevAccounts.listener)!.favorites = { arqids: [5000, 5001, 5003], cdids: [1000], plids: [] };
  await backend.signIn(DevAccounts.listener);
  backend.seen.length = 0;
});
afterEach(() => database.close());

const params = (type: FavoriteType, maxItems = 20, sort = GeneralSort.mostRecent) => new GeneralParams<FavoriteType>({ term: '', sort, maxItems, type });
const track = (id: number) => new Favorite({ id, type: FavoriteType.music, name: `t${id}` });
const album = (id: number) => new Favorite({ id, type: FavoriteType.album, name: `a${id}` });
const rows = async () => (await database.connection.execute('SELECT id, type, has_data, cover_url FROM favorite ORDER BY type, id')).rows;

describe('FavoriteRepositoryImpl against the local back end', () => {
  it('adds on the server, then stores the row; a second add is AlreadyExist and writes nothing more', async () => {
    expect((await repository.favorite(album(1001))).isRight()).toBe(true);
    expect(await backend.requests('PUT', '/v2/user/favorite')[0].request.json()).toEqual([{ cdid: 1001, arqid: 0, plid: 0 }]);
    expect(await rows()).toEqual([{ id: 1001, type: 1, has_data: 1, cover_url: null }]);
    await dao.deleteAll();
    const again = await repository.favorite(album(1001));
    expect(again.fold((f) => f, () => undefined)).toBeInstanceOf(FavoriteAlreadyExistFailure);
    expect(await rows()).toEqual([]);
  });

  it('refuses a record without an id before any call', async () => {
    expect((await repository.favorite(track(-1))).fold((f) => f, () => undefined)).toBeInstanceOf(GenericFailure);
    expect((await repository.unfavorite({ favorites: [track(5000), new Favorite({ type: 0 })] })).isLeft()).toBe(true);
    expect(backend.seen).toEqual([]);
  });

  it('removes a mixed list in one call and deletes each row under its own kind', async () => {
    await dao.insertAll([track(5000), album(1000), new Favorite({ id: 1000, type: FavoriteType.music })].map((f) => ({ toDatabaseColumns: (h: number) => ({ id: f.id, type: f.type, has_data: h }) })));
    expect((await repository.unfavorite({ favorites: [track(5000), album(1000)] })).isRight()).toBe(true);
    expect(await backend.requests('DELETE', '/v2/user/favorite')[0].request.json()).toEqual([{ arqid: 5000 }, { cdid: 1000 }]);
    expect((await rows()).map((r) => [r.id, r.type])).toEqual([[1000, 0]]);
    expect(await repository.isFavorite(album(1000))).toEqual(expect.objectContaining({ value: false }));
    const gone = await repository.unfavorite({ favorite: album(1000) });
    expect(gone.fold((f) => f, () => undefined)).toBeInstanceOf(UnFavoriteAlreadyExistFailure);
  });

  it('sends an empty remove for an empty list and answers GenericFailure', async () => {
    expect((await repository.unfavorite({ favorites: [] })).fold((f) => f, () => undefined)).toBeInstanceOf(GenericFailure);
    expect(await backend.requests('DELETE', '/v2/user/favorite')[0].request.json()).toEqual([]);
  });

  it('reads a page, stores it with local covers and returns the server covers', async () => {
    const page = (await repository.getFavoritePaginated(params(FavoriteType.all, 2), 1)).getOrElse(() => []);
    expect(backend.seen[0].path).toBe('/v2/user/favorites/recentes/1/2/all');
    expect(page.map((f) => [f.id, f.type])).toEqual([[5000, 0], [5001, 0], [1000, 1]]);
    expect(page[0].coverUrl).toMatch(/^http.*\/cdn\/covers\/1000\.svg$/);
    expect((await rows()).map((r) => [r.id, r.has_data, String(r.cover_url).startsWith('/covers/')])).toEqual([[5000, 1, true], [5001, 1, true], [1000, 1, false]]);
    const next = (await repository.getFavoritePaginated(params(FavoriteType.music, 2, GeneralSort.alphabetic), 2)).getOrElse(() => []);
    expect(backend.seen.at(-1)!.path).toBe('/v2/user/favorites/alpha/2/2/musics');
    expect(next).toHaveLength(1);
  });

  it('fails an unreadable page instead of answering an empty one', async () => {
    backend.answerNext('GET', '/v2/user/favorites/recentes/1/20/musics', { status: 200, body: { items: 'x' } });
    expect((await repository.getFavoritePaginated(params(FavoriteType.music), 1)).fold((f) => f, () => undefined)).toBeInstanceOf(FavoriteServerFailure);
  });

  it('keeps a page whose local write failed and writes its rows with the next page', async () => {
    const realInsert = dao.insertAll.bind(dao);
    let failNext = true;
    dao.insertAll = async (models, hasData) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return realInsert(models, hasData);
    };
    const first = await repository.getFavoritePaginated(params(FavoriteType.music, 1), 1);
    expect(first.getOrElse(() => []).map((f) => f.id)).toEqual([5000]);
    expect(await rows()).toEqual([]);
    await repository.getFavoritePaginated(params(FavoriteType.music, 1), 2);
    expect((await rows()).map((r) => r.id)).toEqual([5000, 5001]);
  });

  it('never writes a deferred row of a favourite removed since', async () => {
    const realInsert = dao.insertAll.bind(dao);
    let failNext = true;
    dao.insertAll = async (models, hasData) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return realInsert(models, hasData);
    };
    await repository.getFavoritePaginated(params(FavoriteType.music, 1), 1);
    expect((await repository.unfavorite({ favorite: track(5000) })).isRight()).toBe(true);
    await repository.getFavoritePaginated(params(FavoriteType.music, 1), 1);
    expect((await rows()).map((r) => r.id)).toEqual([5001]);
    expect((await repository.isFavorite(track(5000))).getOrElse(() => true)).toBe(false);
  });
});
