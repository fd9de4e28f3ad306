// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Playlist } from '#/domain/model/playlist';
import { GeneralSort } from '#/domain/model/general_sort';
import { startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { Error as ErrorState, Loaded, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { myPlaylistsPage } from './my_playlists_page';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../../devserver/state';

/**
 * The server both tests talk to. It exists once `beforeAll` has run, so it can only be read inside
 * hooks and tests.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
  await backend.signIn(DevAccounts.listener);
  // Each create is awaited before the next starts, which fixes the order of creation that the
  // oldest-first expectations rely on. All three titles contain an "a", so the search term used
  // below keeps them all.
  for (const title of ['Primeira', 'Segunda', 'Terceira']) await new PlaylistRepository().createPlaylist(undefined, undefined, title);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Drops the requests recorded by the setup or by an earlier test. The array is emptied in place,
  // so whoever holds it sees the same cleared list.
  backend.seen.length = 0;
});

async function settled(bloc: PaginatedRequestBloc<Playlist>, event: Fetch | LoadMore): Promise<PaginatedRequestState> {
  const done = new Promise<PaginatedRequestState>((resolve) => {
    // Listening starts before the event is added, so a quick answer cannot be missed. States other
    // than `Loaded` and the error state are passed over.
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof Loaded || state instanceof ErrorState) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  bloc.add(event);
  return done;
}

describe("the shared list of the user's playlists", () => {
  it('pages through them with the size, order and term of its parameters, a new repository for each page', async () => {
    let built = 0;
    // The comma expression counts the call and then returns the new repository, so `built` tells
    // how often the factory ran.
    const bloc = new PaginatedRequestBloc<Playlist>(myPlaylistsPage(async () => (built++, new PlaylistRepository())));
    const params = { maxItems: 2, sort: GeneralSort.oldest, term: 'a' };
    const first = (await settled(bloc, new Fetch(params))) as Loaded;
    expect([first.items.map((p) => (p as Playlist).title), first.hasReachedMax]).toEqual([['Primeira', 'Segunda'], false]);
    const more = (await settled(bloc, new LoadMore(params))) as Loaded;
    // Page 2 brings the one remaining track list, which is appended to the first two instead of
    // replacing them.
    expect([more.items.map((p) => (p as Playlist).title), more.hasReachedMax]).toEqual([['Primeira', 'Segunda', 'Terceira'], true]);
    expect(backend.requests('GET', '/v2/playlist/my').map((r) => r.path)).toEqual([
      '/v2/playlist/my?page=1&term=a&sort=antigos&qty=2',
      '/v2/playlist/my?page=2&term=a&sort=antigos&qty=2',
    ]);
    expect(built).toBe(2);
    await bloc.close();
  });

  it('shows its error state when the back end refuses', async () => {
    const { restore } = captureDebugPrint();
    try {
      // Has to be set before the fetch, since it applies to the next matching request.
      backend.answerNext('GET', '/v2/playlist/my', { status: 500, body: {} });
      const bloc = new PaginatedRequestBloc<Playlist>(myPlaylistsPage(async () => new PlaylistRepository()));
      expect(await settled(bloc, new Fetch({ maxItems: 2 }))).toBeInstanceOf(ErrorState);
      await bloc.close();
    } finally {
      // Runs even when an expectation fails, so the capture does not outlast this test.
      restore();
    }
  });
});
