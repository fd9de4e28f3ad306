/*
 * Renders the create, edit, add-to and my-playlists pages in a working navigator with service
 * containers, swaps the repository for a recording fake, and compares what the user sees with what
 * was sent. `mount` builds an app container with the three notifiers and pushes the tested page
 * above a root route, so a page that closes itself leaves one route. The setup passed to it fills
 * the page's own scope; there the list bloc gets an in-memory loader, which some tests use to
 * count or record requests. Toast assertions compare the full list on screen, so toasts are
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { FakeImagePicker } from '#/platform/image_picker';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { PlaylistResponse } from '#/domain/model/playlist_response';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import type { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope, ServicesProvider } from '#/commons/providers/react_bindings';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { Left, Right } from '#/commons/utils/either';
import { GenericFailure } from '#/commons/error/failures';
import { RecordingTracker } from '#/commons/ui/testing/test_harness';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { LocalStorage } from '#/commons/storage/local_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { PageProvidersContext } from '#/navigation/page_providers';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { MyPlaylistsKeys } from '#/features/playlist/my_playlists_keys';
import { addToPlaylistEntries, createPlaylistEntries, editPlaylistEntries } from '#/features/playlist/playlist_entries';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { EditPlaylistNotifier, NewPlaylistNotifier, UpdatePlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';
import { RateKeys } from '#/features/rating/rate_keys';
import { RateBloc } from '#/features/rating/presentation/bloc/rate_bloc';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { defaultListQuery } from './my_list';
import { AddToPlaylistPage } from './add_to_playlist_page';
import { CreatePlaylistPage } from './create_playlist_page';
import { EditPlaylistPage } from './edit_playlist_page';
import { MyPlaylistsPage, myPlaylistShareUrl } from './my_playlists_page';

// Toasts are dismissed through a module-level function rather than through a container, so a
// leftover one could turn up in the next test's exact list. They go first, while the tree that
// displays them is still mounted.
afterEach(() => {
  dismissAllToasts();
  cleanup();
});

/**
 * `op` is the short name given by the fake, such as 'add', not the repository method's name.
 * `args` holds the whole positional list, so comparing it also catches an argument too many.
 */
type Call = { op: string; args: unknown[] };

/**
 * Writes go through `answer`, which records the call before resolving; reads are not recorded, so
 * `calls` stays empty until a page tries to change something. `answers` overrides the result by
 * operation name.
 */
function fakeRepository(playlist: Playlist, answers: Partial<Record<string, PlaylistResponse | undefined>> = {}) {
  const calls: Call[] = [];
  const answer = (op: string, args: unknown[]) => {
    calls.push({ op, args });
    // The `in` test keeps an explicit undefined apart from a missing entry: `{ delete: undefined
    // }` makes the delete resolve to undefined, while `{}` gives the default 200 with id '41'. A
    // `??` fallback would turn the first case into a success.
    return Promise.resolve(op in answers ? answers[op] : new PlaylistResponse(200, '41'));
  };
  // The cast through unknown lets the fake implement just these seven methods. A page that starts
  // calling another one will still compile but fail at run time, so the method has to be added
  // here.
  const repo = {
    getPlaylist: async () => new Right(playlist),
    getPlaylistPaginated: async () => new Right([]),
    getMyPlaylists: async () => new Right([new Playlist({ id: 9, title: 'Rock' })]),
    createPlaylist: (...a: unknown[]) => answer('create', a),
    updatePlaylist: (...a: unknown[]) => answer('update', a),
    deletePlaylist: (...a: unknown[]) => answer('delete', a),
    addToPlaylist: (...a: unknown[]) => answer('add', a),
  } as unknown as PlaylistRepository;
  return { repo, calls };
}

/**
 * `setup` registers services in the scope around the page, `appSetup` in the container above it.
 * Both the navigator and the app container are returned, so a test can still count routes and read
 * the notifiers after the page has closed.
 */
function mount(page: React.ReactNode, setup: (c: ServiceContainer) => void, appSetup: (c: ServiceContainer) => void = () => {}) {
  const app = new ServiceContainer()
    .value(PlaylistKeys.newPlaylist, new NewPlaylistNotifier())
    .value(PlaylistKeys.updatePlaylist, new UpdatePlaylistNotifier())
    .value(PlaylistKeys.editPlaylist, new EditPlaylistNotifier());
  // Runs before the render, so the page finds the extra services, such as a tracker or remote
  // config, on its first build.
  appSetup(app);
  const navigator = new StackNavigator(routePage('/', () => <div data-testid="root-page" />));
  // With the root route below, the stack starts at two entries. Tests read a length of 1 as the
  // page having closed itself.
  void navigator.push(routePage('page', () => <ServiceScope setup={setup}>{page}</ServiceScope>));
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={app}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <NavigatorView navigator={navigator} />
            <HMOverlayHost />
          </PageProvidersContext.Provider>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { navigator, app };
}

/** The tap area of the i-th playlist card. */
const cardTapArea = async (i: number) => within(await screen.findByTestId(`my_playlist_card_${i}`)).getAllByRole('button')[0]!;

/**
 * Lists the toasts on screen at the moment of the call. Comparing the whole array means that a
 * second toast next to the expected one fails the test too.
 */
const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);

describe('CreatePlaylistPage', () => {
  // Walks one page through three saves: an empty title, 'ab' with 2 of the required 4 characters,
  // and a valid title. The same field and button are reused, which also shows that a refusal
  // leaves the form usable.
  it('shows each refusal, then creates, announces the new id and closes itself', async () => {
    const { repo, calls } = fakeRepository(new Playlist());
    const { navigator, app } = mount(<CreatePlaylistPage />, createPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }));
    const title = await screen.findByTestId('playlist_title_field');
    const save = screen.getByTestId('playlist_save_button');
    fireEvent.click(save);
    await waitFor(() => expect(toastTexts()).toEqual(['Nome da playlist não informado']));
    fireEvent.change(title, { target: { value: 'ab' } });
    fireEvent.click(save);
    await waitFor(() => expect(toastTexts()).toEqual(['Nome da playlist precisa ter ao menos 4 caracteres']));
    // Both refusals must happen before the repository is reached; checking here, ahead of the
    // valid save, is what separates them from the later create.
    expect(calls).toEqual([]);

    fireEvent.change(title, { target: { value: 'Minha lista' } });
    fireEvent.click(save);
    // From root plus page, 2 routes, down to the root alone.
    await waitFor(() => expect(navigator.routes.length).toBe(1));
    expect(calls.map((c) => c.op)).toEqual(['create']);
    // The response carries the id as the string '41', while the notifier must hold the number 41.
    // It lives in the app container, so it can be read although the page is gone.
    expect(app.read(PlaylistKeys.newPlaylist).newPlaylistId).toBe(41);
  });

  it('with the rating prompt switched on and due, the page waits for it and closes once it is closed', async () => {
    const { repo } = fakeRepository(new Playlist());
    // Starts empty, so the getters below fall back to 0 for the last showing and 30 for the
    // interval, which makes the prompt due.
    const stored: Record<string, number> = {};
    const rateStorage = () => ({
      getLastTimeShowedRate: async () => stored.last ?? 0,
      // Writes the marker 1 whatever it is called with, so the final check on `stored.last` proves
      // that the showing was saved, not which time was saved.
      saveLastTimeShowedRate: async () => void (stored.last = 1),
      getIntervalToShowRate: async () => stored.interval ?? 30,
      saveIntervalToShowRate: async (days: number) => void (stored.interval = days),
    });
    // The third argument fills the app container: a remote config that answers true for the one
    // rating key and false for other keys, and a rating bloc whose sending succeeds without a
    // network.
    const { navigator, app } = mount(<CreatePlaylistPage rateStorage={rateStorage} />, createPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }), (c) =>
      c
        .value(AppKeys.remoteConfig, { getBool: (key: string) => key === 'show_rate_bottom_sheet', getString: () => '' } as unknown as RemoteConfigAdapter)
        .value(RateKeys.bloc, new RateBloc({ sendNPS: async () => true })),
    );
    fireEvent.change(await screen.findByTestId('playlist_title_field'), { target: { value: 'Minha lista' } });
    fireEvent.click(screen.getByTestId('playlist_save_button'));
    expect(await screen.findByTestId('rate_bottom_sheet')).toBeTruthy();
    // The success toast and the new id are both there while the rating sheet is still open, so
    // announcing the playlist does not wait for the rating; closing the page does.
    expect(toastTexts()).toEqual(['Playlist criada com sucesso']);
    expect(app.read(PlaylistKeys.newPlaylist).newPlaylistId).toBe(41);
    expect(navigator.routes.length).toBe(2);
    // Closing the sheet is the event that releases the page, after which the stack drops from 2
    // routes to 1.
    fireEvent.click(screen.getByTestId('rate_close_button'));
    await waitFor(() => expect(navigator.routes.length).toBe(1));
    expect(stored.last).toBe(1);
  });

  it('an oversized cover is refused and the cover stays empty', async () => {
    const { repo } = fakeRepository(new Playlist());
    // The picker hands out one image of size 1,000,001, a single unit above a million, so the test
    // sits right at the edge of the 1MB named in the message.
    mount(<CreatePlaylistPage />, createPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker([FakeImagePicker.sized(1_000_001)]) }));
    fireEvent.click(await screen.findByTestId('playlist_cover'));
    await waitFor(() => expect(toastTexts()).toEqual(['Imagem excede o tamanho máximo permitido de 1MB']));
    expect(screen.queryByTestId('playlist_cover_image')).toBeNull();
  });
});

/**
 * Track 5 is listed twice, at positions 0 and 2. The entries become idpl 100, 101 and 102 with
 * names T5-0, T1-1 and T5-2, so a track id alone cannot tell the first row from the third, but
 * idpl can.
 */
const twice = new Playlist({
  id: 7,
  title: 'Velha',
  description: 'd',
  musicas: 3,
  musics: [5, 1, 5].map((id, i) => new PlaylistMusic({ id, idpl: 100 + i, indexInPlaylist: i, name: `T${id}-${i}` })),
});

describe('EditPlaylistPage', () => {
  // Saving right after the load must compare equal to what was loaded. The empty `calls` shows
  // that the page stops by itself instead of sending an update without changes.
  it('an untouched playlist has nothing to update and sends nothing', async () => {
    const { repo, calls } = fakeRepository(twice);
    mount(<EditPlaylistPage id={7} />, editPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }));
    fireEvent.click(await screen.findByTestId('playlist_save_button'));
    await waitFor(() => expect(toastTexts()).toEqual(['Nada para atualizar']));
    expect(calls).toEqual([]);
  });

  it('removes one copy of a listed-twice track by its entry id, and the rows stay until the server agreed', async () => {
    // The update is answered with 500 on purpose: a refused removal shows both what was sent and
    // what the page keeps afterwards.
    const { repo, calls } = fakeRepository(twice, { update: new PlaylistResponse(500) });
    const { app } = mount(<EditPlaylistPage id={7} />, editPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }));
    // The suffix is the zero-based row, so Card2 is the second copy of track 5, the entry with
    // idpl 102.
    const row = await screen.findByTestId('ItemMusicListEditModeCard2');
    // Selects the row through its first button-like element, or through its first child if the row
    // has none.
    fireEvent.click(row.querySelector('[role="button"]') ?? row.firstElementChild!);
    fireEvent.click(await screen.findByRole('button', { name: 'Excluir músicas' }));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(toastTexts()).toEqual(['Falha ao atualizar a playlist']));
    // The request names the entry 102, not track 5, which would match both copies. The argument 7
    // is the playlist.
    expect(calls).toEqual([{ op: 'update', args: [7, [102], { toDelete: [] }] }]);
    // The selection survives the refusal. Had the page dropped the row before the answer, the
    // count would no longer be 1.
    expect(app.read(PlaylistKeys.editPlaylist).selectedCount).toBe(1);
  });
});

describe('EditPlaylistPage load failure', () => {
  it('logs the error view and its retry, and the retry loads the playlist', async () => {
    const { repo } = fakeRepository(twice);
    // Read and lowered on each load: the first call sees 1 > 0 and fails, the retry sees 0 > 0 and
    // gets the playlist.
    let failures = 1;
    // Spreads the fake and replaces just the load, so the other methods keep their usual answers.
    const flaky = { ...repo, getPlaylist: async () => (failures-- > 0 ? new Left(new GenericFailure()) : new Right(twice)) } as unknown as PlaylistRepository;
    const tracker = new RecordingTracker();
    mount(<EditPlaylistPage id={7} />, editPlaylistEntries({ repository: () => flaky, picker: () => new FakeImagePicker() }), (c) => c.value(AppKeys.tracker, tracker as unknown as MultipleTracker));
    await screen.findByText('Ocorreu um erro');
    fireEvent.click(screen.getByRole('button', { name: /tentar novamente/i }));
    await screen.findByTestId('edit_playlist_first_row');
    // Filtering by name leaves other tracked events out of the comparison. The order matters:
    // 'estado' is logged when the error view appears, 'atualizar' when the retry is pressed. The
    // id is expected as the string '7' although the page receives a number.
    expect(tracker.events.filter((e) => e.name === 'Edit Playlist').map((e) => [e.params.action, e.params.label, e.params.pagetype, e.params.id])).toEqual([
      ['Erro', 'estado', 'Edit Playlist', '7'],
      ['Erro', 'atualizar', 'Edit Playlist', '7'],
    ]);
  });
});

describe('AddToPlaylistPage', () => {
  // The playlist loaded for the check is `twice`, which already holds track 5, and `idsToCheck`
  // contains 5, so tapping the card must open the question instead of adding at once.
  it('asks about a track already there; "Sim" adds without a second check', async () => {
    const { repo, calls } = fakeRepository(twice);
    const setup = (c: ServiceContainer) => {
      addToPlaylistEntries({ repository: () => repo })(c);
      // The list bloc supplies the card to tap, while the repository supplies the tracks for the
      // duplicate check; both use id 7.
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async () => [new Playlist({ id: 7, title: 'Velha' })]));
    };
    mount(<AddToPlaylistPage type={AddToPlaylistType.music} ids={[5]} idsToCheck={[5]} />, setup);
    fireEvent.click(await cardTapArea(0));
    expect(await screen.findByText('Músicas duplicadas')).toBeTruthy();
    // The async act lets the promises started by the click settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action')));
    await waitFor(() => expect(toastTexts()).toEqual(['Música adicionada a playlist']));
    // One add with the duplicate still in its ids: confirming neither filters out track 5 nor asks
    // again.
    expect(calls).toEqual([{ op: 'add', args: [7, AddToPlaylistType.music, [5]] }]);
  });
});

describe('AddToPlaylistPage over the app-wide list', () => {
  it('lists a playlist created since the list was first loaded', async () => {
    const { repo } = fakeRepository(new Playlist({ id: 7 }));
    // The loader closes over the variable, not over the array, so reassigning `held` later changes
    // what the next fetch returns.
    let held = [new Playlist({ id: 7, title: 'Velha' })];
    const shared = new PaginatedRequestBloc<Playlist>(async () => held);
    // Loads the list before the page exists, as if another page had used it earlier. Waiting for
    // one item makes sure this first answer is in place before `held` changes.
    shared.add(new Fetch(defaultListQuery()));
    await waitFor(() => expect(shared.loadedItems?.length).toBe(1));
    // From here a fresh fetch gives two playlists, while the bloc still holds one. 'Nova' can
    // therefore appear only if opening the page fetches again.
    held = [new Playlist({ id: 8, title: 'Nova' }), ...held];
    mount(<AddToPlaylistPage type={AddToPlaylistType.music} ids={[5]} idsToCheck={[5]} />, (c) => {
      addToPlaylistEntries({ repository: () => repo })(c);
      // Registers the already loaded instance with `value`; the factory form `bloc` used in the
      // other tests would start from an empty list.
      c.value(MyPlaylistsKeys.bloc, shared);
    });
    expect(await screen.findByText('Nova')).toBeTruthy();
    expect(screen.getByText('Velha')).toBeTruthy();
  });
});

describe('MyPlaylistsPage', () => {
  // The last column counts loads: the initial one, plus a reload when the delete succeeded. The
  // undefined row relies on the fake passing an explicit undefined through, which the page has to
  // treat as a failure.
  it.each([
    [new PlaylistResponse(200), 'Playlist deletada', 2],
    [undefined, 'Falha ao deletar a playlist', 1],
  ])('deleting answered %o shows %s and lists %i times', async (answer, text, lists) => {
    const { repo, calls } = fakeRepository(new Playlist(), { delete: answer });
    let listed = 0;
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() })(c);
      // The comma expression counts the fetch and then returns the list, so `listed` grows by one
      // for each load.
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async () => (listed++, [new Playlist({ id: 9, title: 'Rock' })])));
    };
    mount(<MyPlaylistsPage />, setup);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir opções' }));
    fireEvent.click(await screen.findByTestId('bottom_sheet_item_Remover Playlist'));
    // Removal goes through the options sheet and then a confirmation dialog; the delete is sent
    // after this last click.
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(calls).toEqual([{ op: 'delete', args: [9] }]);
    await waitFor(() => expect(listed).toBe(lists));
  });

  // Records the request parameter of each load. The first load adds an entry of its own, so the
  // assertion looks at the last one after the filter was chosen.
  it('"mais antigas" asks the oldest first with an empty term', async () => {
    const { repo } = fakeRepository(new Playlist());
    const params: unknown[] = [];
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => repo })(c);
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async (param) => (params.push(param), [new Playlist({ id: 9, title: 'Rock' })])));
    };
    mount(<MyPlaylistsPage />, setup);
    await screen.findByTestId('my_playlist_card_0');
    fireEvent.click(screen.getByTestId('media_search_filter'));
    fireEvent.click(await screen.findByTestId('bottom_sheet_item_Mais Antigas'));
    // `toMatchObject` checks these three fields and ignores others in the query.
    await waitFor(() => expect(params.at(-1)).toMatchObject({ term: '', sort: 'oldest', maxItems: 10 }));
    expect(screen.getByTestId('media_search_filter').textContent).toBe('Mais Antigas');
  });
});

describe('MyPlaylistsPage search', () => {
  it('a submitted term asks the most recent with it, and no hits say so', async () => {
    const params: unknown[] = [];
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => fakeRepository(new Playlist()).repo })(c);
      // The loader stands for the server's search: an empty term finds one playlist, any other
      // term finds none. The first card can therefore appear before 'zz' produces the empty view.
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async (param) => (params.push(param), (param as { term: string }).term === '' ? [new Playlist({ id: 9, title: 'Rock' })] : [])));
    };
    // With the tutorial key preset to true the coach mark counts as already shown, so it does not
    // get in the way of the search.
    mount(<MyPlaylistsPage storage={LocalStorage.setPort(new MemoryPreferencesPort({ my_playlists_tutorial: true }))} />, setup);
    await screen.findByTestId('my_playlist_card_0');
    const field = screen.getByTestId('media_search_field_text_field');
    fireEvent.change(field, { target: { value: 'zz' } });
    // The change event only fills the field; Enter submits it.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('Nenhum resultado encontrado')).toBeTruthy();
    expect(params.at(-1)).toMatchObject({ term: 'zz', sort: 'mostRecent', maxItems: 10 });
  });
});

describe('MyPlaylistsPage paging', () => {
  // The order is sort first, scroll second, so that the request for page 2 has to carry the chosen
  // sort instead of the default one.
  it('a failed further page keeps the items and says so in a snack bar; the next page keeps the sort', async () => {
    const asked: { page: number; sort: unknown }[] = [];
    // Ten items fill a page exactly, since the requests in these tests carry maxItems 10, so there
    // is reason to ask for a further page.
    const first = Array.from({ length: 10 }, (_, i) => new Playlist({ id: i + 1, title: `P${i + 1}` }));
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => fakeRepository(new Playlist()).repo })(c);
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async (param, page) => {
        // Recorded before the throw, so the failing request for page 2 shows up in `asked` as
        // well.
        asked.push({ page, sort: (param as { sort: unknown }).sort });
        if (page > 1) throw new globalThis.Error('offline');
        return first;
      }));
    };
    mount(<MyPlaylistsPage storage={LocalStorage.setPort(new MemoryPreferencesPort({ my_playlists_tutorial: true }))} />, setup);
    await screen.findByTestId('my_playlist_card_0');
    fireEvent.click(screen.getByTestId('media_search_filter'));
    fireEvent.click(await screen.findByTestId('bottom_sheet_item_Mais Antigas'));
    await waitFor(() => expect(asked.at(-1)).toEqual({ page: 1, sort: 'oldest' }));
    // The first page under the new sort has to be on screen before scrolling; otherwise the scroll
    // could meet a list that is still loading.
    await screen.findByTestId('my_playlist_card_0');
    // The event goes to the parent of the list element, because that is the element that scrolls.
    fireEvent.scroll(screen.getByTestId('my_list').parentElement!);
    expect(await screen.findByText('Erro ao carregar')).toBeTruthy();
    expect(asked.at(-1)).toEqual({ page: 2, sort: 'oldest' });
    // The failure is told beside the list and does not replace it: the first card is still there.
    expect(screen.getByTestId('my_playlist_card_0')).toBeTruthy();
  });
});

describe('MyPlaylistsPage off stage', () => {
  // Being covered and uncovered must not cut the link between the search field and the list bloc,
  // so the search is made only after the cover has closed.
  it('its search still works after another page covered it and closed', async () => {
    const params: unknown[] = [];
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => fakeRepository(new Playlist()).repo })(c);
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async (param) => (params.push(param), [new Playlist({ id: 9, title: 'Rock' })])));
    };
    const { navigator } = mount(<MyPlaylistsPage storage={LocalStorage.setPort(new MemoryPreferencesPort({ my_playlists_tutorial: true }))} />, setup);
    await screen.findByTestId('my_playlist_card_0');
    // `void` drops what `push` returns, so act receives a plain synchronous callback instead of
    // something to await.
    act(() => void navigator.push(routePage('cover', () => <div data-testid="cover-page" />)));
    await screen.findByTestId('cover-page');
    act(() => navigator.pop());
    // The field is looked up after the pop, so the events reach the element of the page that came
    // back.
    const field = await screen.findByTestId('media_search_field_text_field');
    fireEvent.change(field, { target: { value: 'ro' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(params.at(-1)).toMatchObject({ term: 'ro' }));
  });
});

describe("MyPlaylistsPage's option sheet", () => {
  // The first row has a link of its own, which wins. The second has none, so the address is built
  // from the site base and id 9; the base ends in a slash, and the result must not double it.
  it.each([
    ['its own link', { id: 9, shareurl: 'https://x.test/p/9' }, 'https://x.test/p/9'],
    ["the site's page when it has none", { id: 9 }, 'https://site.test/playlist/9'],
  ])('shares %s', (_name, playlist, url) => {
    expect(myPlaylistShareUrl(playlist, 'https://site.test/')).toBe(url);
  });

  // A playlist of the user offers edit and remove, in that order. A year-in-review one offers
  // neither, which leaves the share row alone in the sheet.
  it.each([
    ['a playlist of the user', false, ['Editar Playlist', 'Remover Playlist']],
    ['a year-in-review playlist', true, []],
  ])('%s: the share row first, then %j', async (_name, isRetrospective, items) => {
    const { repo } = fakeRepository(new Playlist());
    const setup = (c: ServiceContainer) => {
      createPlaylistEntries({ repository: () => repo })(c);
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async () => [new Playlist({ id: 9, title: 'Rock', isRetrospective })]));
    };
    mount(<MyPlaylistsPage storage={LocalStorage.setPort(new MemoryPreferencesPort({ my_playlists_tutorial: true }))} />, setup);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir opções' }));
    const sheet = await screen.findByTestId('my_playlist_bottom_sheet');
    const share = sheet.querySelector('[data-testid="share_content_view_row"]');
    const rows = [...sheet.querySelectorAll('[data-testid^="bottom_sheet_item_"]')];
    expect(share).toBeTruthy();
    expect(rows.map((e) => e.textContent)).toEqual(items);
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the row
    // comes after the share row. For the year-in-review case `rows` is empty and the loop does
    // nothing.
    for (const row of rows) expect(share!.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The spacer box is expected exactly when the sheet has no further rows.
    expect(sheet.querySelector('[data-testid="my_playlist_card_bottom_sheet_sized_box"]') !== null).toBe(isRetrospective);
  });
});

describe('MyPlaylistsPage tutorial', () => {
  // `shouldAdvanceTime` keeps the fake clock moving along with real time, so `waitFor` and the
  // find queries still make progress, while a test can also jump ahead by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  // Builds a page setup around a fixed list, so the tests below differ only in whether there is a
  // card for the tutorial to point at.
  const listOf = (playlists: Playlist[]) => (c: ServiceContainer) => {
    createPlaylistEntries({ repository: () => fakeRepository(new Playlist()).repo })(c);
    c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async () => playlists));
  };

  // Two visits share one storage object while the tree, containers and bloc are built anew. What
  // stops the second showing can therefore only be the stored key.
  it('shows once per device on the first visit with a card, and writes its key', async () => {
    const storage = LocalStorage.setPort(new MemoryPreferencesPort());
    mount(<MyPlaylistsPage storage={storage} />, listOf([new Playlist({ id: 9, title: 'Rock' })]));
    await waitFor(() => expect(screen.getByTestId('hm_coach_mark_content').textContent).toBe('Aqui você pode gerenciar a sua Playlist Remover Playlist Editar Playlist'));
    await waitFor(async () => expect(await storage.getItem('my_playlists_tutorial')).toBe(true));
    fireEvent.click(screen.getByTestId('hm_coach_mark_target'));
    cleanup();

    mount(<MyPlaylistsPage storage={storage} />, listOf([new Playlist({ id: 9, title: 'Rock' })]));
    await screen.findByTestId('my_playlist_card_0');
    // Absence is checked after jumping 300 ms ahead, because a mark that opens with a delay would
    // also be absent right after the render.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('hm_coach_mark')).toBeNull();
  });

  it('a first visit without playlists shows nothing and leaves the key for the next visit', async () => {
    const storage = LocalStorage.setPort(new MemoryPreferencesPort());
    mount(<MyPlaylistsPage storage={storage} />, listOf([]));
    await screen.findByText('Você ainda não criou nenhuma playlist');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('hm_coach_mark')).toBeNull();
    // Checks that the key is missing, not merely false: a visit without a card must not use up the
    // single showing.
    expect(await storage.hasKey('my_playlists_tutorial')).toBe(false);
  });
});

describe('AddToPlaylistPage and a playlist created from it', () => {
  it('adds to the new playlist without a toast of its own, and shows a failure of that add', async () => {
    // The add resolves to undefined, the failing answer, so the one toast expected later is the
    // page's own error message.
    const { repo, calls } = fakeRepository(new Playlist({ id: 41 }), { add: undefined });
    const setup = (c: ServiceContainer) => {
      addToPlaylistEntries({ repository: () => repo })(c);
      c.bloc(MyPlaylistsKeys.bloc, () => new PaginatedRequestBloc<Playlist>(async () => [new Playlist({ id: 7, title: 'Velha' })]));
    };
    // The ids differ on purpose: 3 is the cd to add, 30 and 31 are the ids for the duplicate
    // check. A mix-up would show in the recorded call.
    const { app } = mount(<AddToPlaylistPage type={AddToPlaylistType.cd} ids={[3]} idsToCheck={[30, 31]} />, setup);
    // Waits for the first card, so the page is mounted before the announcement below is made.
    await cardTapArea(0);
    // Calls the notifier directly, as creating a playlist does with its new id, so the create page
    // is not needed here.
    act(() => app.read(PlaylistKeys.newPlaylist).addedNewPlaylist(41));
    await waitFor(() => expect(toastTexts()).toEqual(['Erro ao adicionar na playlist']));
    // The target is 41, the announced playlist, and not 7, the one in the list; no card was
    // tapped.
    expect(calls).toEqual([{ op: 'add', args: [41, AddToPlaylistType.cd, [3]] }]);
  });
});
