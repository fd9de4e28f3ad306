/*
 * Runs the media kit binding against a fake player that starts unloaded, a real `StackNavigator`
 * and two stub pages. `mount` wires these together and returns the player's `calls`, `states` and
 * `notifier` with the navigator, so a case can push changes in and read effects out. Some cases go
 * through the real bottom sheet, the others through `Probe`, which exposes the host as text and
 * buttons. Effects arrive after the load promise, hence the `waitFor` around the expectations.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { harness } from '#/commons/ui/testing/test_harness';
import { DownloadKeys, FakeDownloadBloc } from '#/commons/downloads/download_bloc';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { MediaMainBottomSheet } from '#/commons/ui/bottom_sheet/media_main_bottom_sheet';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext, type PageProviders } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeature } from '#/features/player/player_handle';
import { IdleState, PlayingState, type PlayerState } from '#/features/player/presentation/bloc/player_state';
import { MediaKitBinding } from './media_kit_binding';

const album = new Album({ id: 10, ownerId: 5, title: 'Meu CD', files: [new Music({ id: 1 }), new Music({ id: 2 })] });

class FakeNotifier extends ChangeNotifier {
  playable: { albumId?: number; playlistId: number } | undefined;
  playingNowId = 0;
  indexInPlaylist = 0;
  /**
   * Both fields change before the listeners run, so a reader woken by the call never pairs the new
   * album with the old track.
   */
  play(albumId: number, musicId: number) {
    this.playable = { albumId, playlistId: 0 };
    this.playingNowId = musicId;
    this.notifyListeners();
  }
}

function fakePlayer() {
  const calls: [string, unknown][] = [];
  const states = new BehaviorSubject<PlayerState>(new IdleState());
  const notifier = new FakeNotifier();
  // Track 1 is queued twice, from album 10 and from playlist 7, and track 2 once. A completed
  // download of 1 must therefore reach the bloc twice, a removal of 2 once.
  const queue = [
    { id: 1, albumId: 10, playlistId: 0 },
    { id: 1, albumId: 0, playlistId: 7 },
    { id: 2, albumId: 10, playlistId: 0 },
  ];
  const feature = {
    player: { items: queue },
    playerNotifier: notifier,
    playerBloc: {
      // A getter, so the state is read from the subject at each access and agrees with the stream;
      // a plain property would stay at `IdleState`.
      get state() {
        return states.value;
      },
      stream: states,
      downloadCompleted: (p: unknown) => void calls.push(['downloadCompleted', p]),
      downloadRemoved: (p: unknown) => void calls.push(['downloadRemoved', p]),
    },
    control: () => ({
      playPauseMedia: (m: unknown) => void calls.push(['playPauseMedia', m]),
      enqueueMedia: (m: unknown) => void calls.push(['enqueueMedia', m]),
      enqueueMediaSong: (m: unknown) => void calls.push(['enqueueMediaSong', m]),
    }),
  } as unknown as PlayerFeature;
  // Not loaded at first: the binding must still reach it once it is.
  let loaded: PlayerFeature | undefined;
  const handle = {
    // Also a getter: it gives undefined until `load` has run, then the feature, though the handle
    // was built earlier.
    get current() {
      return loaded;
    },
    // The assignment is the resolved value too, so `current` and the promise give the same object
    // however often it is called.
    load: async () => (loaded = feature),
  };
  return { handle, calls, states, notifier };
}

function mount(view: React.ReactNode) {
  const player = fakePlayer();
  const { wrap, container } = harness();
  container.value(DownloadKeys.downloadBloc, new FakeDownloadBloc()).value(PlayerKeys.feature, player.handle as never);
  const navigator = new StackNavigator(routePage('root', () => null));
  // The id goes into the route name, so a test can tell from `navigator.top` which page opened and
  // for whom. Only these two builders exist here; a case that opens another page has to add its
  // own.
  const pages = { profilePage: (id: number) => routePage(`PerfilPage(${id})`, () => null), albumPage: (id: number) => routePage(`AlbumPage(${id})`, () => null) } as unknown as PageProviders;
  render(
    wrap(
      <NavigatorContext.Provider value={navigator}>
        <PageProvidersContext.Provider value={pages}>
          <HMOverlayHost>
            <MediaKitBinding>{view}</MediaKitBinding>
          </HMOverlayHost>
        </PageProvidersContext.Provider>
      </NavigatorContext.Provider>,
    ),
  );
  return { ...player, navigator };
}

function Probe() {
  const host = useMediaKitHost();
  // The snapshot is a hook and has to be called during render; the text below prints it as
  // playing, album and track, with `-` for an undefined id.
  const snapshot = host.usePlayerSnapshot();
  return (
    <>
      <output data-testid="snapshot">{`${snapshot.playing}:${snapshot.albumId ?? '-'}:${snapshot.playingNowId ?? '-'}`}</output>
      <button onClick={() => host.playPauseMedia(album)}>play</button>
      <button onClick={() => host.downloadCompleted(1, '/m/1.mp3')}>done</button>
      <button onClick={() => host.downloadRemoved(2)}>gone</button>
    </>
  );
}

describe('MediaKitBinding', () => {
  it('hands a sheet action to the player once it has loaded', async () => {
    const { calls } = mount(<MediaMainBottomSheet media={album} showOfflineContent={false} />);
    fireEvent.click(screen.getByTestId('bottom_sheet_item_Adicionar à fila'));
    await waitFor(() => expect(calls).toEqual([['enqueueMedia', album]]));
  });

  it('opens the owner profile on the shell navigator', async () => {
    const { navigator } = mount(<MediaMainBottomSheet media={album} showOfflineContent={false} />);
    fireEvent.click(screen.getByTestId('bottom_sheet_item_Ver perfil'));
    // The 5 is the album's `ownerId`, not its id 10, which shows that the sheet passes the right
    // one on.
    await waitFor(() => expect(navigator.top.page.name).toBe('PerfilPage(5)'));
  });

  it('follows the player state and the playing track, and plays through the control', async () => {
    const { calls, states, notifier } = mount(<Probe />);
    // This text is the same before and after the load, so the wait may end before the player is
    // there. The changes below still show, because the snapshot reads the current state once the
    // feature arrives.
    await waitFor(() => expect(screen.getByTestId('snapshot').textContent).toBe('false:-:-'));
    states.next(new PlayingState());
    notifier.play(10, 2);
    await waitFor(() => expect(screen.getByTestId('snapshot').textContent).toBe('true:10:2'));
    fireEvent.click(screen.getByText('play'));
    await waitFor(() => expect(calls).toEqual([['playPauseMedia', album]]));
  });

  it('tells every queued copy of a track that its download completed or went', async () => {
    const { calls } = mount(<Probe />);
    fireEvent.click(screen.getByText('done'));
    fireEvent.click(screen.getByText('gone'));
    // Calls come in click order and, within a click, in queue order, so comparing the whole array
    // fixes the sequence as well. The album copy carries `playlistId` 0, and a removal carries no
    // path.
    await waitFor(() =>
      expect(calls).toEqual([
        ['downloadCompleted', { albumId: 10, playlistId: 0, musicId: 1, localPath: '/m/1.mp3' }],
        ['downloadCompleted', { albumId: 0, playlistId: 7, musicId: 1, localPath: '/m/1.mp3' }],
        ['downloadRemoved', { albumId: 10, playlistId: 0, musicId: 2 }],
      ]),
    );
  });
});
