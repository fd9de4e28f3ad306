// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { GenericFailure } from '#/commons/error/failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../devserver/state';
import { ProfileGateway } from './profile_gateway';
import { ProfileRepositoryImpl, ProfileServerFailure } from './profile_repository';

let backend: DevBackend;
/**
 * Uses the real gateway, so these tests also cover its request and its parsing.
 */
const repository = () => new ProfileRepositoryImpl(new ProfileGateway());

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// The seen list is emptied after signing in, so nothing the sign-in leaves there is carried into a
// test.
beforeEach(async () => {
  await backend.signIn(DevAccounts.listener);
  backend.seen.length = 0;
});

describe('ProfileRepositoryImpl against the local back end', () => {
  it('posts the exclusion list joined by commas and reads the profiles and the excluded ids', async () => {
    // A failure becomes an empty page here, which the length check below then rejects.
    const first = (await repository().getProfiles([], 3)).getOrElse(() => ({ profiles: [], excluded: [] }));
    const shown = first.profiles.map((p) => p.id!);
    expect(shown).toHaveLength(3);
    expect(first.excluded).toEqual(shown);
    // Id 12 was not shown before; it proves that the caller's list is sent as given, not rebuilt
    // from the last answer.
    const next = (await repository().getProfiles([...shown, 12], 3)).getOrElse(() => ({ profiles: [], excluded: [] }));
    expect(next.profiles.some((p) => shown.includes(p.id!))).toBe(false);

    // An empty exclusion list is still sent, as an empty string.
    const bodies = await Promise.all(backend.requests('POST', '/v2/user/tops/').map(async (r) => [r.path, await r.request.json()]));
    expect(bodies).toEqual([
      ['/v2/user/tops/3', { exclude: '' }],
      ['/v2/user/tops/3', { exclude: `${shown.join(',')},12` }],
    ]);
  });

  it.each([
    ['a body that is not an array is an empty page', { status: 200, body: { profiles: [] } }, { profiles: [], excluded: [] }],
    ['an empty array is an empty page', { status: 200, body: [] }, { profiles: [], excluded: [] }],
    ['the last element only names the excluded ids', { status: 200, body: [{ id: 5, nome: 'Cinco' }, { excluded: '40,41' }] }, { profiles: [5], excluded: [40, 41] }],
  ])('%s', async (_, answer, expected) => {
    backend.answerNext('POST', '/v2/user/tops/10', answer);
    // Throws instead of returning an empty page, because two of the rows expect exactly that and a
    // failure would pass unnoticed.
    const result = (await repository().getProfiles([], 10)).getOrElse(() => {
      throw new Error('failed');
    });
    expect({ profiles: result.profiles.map((p) => p.id), excluded: result.excluded }).toEqual(expected);
  });

  // The first row fails in the gateway's own id check; the other errors are wrapped by its catch,
  // so all of them arrive as ProfileServerException.
  it.each([
    ['excluded ids that are not integers', { status: 200, body: [{ excluded: '40,x' }] }],
    ['a refused call', { status: 500, body: { error: 'down' } }],
    ['a profile record of the wrong shape', { status: 200, body: [{ id: 'five' }, { excluded: '' }] }],
  ])('%s is a profile server failure', async (_, answer) => {
    backend.answerNext('POST', '/v2/user/tops/10', answer);
    // A success folds to undefined and so fails the comparison.
    expect((await repository().getProfiles([], 10)).fold((f) => f, () => undefined)).toEqual(new ProfileServerFailure());
  });

  it('anything the gateway throws besides its own exception is a generic failure', async () => {
    // A stub is needed, since the real gateway wraps every other error in its own exception.
    const broken = new ProfileRepositoryImpl({ getProfiles: () => Promise.reject(new TypeError('bug')) });
    expect((await broken.getProfiles([], 10)).fold((f) => f, () => undefined)).toEqual(new GenericFailure());
  });
});
