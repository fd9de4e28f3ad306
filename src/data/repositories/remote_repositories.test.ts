// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { MediaReleased } from '#/domain/model/media_released';
import { GeneralSort } from '#/domain/model/general_sort';
import { HighlightGateway } from '#/data/api/highlight_gateway';
import { PlaylistGateway } from '#/data/api/playlist_gateway';
import { deadBaseUrl, startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { UtilsGateway } from '#/data/api/utils_gateway';
import { ConnectionFailure, GenericFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { DiscoverRepository } from './discover_repository';
import { HighlightsRepositoryImpl } from './highlights_repository_impl';
import { PlaylistRepository } from './playlist_repository';
import { PlaylistsServerFailure } from './playlists_server_failure';
import { UtilsRepository } from './utils_repository';

/**
 * One back end serves all the suites here. The repositories built without arguments use their
 * default gateways, and the tests steer the answers with answerNext or inspect the requests in
 * seen.
 */
let backend: DevBackend;
/**
 * Gives the failure itself, or undefined for a success, so a toBeInstanceOf check also fails when
 * the call unexpectedly succeeds.
 */
const failureOf = <T>(result: Either<Failure, T>) => result.fold((f) => f, () => undefined);

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.signIn(DevAccounts.listener);
  // Emptied after the sign-in, so that seen[0] is the first request of the test itself. Setting
  // the length clears the array in place, and the back end goes on using the same one.
  backend.seen.length = 0;
});

describe('PlaylistRepository', () => {
  // Alphabetic has no word of its own and shares "downloads" with mostDownloaded and with no sort
  // at all.
  it.each([
    [GeneralSort.mostRecent, 'recentes'],
    [GeneralSort.mostListened, 'plays'],
    [GeneralSort.oldest, 'antigos'],
    [GeneralSort.mostDownloaded, 'downloads'],
    [GeneralSort.alphabetic, 'downloads'],
    [undefined, 'downloads'],
  ])('sends the order %s as "%s"', async (sort, word) => {
    expect((await new PlaylistRepository().getMyPlaylists(1, 10, sort, 'x')).isRight()).toBe(true);
    // The whole path is compared, so the order of the query parameters counts as well as their
    // values.
    expect(backend.seen[0].path).toBe(`/v2/playlist/my?page=1&term=x&sort=${word}&qty=10`);
  });

  it('asks 4 recommendations unless told otherwise, and no cache buster by default', async () => {
    const repository = new PlaylistRepository();
    await repository.getRecommendedPlaylists(2000);
    await repository.getRecommendedPlaylists(2000, { pageSize: 6 });
    await repository.getPlaylist(2000);
    // The page size comes before the playlist id in the path: 4 by default, then the 6 asked for.
    // The last path has no query, so no cache buster was added.
    expect(backend.seen.map((r) => r.path)).toEqual(['/v2/playlist/pl/recommendations/4/2000', '/v2/playlist/pl/recommendations/6/2000', '/v2/playlist/pl/2000']);
  });

  it('answers the deleted placeholder as a value and other failures as failures', async () => {
    const repository = new PlaylistRepository();
    // Sets the answer to the next request for this path. A 400 is read as a deleted playlist, so
    // the caller gets a right whose liberado says so, not a failure.
    backend.answerNext('GET', '/v2/playlist/pl/77', { status: 400, body: {} });
    expect((await repository.getPlaylist(77)).map((p) => p.liberado).getOrElse(() => undefined)).toBe(MediaReleased.deleted);
    expect(failureOf(await repository.getPlaylist(9999))).toBeInstanceOf(ServerFailure);
    // Nothing answers at this address, which must be told apart from a server that answered with
    // an error, as in the check above.
    expect(failureOf(await new PlaylistRepository(new PlaylistGateway(await deadBaseUrl())).getPlaylistPaginated(2000, 1, 5))).toBeInstanceOf(ConnectionFailure);
    // The status is fine but files is a string where a list belongs, so reading the answer fails
    // and the failure is the generic one.
    backend.answerNext('GET', '/v2/playlist/pl/2000', { status: 200, body: { id: 2000, files: 'x' } });
    expect(failureOf(await repository.getPlaylist(2000))).toBeInstanceOf(GenericFailure);
  });

  it('creates, fills, renames and deletes, answering the playlist responses', async () => {
    const repository = new PlaylistRepository();
    const created = await repository.createPlaylist('desc', undefined, 'Estrada');
    // The id comes from the creation response and is made a number for the calls below. Without a
    // response it would be NaN and the next steps would fail.
    const id = Number(created?.plid);
    expect((await repository.addToPlaylist(id, AddToPlaylistType.playlist, [2001]))?.status).toBe(200);
    // A name of two letters is too short, and the refusal still arrives as a response, with status
    // 202 and not undefined.
    expect((await repository.updatePlaylist(id, [], { title: 'Es' }))?.status).toBe(202);
    // The new playlist was filled once, from playlist 2001, so the 6 tracks found are the ones
    // copied from there.
    expect((await repository.getPlaylistPaginated(id, 1, 50)).map((t) => t.length).getOrElse(() => 0)).toBe(6);
    expect((await repository.deletePlaylist(id))?.status).toBe(200);
  });
});

describe('HighlightsRepositoryImpl', () => {
  it('answers the highlights, groups and slides', async () => {
    const repository = new HighlightsRepositoryImpl();
    expect((await repository.getHighlights()).isRight()).toBe(true);
    expect((await repository.getPlaylists()).map((g) => g.length).getOrElse(() => 0)).toBe(5);
    expect((await repository.getSlides()).map((s) => s.length).getOrElse(() => 0)).toBe(10);
  });

  // The second and third rows both answer 200 yet map differently: a record that does not read
  // counts as a playlists failure, a body of the wrong shape as a generic one. The common return
  // type lets the rows call different methods.
  it.each([
    ['a server error', 'GET', '/v2/highlight/slides/new', 500, {}, (r: HighlightsRepositoryImpl): Promise<Either<Failure, unknown>> => r.getSlides(), PlaylistsServerFailure],
    ['a record that does not read', 'GET', '/v2/highlight/all', 200, { playlists: 1 }, (r: HighlightsRepositoryImpl): Promise<Either<Failure, unknown>> => r.getHighlights(), PlaylistsServerFailure],
    ['a body that is not an object', 'GET', '/v2/highlight/all', 200, [], (r: HighlightsRepositoryImpl): Promise<Either<Failure, unknown>> => r.getHighlights(), GenericFailure],
  ] as const)('maps %s', async (_name, method, path, status, body, call, failure) => {
    backend.answerNext(method, path, { status, body });
    expect(failureOf(await call(new HighlightsRepositoryImpl()))).toBeInstanceOf(failure);
  });

  it('maps a transport failure to the playlists failure', async () => {
    // The same dead address gives a ConnectionFailure in PlaylistRepository. Here the highlights'
    // own mapping applies, so the lost connection shows as a playlists failure.
    expect(failureOf(await new HighlightsRepositoryImpl(new HighlightGateway(await deadBaseUrl())).getPlaylists())).toBeInstanceOf(PlaylistsServerFailure);
  });
});

describe('DiscoverRepository and UtilsRepository', () => {
  it('forward to their gateways and answer nothing for a failure', async () => {
    // The second argument turns each record into a model; this one hands the raw JSON on, so the
    // check reads the server's own field.
    const discover = new DiscoverRepository(undefined, (json) => json as { recommId: string });
    expect((await discover.fetch({ term: '' }))?.[0].recommId).toBe('rec-0');
    const utils = new UtilsRepository();
    // The web address is built on the running back end's base and comes back as a link the app can
    // open, with the id moved from the path to the query.
    expect((await utils.getDeeplink(new URL('/site/playlist/2000', backend.baseUrl).href))?.link).toBe('harmora://playlist?id=2000');
    // An unreachable back end gives undefined and not an exception, so callers have to handle a
    // missing link.
    expect(await new UtilsRepository(new UtilsGateway(await deadBaseUrl())).getDeeplink('https://x.example/')).toBeUndefined();
  });
});
