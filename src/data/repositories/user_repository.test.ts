// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '#/domain/model/gender';
import { User } from '#/domain/model/user';
import type { PushMessaging } from '#/domain/repositories/push_messaging';
import { Gateway } from '#/data/api/gateway';
import { deadBaseUrl, memoryFile, startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { UserGateway } from '#/data/api/user_gateway';
import { UserStorage } from '#/data/storage/user_storage';
import type { Either } from '#/commons/utils/either';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { ConnectionFailure, GenericFailure, ServerFailure, type Failure } from '#/commons/error/failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { FollowersFollowingTabItem } from './followers_following_tab_item';
import { SignUpFailure } from './sign_up_failure';
import { ageInYears, UserRepository } from './user_repository';

let backend: DevBackend;
let storage: UserStorage;
/**
 * A fixed clock makes the ages below repeatable. Months count from 0, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12).getTime();

/**
 * Stands in for the messaging service and notes its calls in order. With `failDelete` set,
 * deleteToken notes the call before it throws, so a failed attempt still shows up in `calls`.
 */
class RecordingMessaging implements PushMessaging {
  readonly calls: string[] = [];
  failDelete = false;
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async deleteToken() {
    this.calls.push('deleteToken');
    if (this.failDelete) throw new Error('messaging unavailable');
  }
}

/**
 * The fixed device id 'android-1' turns up again in the body of the push registration. With `base`
 * the gateway talks to that address, which the connection test uses to reach a dead one.
 */
const gatewayAt = (base?: string) =>
  new UserGateway({ gateway: base ? new Gateway(base) : undefined, androidId: async () => 'android-1', userAgent: async () => 'ua', cookieSigner: async () => undefined });
/**
 * Reads `storage` when called, so a test gets the store that beforeEach has just made.
 */
const repositoryWith = (messaging = new RecordingMessaging(), base?: string) => new UserRepository(gatewayAt(base), storage, { pushMessaging: messaging, clock: () => NOW });
/**
 * A success becomes undefined, so the assertions on a failure's type or value do not pass by
 * accident.
 */
const failureOf = <T>(result: Either<Failure, T>) => result.fold((f) => f, () => undefined);

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// The back end runs on across the tests; this resets the stored user and the request log, not the
// accounts it holds.
beforeEach(async () => {
  storage = new UserStorage();
  await storage.saveUser(new User({ userid: String(DevAccounts.listener), name: 'Antigo', gender: '0', age: 30, cover: 'https://x/old.jpg' }));
  // Emptying the array in place keeps it the same one the back end was started with.
  backend.seen.length = 0;
});

describe('UserRepository.updatePersonalData', () => {
  it('stores and returns the changed user once the back end accepted', async () => {
    // Twenty years and ten days back is about 7,315 days. Divided by 365 that is a little over 20,
    // so the age is 20.
    const birthday = new Date(NOW);
    birthday.setFullYear(birthday.getFullYear() - 20);
    birthday.setDate(birthday.getDate() - 10);
    const result = await repositoryWith().updatePersonalData({ name: 'Nova', gender: Gender.unknown, birthday, file: memoryFile('/fotos/eu.jpg', 4) });
    const user = result.getOrElse(() => {
      throw new Error('expected a user');
    });
    // The gender is stored as its code in text form, '-1' for unknown. The user id was not part of
    // the change and must survive it.
    expect([user.name, user.gender, user.age, user.userid]).toEqual(['Nova', '-1', 20, String(DevAccounts.listener)]);
    // The picture's address is the one the back end answered, not the picked file's path.
    expect(user.cover).toBe(backend.state.accounts.get(DevAccounts.listener)!.cover);
    // The port is matched by a pattern because it is not fixed here.
    expect(user.cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/avatars\//);
    expect(await storage.getLoggedUser()).toEqual(user);
  });

  it('keeps the old picture when the back end answers no address for the new one', async () => {
    // The change is accepted, but the empty body names no picture, so picking a file alone must
    // not replace the stored cover.
    backend.answerNext('POST', '/v2/user/personal', { status: 200, body: {} });
    const user = (await repositoryWith().updatePersonalData({ file: memoryFile('/fotos/eu.jpg', 4) })).getOrElse(() => {
      throw new Error('expected a user');
    });
    expect(user.cover).toBe('https://x/old.jpg');
    expect((await storage.getLoggedUser()).cover).toBe('https://x/old.jpg');
  });

  it('leaves fields that were not given as they were', async () => {
    // `about` goes to the back end but is not among the fields copied into the stored user, so the
    // four checked fields keep their values.
    const user = (await repositoryWith().updatePersonalData({ about: 'Sobre' })).getOrElse(() => {
      throw new Error('expected a user');
    });
    expect([user.name, user.gender, user.age, user.cover]).toEqual(['Antigo', '0', 30, 'https://x/old.jpg']);
  });

  it('keeps the stored user and carries the back end’s message when refused', async () => {
    // Taken before the call, to compare the whole stored user afterwards and not just the name.
    const before = await storage.getLoggedUser();
    // A refusal comes back as a result with a message and not as an exception, which is why it
    // ends as a SignUpFailure and not a GenericFailure.
    backend.answerNext('POST', '/v2/user/personal', { status: 409, body: { error: 2, usernames: ['a'] } });
    const refused = await repositoryWith().updatePersonalData({ name: 'Outra' });
    expect(failureOf(refused)).toEqual(new SignUpFailure('Nome de usuário já pertence a outro usuário'));
    expect((failureOf(refused) as SignUpFailure).message).toBe('Nome de usuário já pertence a outro usuário');
    expect(await storage.getLoggedUser()).toEqual(before);
  });

  it('turns any other error into a generic failure, printing it', async () => {
    const { lines, restore } = captureDebugPrint();
    try {
      // Reading the picked file fails on the device's side, so this covers the catch branch and
      // not an answer of the back end.
      const unreadable = { ...memoryFile('/x.png', 1), readAsBytes: () => Promise.reject(new Error('file gone')) };
      expect(failureOf(await repositoryWith().updatePersonalData({ file: unreadable }))).toBeInstanceOf(GenericFailure);
      expect(lines).toContain('Error -> Error: file gone');
    } finally {
      // Runs even when an assertion fails, so the capture does not leak into later tests.
      restore();
    }
  });

  it('counts the age in whole years of 365 days, whichever side of now the date lies', () => {
    const day = 86_400_000;
    // 365 days are exactly one year and 364 are none. A date 800 days ahead counts by its
    // distance: 800 / 365 is 2.19, so 2.
    expect(ageInYears(new Date(NOW - 365 * day), NOW)).toBe(1);
    expect(ageInYears(new Date(NOW - 364 * day), NOW)).toBe(0);
    expect(ageInYears(new Date(NOW + 800 * day), NOW)).toBe(2);
  });
});

describe('UserRepository push registration', () => {
  it('does nothing for the token already stored', async () => {
    // With the same token in the store the method returns before it reaches messaging or the back
    // end, hence the two empty logs.
    await storage.saveDeviceToken('same');
    const messaging = new RecordingMessaging();
    expect(await repositoryWith(messaging).registerPushIfNeeded('same')).toBe(true);
    expect(messaging.calls).toEqual([]);
    expect(backend.seen).toHaveLength(0);
  });

  it('stores a new token, subscribes to topic "0" and registers it at the back end', async () => {
    // Makes sure 'fresh' differs from whatever an earlier test stored; otherwise the early return
    // could hide the registration.
    await storage.removeDeviceToken();
    const messaging = new RecordingMessaging();
    expect(await repositoryWith(messaging).registerPushIfNeeded('fresh')).toBe(true);
    expect(messaging.calls).toEqual(['subscribe 0']);
    expect(await storage.getDeviceToken()).toBe('fresh');
    // The repository passes no token to registerPush, so finding 'fresh' in the body shows the
    // stored one was picked up, which needs the save to come first.
    expect(await backend.requests('POST', '/v2/user/push')[0].request.json()).toEqual({ action: 1, imei: 'android-1', token: 'fresh' });
  });

  it('answers false for a missing token instead of failing', async () => {
    expect(await repositoryWith().registerPushIfNeeded('')).toBe(false);
  });

  it('unregisters after deleting the messaging token; a messaging failure gives false and keeps the token', async () => {
    await storage.saveDeviceToken('kept');
    const failing = new RecordingMessaging();
    failing.failDelete = true;
    // deleteToken throws before the back end is asked to unregister, so the stored token is
    // untouched.
    expect(await repositoryWith(failing).unregisterPush()).toBe(false);
    expect(await storage.getDeviceToken()).toBe('kept');
    const messaging = new RecordingMessaging();
    expect(await repositoryWith(messaging).unregisterPush()).toBe(true);
    expect(messaging.calls).toEqual(['deleteToken']);
    // The repository does not clear the stored token itself; the empty value shows that the
    // gateway's unregisterPush did.
    expect(await storage.getDeviceToken()).toBe('');
  });
});

describe('UserRepository reads', () => {
  it('answers values, and failures by kind instead of throwing', async () => {
    const repository = repositoryWith();
    expect((await repository.getProfile(false, 100)).isRight()).toBe(true);
    // The kinds are told apart by cause: an id the back end refuses is a ServerFailure, an
    // unreachable address a ConnectionFailure, and an answer that cannot be read a GenericFailure.
    expect(failureOf(await repository.getProfile(false, 9999))).toBeInstanceOf(ServerFailure);
    expect(failureOf(await repositoryWith(undefined, await deadBaseUrl()).getUserAlbums(100, 1, 10))).toBeInstanceOf(ConnectionFailure);
    // The status is fine but the id is a word where a number belongs, so reading the answer fails.
    backend.answerNext('GET', '/v2/user/id/100/all', { status: 200, body: { id: 'cem' } });
    expect(failureOf(await repository.getProfile(false, 100))).toBeInstanceOf(GenericFailure);
  });

  it('lists following or followers by tab', async () => {
    const repository = repositoryWith();
    const following = await repository.getFollowingsOrFollowers(DevAccounts.listener, 1, '', FollowersFollowingTabItem.following);
    const followers = await repository.getFollowingsOrFollowers(100, 1, '', FollowersFollowingTabItem.followers);
    // A failure would fall back to an empty list here and miss the expected ids, so no separate
    // check is needed.
    expect(following.map((list) => list.map((p) => p.id)).getOrElse(() => [])).toEqual([100, 101]);
    expect(followers.map((list) => list.length).getOrElse(() => 0)).toBe(10);
    // The page size of 10 is not given by the repository; the gateway adds it to the path.
    expect(backend.seen.map((r) => r.path)).toEqual([`/v2/user/id/${DevAccounts.listener}/follow/1/10?term=`, '/v2/user/id/100/followers/1/10?term=']);
  });

  it('reads the stored user, and a failure when there is none', async () => {
    const repository = repositoryWith();
    expect((await repository.getLoggedUser()).map((u) => u.name).getOrElse(() => '')).toBe('Antigo');
    // Without a stored user the read becomes a left value and does not reject.
    await storage.logout();
    expect((await repository.getLoggedUser()).isLeft()).toBe(true);
  });

  it('answers the year-in-review with its cookies, or a failure', async () => {
    const repository = repositoryWith();
    // The reader hands the JSON back untouched, since just the outcome matters here.
    expect((await repository.getRetrospective('', 2025, (json) => json)).isRight()).toBe(true);
    expect(failureOf(await repository.getRetrospective('', 1999, (json) => json))).toBeInstanceOf(ServerFailure);
  });

  it('answers false for the forms when the back end refuses', async () => {
    // Signing out first makes the back end refuse these requests.
    await storage.logout();
    const repository = repositoryWith();
    expect(await repository.sendReport({ description: 'd', email: 'e', fromPage: 'p', name: 'n' })).toBe(false);
    expect(await repository.deactivateAccount()).toBe(false);
    // Setting a password reports the status of the refusal, where the two calls above answer plain
    // false.
    expect(await repository.createPassword('segredo-1')).toBe(401);
  });
});
