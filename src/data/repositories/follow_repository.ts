import type { FollowGateway } from '#/data/api/follow_gateway';
import type { UserGateway } from '#/data/api/user_gateway';
import type { FavoriteDAO } from '#/data/db/daos/favorite_dao';
import type { FollowedUsersDAO } from '#/data/db/daos/follows_dao';
import type { Failure } from '#/commons/error/failures';
import { debugPrint } from '#/commons/log/debug_print';
import type { Either } from '#/commons/utils/either';
import type { UserNotifier } from '#/commons/notifier/user_notifier';
import { attempt } from './failure_of';
import { FavoriteFromId, FavoriteTypeCode } from './favorite_from_id';

/** What the sign-in set-up tells the app-wide user holder. */
export type LoginInfoUserNotifier = Pick<UserNotifier, 'checkStrikes' | 'changeTypeIfNeeded'>;

/**
 * The followed profiles: changed at the back end first, then in the local
 * table, which answers `isFollowed`; refilled with the favourites from the
 * sign-in summary at every sign-in and start.
 */
export class FollowRepository {
  constructor(
    readonly followGateway: FollowGateway,
    readonly userGateway: UserGateway,
    readonly followsDao: FollowedUsersDAO,
    readonly favoriteDao: Pick<FavoriteDAO, 'deleteAll' | 'insertAll'>,
  ) {}

  /** True when the back end confirmed; only then is the local table changed. */
  follow(id: number): Promise<boolean> {
    return this.change(id, () => this.followGateway.follow(id), () => this.followsDao.insert(id));
  }

  unfollow(id: number): Promise<boolean> {
    return this.change(id, () => this.followGateway.unfollow(id), () => this.followsDao.deleteById(id));
  }

  /** From the local table only. */
  isFollowed(id: number): Promise<Either<Failure, boolean>> {
    return attempt(() => this.followsDao.isFollowed(id));
  }

  getAll(): Promise<Either<Failure, number[]>> {
    return attempt(async () => (await this.followsDao.getAll()).filter((id): id is number => typeof id === 'number'));
  }

  /** Never fails: an error ends the work where it happened, the steps before it stay done. */
  async setupFollowedUsersAndFavorites(userNotifier: LoginInfoUserNotifier, stillSignedIn: () => boolean = () => true): Promise<void> {
    try {
      const info = await this.userGateway.getUserLoginInfo();
      // The user it was asked for signed out meanwhile: their summary must not land on whoever comes next.
      if (!info || !stillSignedIn()) return;
      userNotifier.checkStrikes(info.strikes);
      userNotifier.changeTypeIfNeeded(info.tipoDeUser);
      await this.followsDao.deleteAll();
      await this.followsDao.insertAll(info.follow);
      if (!stillSignedIn()) return;
      await this.favoriteDao.deleteAll();
      const { arqids, cdids, plids } = info.favorites;
      await this.favoriteDao.insertAll([
        ...arqids.map((id) => new FavoriteFromId(id, FavoriteTypeCode.music)),
        ...cdids.map((id) => new FavoriteFromId(id, FavoriteTypeCode.album)),
        ...plids.map((id) => new FavoriteFromId(id, FavoriteTypeCode.playlist)),
      ]);
    } catch (error) {
      debugPrint(`Exception Followers ${String(error)}`);
    }
  }

  private async change(id: number, remote: () => Promise<boolean | undefined>, local: () => Promise<void>): Promise<boolean> {
    let confirmed: boolean;
    try {
      confirmed = (await remote()) ?? false;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
    if (!confirmed) return false;
    try {
      await local();
    } catch (error) {
      // The back end has the change; the next sign-in refills the table from it.
      debugPrint(`Follows table not updated for ${id}: ${String(error)}`);
    }
    return true;
  }
}
