import type { AlbumCoverFiles } from '#/domain/repositories/album_cover_files';
import { FavoriteCacheException, type FavoriteDAO } from '#/data/db/daos/favorite_dao';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import { debugPrint } from '#/commons/log/debug_print';
import type { GeneralParams } from '#/commons/utils/general_params';
import { FavoriteModel, FavoriteType, toFavoriteList, type Favorite } from '#/features/favorite/domain/favorite';
import { FavoriteAlreadyExistsException, FavoriteServerException, UnFavoriteAlreadyMadeException, type FavoriteGateway } from './favorite_gateway';

import { FavoriteAlreadyExistFailure, FavoriteCacheFailure, FavoriteServerFailure, UnFavoriteAlreadyExistFailure, type FavoriteRepository } from './favorite_failures';

export * from './favorite_failures';

const hasNoId = (f: Favorite) => f.id === undefined || f.id === null || f.id < 0;

function mapFailure(error: unknown, conflict?: { exception: new (...a: never[]) => Error; failure: Failure }): Failure {
  if (conflict && error instanceof conflict.exception) return conflict.failure;
  if (error instanceof FavoriteServerException) return new FavoriteServerFailure();
  if (error instanceof FavoriteCacheException) return new FavoriteCacheFailure();
  return new GenericFailure();
}

/** The server first, then the local favourite table. */
export class FavoriteRepositoryImpl implements FavoriteRepository {
  /** Rows of pages the server answered but the table refused; written before the next page's rows. */
  private pendingRows: FavoriteModel[] = [];

  constructor(
    private readonly gateway: FavoriteGateway,
    private readonly dao: FavoriteDAO,
    private readonly covers?: AlbumCoverFiles,
  ) {}

  async favorite(favorite: Favorite): Promise<Either<Failure, void>> {
    if (hasNoId(favorite)) return left(new GenericFailure());
    const id = favorite.id!;
    try {
      await this.gateway.favorite(
        favorite.type === FavoriteType.album ? id : 0,
        favorite.type === FavoriteType.music ? id : 0,
        favorite.type === FavoriteType.playlist ? id : 0,
      );
      await this.dao.save(FavoriteModel.fromFavorite(favorite));
      return right(undefined);
    } catch (error) {
      return left(mapFailure(error, { exception: FavoriteAlreadyExistsException, failure: new FavoriteAlreadyExistFailure() }));
    }
  }

  async unfavorite({ favorite, favorites }: { favorite?: Favorite; favorites?: readonly Favorite[] }): Promise<Either<Failure, void>> {
    const list = favorite ? [favorite] : [...(favorites ?? [])];
    if (list.some(hasNoId)) return left(new GenericFailure());
    try {
      await this.gateway.unfavorite(toFavoriteList(list, FavoriteType.album), toFavoriteList(list, FavoriteType.music), toFavoriteList(list, FavoriteType.playlist));
      if (list.length === 0) return left(new GenericFailure());
      // Each entry's row is deleted under its own kind, so a mixed removal leaves no stale row.
      const byKind = new Map<number, number[]>();
      for (const f of list) byKind.set(f.type, [...(byKind.get(f.type) ?? []), f.id!]);
      // A deferred page row of a removed favourite must not bring its row back.
      this.pendingRows = this.pendingRows.filter((row) => !list.some((f) => f.id === row.id && f.type === row.type));
      for (const [type, ids] of byKind) await this.dao.excludeMultiple(ids, type);
      return right(undefined);
    } catch (error) {
      return left(mapFailure(error, { exception: UnFavoriteAlreadyMadeException, failure: new UnFavoriteAlreadyExistFailure() }));
    }
  }

  async isFavorite(favorite: Favorite): Promise<Either<Failure, boolean>> {
    if (hasNoId(favorite)) return left(new GenericFailure());
    try {
      return right(await this.dao.isFavorite(favorite.id!, favorite.type));
    } catch (error) {
      return left(mapFailure(error));
    }
  }

  async getFavoritePaginated(params: GeneralParams<FavoriteType>, page: number): Promise<Either<Failure, Favorite[]>> {
    let records: FavoriteModel[];
    try {
      records = await this.gateway.getFavoritePaginated(page, params);
    } catch (error) {
      return left(mapFailure(error));
    }
    const rows = [...this.pendingRows, ...(await this.localCopies(records))];
    try {
      await this.dao.insertAll(rows, 1);
      this.pendingRows = [];
    } catch (error) {
      // The server's answer stands; the rows are written with the next page.
      debugPrint(`Favourites page kept, local write deferred: ${String(error)}`);
      this.pendingRows = rows;
    }
    return right(records);
  }

  /** The records with the track covers saved on the device; the records unchanged when any look-up fails. */
  private async localCopies(records: readonly FavoriteModel[]): Promise<FavoriteModel[]> {
    const covers = this.covers;
    if (!covers) return [...records];
    try {
      return await Promise.all(
        records.map(async (r) => {
          if (r.type !== FavoriteType.music) return r;
          const local = await covers.findLocalAlbumCoverPath(r.albumId ?? 0, r.coverUrl ?? '');
          return local === undefined ? r : r.copyWith({ coverUrl: local });
        }),
      );
    } catch {
      return [...records];
    }
  }
}
