/*
 * Checks how the playlist pages behave between sending a write and receiving its answer, when
 * another page may have covered them or a toast may come too early. `heldRepository` leaves a
 * write pending until the test calls `answer`, and `isAsked` tells when there is one to answer.
 * `mount` puts the page on a navigator above a root route, so the route names show which page
 * closed. `recordToasts` keeps the history of texts, which the screen alone cannot give once one
 * toast has replaced another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { FakeImagePicker } from '#/platform/image_picker';
import { PlaylistResponse } from '#/domain/model/playlist_response';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { Playlist } from '#/domain/model/playlist';
import type { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { Right } from '#/commons/utils/either';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { ServiceScope, ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { PageProvidersContext } from '#/navigation/page_providers';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { createPlaylistEntries, editPlaylistEntries } from '#/features/playlist/playlist_entries';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { EditPlaylistNotifier, NewPlaylistNotifier, UpdatePlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { CreatePlaylistPage } from './create_playlist_page';
import { EditPlaylistPage } from './edit_playlist_page';
import { usePopSelf } from './page_helpers';

// Restoring the mocks puts the original toast methods back, so a recorder from one test does not
// stay wrapped around them in the next.
afterEach(() => {
  dismissAllToasts();
  cleanup();
  vi.restoreAllMocks();
});

/** Every toast text in the order shown, even those replaced at once. */
function recordToasts(): string[] {
  // Each call creates its own list, and the spies installed by that call write to it.
  const shown: string[] = [];
  for (const name of ['showToastWithMessage', 'showToastWithMessageAndImage', 'showToastWithWidgetAndMessage', 'showToastUsingType'] as const) {
    // The original is bound before the spy takes its place. Looking it up inside the mock would
    // find the spy again and recurse without end.
    const real = HMToastDS[name].bind(HMToastDS) as (...a: unknown[]) => ReturnType<typeof HMToastDS.showToastWithMessage>;
    vi.spyOn(HMToastDS, name).mockImplementation((...args: unknown[]) => {
      // The text is the second argument of the three message methods. Calls to
      // `showToastUsingType` are passed on without adding an entry.
      if (name !== 'showToastUsingType') shown.push(String(args[1]));
      // The toast is still shown, so tests can compare the history with what is on screen.
      return real(...args);
    });
  }
  return shown;
}

/** A repository whose writes wait until the test answers them. */
function heldRepository(playlist: Playlist) {
  // Undefined until a write is made, then the resolver of the latest one. A second write would
  // replace it and leave the first pending for good, so the tests answer one write at a time.
  let answer: ((r: PlaylistResponse | undefined) => void) | undefined;
  const held = () => new Promise<PlaylistResponse | undefined>((r) => (answer = r));
  const repo = {
    getPlaylist: async () => new Right(playlist),
    getPlaylistPaginated: async () => new Right([]),
    createPlaylist: held,
    updatePlaylist: held,
    deletePlaylist: held,
  } as unknown as PlaylistRepository;
  // Both functions read the variable when called; returning its value directly would hand out the
  // initial undefined. Answering before a write does nothing, so tests wait for `isAsked` first.
  return { repo, answer: (r: PlaylistResponse | undefined) => act(() => answer?.(r)), isAsked: () => answer !== undefined };
}

/**
 * The notifiers sit in the app container and not in the page's scope, so a test can read the new
 * playlist's id after the page is gone.
 */
function mount(page: React.ReactNode, setup: (c: ServiceContainer) => void) {
  const app = new ServiceContainer()
    .value(PlaylistKeys.newPlaylist, new NewPlaylistNotifier())
    .value(PlaylistKeys.updatePlaylist, new UpdatePlaylistNotifier())
    .value(PlaylistKeys.editPlaylist, new EditPlaylistNotifier());
  const navigator = new StackNavigator(routePage('/', () => <div data-testid="root-page" />));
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

/**
 * Gives only the toasts visible now, unlike `recordToasts`, which also keeps those already
 * replaced.
 */
const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);

describe('playlist pages and the answers of their writes', () => {
  // The component hands its pop function out during render, so the test can call it later from
  // outside, the way a late answer would.
  it('a page closes itself, not the one opened above it meanwhile', async () => {
    let popSelf: ((result?: unknown) => void) | undefined;
    function Closing() {
      popSelf = usePopSelf();
      return <div data-testid="closing-page" />;
    }
    const { navigator } = mount(<Closing />, () => undefined);
    await screen.findByTestId('closing-page');
    // Taken before the other page is pushed, so it has to remember its own route instead of
    // closing whatever is on top.
    const late = popSelf!;
    act(() => void navigator.push(routePage('above', () => <div data-testid="above-page" />)));
    act(() => late(true));
    // The stack was '/', 'page', 'above'; the middle route went and the top one stayed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'above']);
    expect(screen.getByTestId('above-page')).toBeTruthy();
  });

  it('a playlist created while its page lies under another one is taken in once the page is back', async () => {
    const { repo, answer, isAsked } = heldRepository(new Playlist());
    const { navigator, app } = mount(<CreatePlaylistPage />, createPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }));
    fireEvent.change(await screen.findByTestId('playlist_title_field'), { target: { value: 'Minha lista' } });
    fireEvent.click(screen.getByTestId('playlist_save_button'));
    // Makes sure the create is really pending before the page is covered; otherwise `answer` would
    // have nothing to resolve.
    await waitFor(() => expect(isAsked()).toBe(true));
    act(() => void navigator.push(routePage('above', () => <div data-testid="above-page" />)));
    await answer(new PlaylistResponse(200, '41'));
    // The answer has arrived, yet the stack keeps all three routes while the page is covered.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'page', 'above']);
    // This pop removes 'above' only. The page then takes in the waiting answer and closes itself,
    // which brings the stack down to the root.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/']));
    expect(app.read(PlaylistKeys.newPlaylist).newPlaylistId).toBe(41);
  });

  it('the removal toast of tracks waits for the server, and a refusal shows instead', async () => {
    const playlist = new Playlist({ id: 7, title: 'Velha', musics: [5, 6].map((id, i) => new PlaylistMusic({ id, idpl: 100 + i, indexInPlaylist: i, name: `T${id}` })) });
    // The same steps run once for an accepted and once for a refused removal, so the difference
    // lies in the answer alone.
    for (const [response, text] of [
      [new PlaylistResponse(200), 'Música removida da playlist'],
      [new PlaylistResponse(500), 'Falha ao atualizar a playlist'],
    ] as const) {
      const { repo, answer, isAsked } = heldRepository(playlist);
      // Installed before the page mounts, so the history is complete from the first toast.
      const shown = recordToasts();
      mount(<EditPlaylistPage id={7} />, editPlaylistEntries({ repository: () => repo, picker: () => new FakeImagePicker() }));
      // The zero-based suffix 1 selects the second row, track 6.
      const row = await screen.findByTestId('ItemMusicListEditModeCard1');
      fireEvent.click(row.querySelector('[role="button"]') ?? row.firstElementChild!);
      fireEvent.click(await screen.findByRole('button', { name: 'Excluir músicas' }));
      fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
      await waitFor(() => expect(isAsked()).toBe(true));
      // While the write is pending the loading text stands alone; a removal message shown too
      // early would already be in this list.
      expect(shown).toEqual(['Carregando...']);
      await answer(response);
      await waitFor(() => expect(toastTexts()).toEqual([text]));
      // The screen check cannot rule out a success text that was quickly replaced by the refusal;
      // the history can, as it must hold exactly two entries.
      expect(shown).toEqual(['Carregando...', text]);
      // The afterEach hook runs after the whole test, not between passes. Without this the second
      // pass would find two pages' rows under one test id, and its recorder would wrap the first
      // one's spies.
      dismissAllToasts();
      cleanup();
      vi.restoreAllMocks();
    }
  });
});
