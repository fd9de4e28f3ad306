/*
 * Checks that stored-user questions never trigger the loader and that a failing loader neither
 * blocks a sign-out nor is remembered. Both tests pass a loader that counts its calls and throws,
 * so the count shows when the full repository was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { User } from '#/domain/model/user';
import { UserStorage } from '#/data/storage/user_storage';
import { GenericFailure } from '#/commons/error/failures';
import { LocalStorage } from '#/commons/storage/local_storage';
import { LazyAuthenticationRepository } from './authentication_repository_lazy';

let storage: UserStorage;
beforeEach(async () => {
  // A fresh in-memory port, set before the storage is used, keeps each test's preferences apart.
  LocalStorage.setPort(new MemoryPreferencesPort());
  storage = new UserStorage();
  await storage.saveUser(new User({ userid: '7', name: 'Ana' }));
});

describe('LazyAuthenticationRepository', () => {
  it('answers the stored-user questions without loading the sign-in code', async () => {
    let loads = 0;
    const repo = new LazyAuthenticationRepository(storage, async () => {
      loads++;
      throw new Error('not needed');
    });
    expect((await repo.isLogged()).fold(() => false, (v) => v)).toBe(true);
    expect((await repo.getLoggedUser()).fold(() => undefined, (u) => u.userid)).toBe('7');
    expect(loads).toBe(0);
  });

  it('signs out even when the sign-in code cannot load, and tries the load again next time', async () => {
    let loads = 0;
    const repo = new LazyAuthenticationRepository(storage, async () => {
      loads++;
      throw new Error('chunk failed');
    });
    expect((await repo.logout()).fold((f) => f, () => undefined)).toBeInstanceOf(GenericFailure);
    expect(await storage.isLogged()).toBe(false);
    await repo.loginEmail('ana', 'x');
    // One load for the logout and one for this login; a remembered failure would have left the
    // count at 1.
    expect(loads).toBe(2);
  });
});
