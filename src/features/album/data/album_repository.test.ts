// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralSort } from '#/domain/model/general_sort';
import { MediaReleased } from '#/domain/model/media_released';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import type { Either } from '#/commons/utils/either';
import { ErrorDatabaseFailure, GenericFailure, NotFoundFailure, ServerFailure, type Failure } from '#/commons/error/failures';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../devserver/state';
import { AlbumGateway } from './album_gateway';
import { AlbumFailure, AlbumRepositoryImpl } from './album_repository';

let backend: DevBackend;
let repository: AlbumRepositoryImpl;
/**
 * Gives undefined for a success, so an `toBeInstanceOf` check on it fails when the call
 * unexpectedly works.
 */
const failure = (answer: Either<Failure, unknown>) => answer.fold<Failure | undefined>((f) => f, () => undefined);

// One back end serves the whole file, so changes a test makes to its albums last into the next
// ones.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  repository = new AlbumRepositoryImpl(new AlbumGateway());
  await backend.signIn(DevAccounts.listener);
  // Emptied after the sign-in, so `seen[0]` is the first request of the test itself.
  backend.seen.length = 0;
});

describe('AlbumRepositoryImpl against the local back end', () => {
  it('asks one album, with a cache buster that differs between calls', async () => {
    const album = (await repository.getAlbum(1000)).getOrElse(() => undefined as never);
    expect([album.id, album.files.length > 0]).toEqual([1000, true]);
    await repository.getAlbum(1000, { cacheBuster: true });
    await repository.getAlbum(1000, { cacheBuster: true });
    const paths = backend.seen.map((r) => r.path);
    expect(paths[0]).toBe('/v2/cd/1000');
    // The number is a remainder of 9 999 999, so it is at most 9 999 998 and never longer than
    // seven digits.
    expect(paths[1]).toMatch(/^\/v2\/cd\/1000\?cachebuster=\d{1,7}$/);
    expect(paths[2]).not.toBe(paths[1]);
    // Reads do not sort failures by status: the gateway turns them into `AlbumException`, hence
    // `AlbumFailure` and not `NotFoundFailure`.
    expect(failure(await repository.getAlbum(99999))).toBeInstanceOf(AlbumFailure);
  });

  it('asks recommendations with the defaults and the organic variant', async () => {
    const plain = (await repository.getRecommendedAlbums()).getOrElse(() => []);
    const organic = (await repository.getRecommendedAlbums({ excludedId: 123, isOrganic: true, pageSize: 80 })).getOrElse(() => []);
    // The path has the page size before the excluded id: 4 and 0 by default, 80 and 123 as given.
    // The organic variant adds the `/user` prefix and the query.
    expect(backend.seen.map((r) => r.path)).toEqual(['/v2/cd/recommendations/4/0', '/v2/user/cd/recommendations/80/123?env=prod']);
    expect([plain.length, organic.length > 4, typeof organic[0].recommId]).toEqual([4, true, 'string']);
    // The item lacks `plays`, which the parser requires, yet the call succeeds with an empty list.
    // A failure would show the fallback `[1]` instead.
    backend.answerNext('GET', '/v2/cd/recommendations/4/0', { status: 200, body: [{ id: 1, nome: 'x', downloads: 1 }] });
    expect((await repository.getRecommendedAlbums()).getOrElse(() => [1 as never])).toEqual([]);
  });

  it('turns the sort into its word for the artist albums', async () => {
    await repository.getMyAlbums(1, 10, GeneralSort.alphabetic, '');
    await repository.getMyAlbums(2, 10, GeneralSort.mostListened, 'a b');
    // An empty term is still sent, and the space in "a b" is encoded as %20.
    expect(backend.seen.map((r) => r.path)).toEqual(['/v2/user/myalbums?page=1&term=&sort=downloads&qty=10', '/v2/user/myalbums?page=2&term=a%20b&sort=plays&qty=10']);
  });

  // Covers two translations in a row: the gateway turns the status into an exception, and the
  // repository turns that into a failure. 500 has no case of its own and takes the gateway's
  // default.
  it.each([
    [404, NotFoundFailure],
    [406, ServerFailure],
    [412, ErrorDatabaseFailure],
    [500, AlbumFailure],
  ])('a status change answered %i gives its failure', async (status, kind) => {
    backend.answerNext('POST', '/v2/user/cd/1000/changestatus', { status, body: {} });
    expect(failure(await repository.turnMyAlbumPrivate(1000))).toBeInstanceOf(kind);
  });

  it('removes the highlight without an id; a private album reaches its owner only', async () => {
    await repository.removeMyAlbumHighlight(77);
    // The 77 passed in appears nowhere in the path.
    expect(backend.seen.at(-1)).toMatchObject({ method: 'DELETE', path: '/v2/user/cd/highlight' });
    const ownerId = backend.context.catalogue.albumById(1001)!.ownerId;
    await backend.signIn(ownerId);
    expect((await repository.turnMyAlbumPrivate(1001)).isRight()).toBe(true);
    expect((await repository.getAlbum(1001)).getOrElse(() => undefined as never).files.length).toBeGreaterThan(0);
    await backend.signIn(DevAccounts.listener);
    const refused = (await repository.getAlbum(1001)).getOrElse(() => undefined as never);
    // To another user the private album is still a successful answer, with its state but no files.
    expect([refused.liberado, refused.files.length]).toEqual([MediaReleased.private, 0]);
    await backend.signIn(ownerId);
    // Leaves the album public, as the back end outlives this test.
    await repository.turnMyAlbumPublic(1001);
    // Only a stub brings a plain `Error` this far, because the real gateway wraps read errors in
    // `AlbumException`.
    expect(failure(await new AlbumRepositoryImpl({ getAlbum: () => Promise.reject(new Error('x')) } as never).getAlbum(1))).toBeInstanceOf(GenericFailure);
  });
});
