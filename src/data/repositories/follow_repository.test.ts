// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FollowGateway } from '#/data/api/follow_gateway';
import { deadBaseUrl, startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { UserGateway } from '#/data/api/user_gateway';
import { FavoriteDaoImpl } from '#/data/db/daos/favorite_dao';
import { FollowsDaoImpl } from '#/data/db/daos/follows_dao';
import type { HMDatabase } from '#/data/db/hm_database';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { CacheFailure } from '#/commons/error/failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { FavoriteFromId } from './favorite_from_id';
import { FollowRepository, type LoginInfoUserNotifier } from './follow_repository';

/**
 * The back end starts once and serves the whole file, while the database and both DAOs are
 * replaced before every test. The helpers below read these variables when they are called, so call
 * them inside a test, after beforeEach has filled them in.
 */
let backend: DevBackend;
let database: HMDatabase;
let follows: FollowsDaoImpl;
let favorites: FavoriteDaoImpl;

/**
 * Keeps the calls in one list as text, so a single comparison checks which methods ran, with what
 * value and in which order.
 */
class RecordingUserNotifier implements LoginInfoUserNotifier {
  readonly calls: string[] = [];
  checkStrikes(strikes: number) {
    this.calls.push(`checkStrikes ${strikes}`);
  }
  changeTypeIfNeeded(type: number) {
    this.calls.push(`changeTypeIfNeeded ${type}`);
  }
}

const userGateway = () => new UserGateway({ userAgent: async () => 'ua', cookieSigner: async () => undefined });
/**
 * Builds a new repository at every call. The repository holds no state of its own, so what one
 * instance wrote can be read through the next one from the same tables.
 */
const repository = (followGateway = new FollowGateway()) => new FollowRepository(followGateway, userGateway(), follows, favorites);
/**
 * A failed read becomes an empty list. The tests that use it expect at least one id, so a failure
 * cannot pass for a right answer.
 */
const ids = async () => (await repository().getAll()).getOrElse(() => []);
/**
 * The sort by type, then id, gives the rows a fixed order, which the exact list comparisons below
 * need.
 */
const favoriteRows = async () => (await database.connection.execute('SELECT id, type, has_data, is_verified, title FROM favorite ORDER BY type, id')).rows;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  database = memoryDatabase();
  follows = new FollowsDaoImpl(database);
  favorites = new FavoriteDaoImpl(database);
  // The back end outlives the tests and some of them follow and unfollow through it, so the
  // account's follows are put back to 100 and 101 before each one.
  backend.state.accounts.get(DevAccounts.listener)!.follows = new Set([100, 101]);
  await backend.signIn(DevAccounts.listener);
});
afterEach(() => database.close());

describe('FollowRepository.follow and unfollow', () => {
  it('changes the local table after the back end confirmed', async () => {
    expect(await repository().follow(102)).toBe(true);
    // The fallback is the opposite of the expected value, here false where true is expected and
    // below true where false is expected, so a failed read breaks the test.
    expect((await repository().isFollowed(102)).getOrElse(() => false)).toBe(true);
    expect(await repository().unfollow(102)).toBe(true);
    expect((await repository().isFollowed(102)).getOrElse(() => true)).toBe(false);
  });

  // Three ways of getting no confirmation. Whether the gateway answers false, answers undefined or
  // throws, the repository must return false before it touches the local table.
  it.each([
    ['the back end refuses', async () => new FollowGateway(), 9999],
    ['no answer arrives', async () => new FollowGateway(await deadBaseUrl()), 102],
    ['the gateway answers nothing', async () => ({ follow: async () => undefined, unfollow: async () => undefined }) as unknown as FollowGateway, 102],
  ])('answers false and leaves the table unchanged when %s', async (_name, gateway, id) => {
    // The row gives unfollow something it could wrongly delete, and follow uses the next id so
    // that a wrong insert would show as a second row. With 102, follow(103) and unfollow(102) must
    // both leave [102].
    await follows.insert(id);
    const repo = repository(await gateway());
    expect(await repo.follow(id + 1)).toBe(false);
    expect(await repo.unfollow(id)).toBe(false);
    expect(await ids()).toEqual([id]);
  });

  it('answers true when only the local table failed, since the back end has the change', async () => {
    // The back end still accepts the follow, but the local insert now throws. That error is logged
    // and does not turn the answer into false.
    await database.connection.execute('DROP TABLE follows');
    const { lines, restore } = captureDebugPrint();
    try {
      expect(await repository().follow(102)).toBe(true);
      expect(lines.some((l) => l.startsWith('Follows table not updated for 102'))).toBe(true);
      // The fold hands back the failure itself, or undefined for a value, so this also fails if
      // the read unexpectedly succeeds.
      expect((await repository().isFollowed(102)).fold((f) => f, () => undefined)).toBeInstanceOf(CacheFailure);
    } finally {
      restore();
    }
  });
});

describe('FollowRepository.setupFollowedUsersAndFavorites', () => {
  it('refills follows and favourites from the sign-in summary, and tells the notifier strikes then type', async () => {
    // None of these rows is in the summary, so they can only disappear if both tables are emptied
    // before they are refilled.
    await follows.insertAll([7, 8, 9]);
    await favorites.insertAll([new FavoriteFromId(42, 2)]);
    const notifier = new RecordingUserNotifier();
    await repository().setupFollowedUsersAndFavorites(notifier);
    expect(await ids()).toEqual([100, 101]);
    // Favourites arrive as bare ids, hence the empty title and has_data 0. No row of type 2 is
    // left, so the seeded favourite 42 is gone.
    expect(await favoriteRows()).toEqual([
      { id: 5000, type: 0, has_data: 0, is_verified: 0, title: null },
      { id: 5001, type: 0, has_data: 0, is_verified: 0, title: null },
      { id: 5003, type: 0, has_data: 0, is_verified: 0, title: null },
      { id: 1000, type: 1, has_data: 0, is_verified: 0, title: null },
    ]);
    // Collects the rows whose cd_id differs from their id; the empty result means the two columns
    // agree in every favourite.
    expect((await database.connection.execute('SELECT id, cd_id FROM favorite')).rows.filter((r) => r.cd_id !== r.id)).toEqual([]);
    expect(notifier.calls).toEqual(['checkStrikes 0', 'changeTypeIfNeeded 1']);
  });

  it('hands the notifier the strikes and type the back end sends', async () => {
    // Replaces the listener session opened in beforeEach, so the summary is now this account's: 1
    // strike, type 3 and the single follow 102.
    await backend.signIn(DevAccounts.struck);
    const notifier = new RecordingUserNotifier();
    await repository().setupFollowedUsersAndFavorites(notifier);
    expect(notifier.calls).toEqual(['checkStrikes 1', 'changeTypeIfNeeded 3']);
    expect(await ids()).toEqual([102]);
  });

  it('stops at the first error without throwing; the steps already done stay done', async () => {
    await follows.insertAll([7]);
    // The follows are refilled before the favourites are cleared, so the missing table stops the
    // work between the two halves.
    await database.connection.execute('DROP TABLE favorite');
    const { lines, restore } = captureDebugPrint();
    try {
      await repository().setupFollowedUsersAndFavorites(new RecordingUserNotifier());
      expect(lines.some((l) => l.startsWith('Exception Followers '))).toBe(true);
    } finally {
      restore();
    }
    // The follows keep their new content because no transaction spans both tables: 7 is gone and
    // the summary's ids are in.
    expect(await ids()).toEqual([100, 101]);
  });

  it('drops the summary of a user who signed out while it was on its way', async () => {
    await follows.insertAll([7]);
    const notifier = new RecordingUserNotifier();
    // The callback answers false from the start, so the work ends at the check right after the
    // fetch, before the notifier or a table is touched.
    await repository().setupFollowedUsersAndFavorites(notifier, () => false);
    expect(await ids()).toEqual([7]);
    expect(notifier.calls).toEqual([]);
  });

  it('leaves everything as it was when the summary cannot be fetched', async () => {
    await follows.insertAll([7]);
    await favorites.insertAll([new FavoriteFromId(42, 2)]);
    // No usable summary comes back for this account. The tables are cleared only after one has
    // arrived, so the old rows survive.
    await backend.signIn(DevAccounts.removed);
    const notifier = new RecordingUserNotifier();
    await repository().setupFollowedUsersAndFavorites(notifier);
    expect(await ids()).toEqual([7]);
    expect(notifier.calls).toEqual([]);
    expect(await favoriteRows()).toEqual([{ id: 42, type: 2, has_data: 0, is_verified: 0, title: null }]);
  });
});
