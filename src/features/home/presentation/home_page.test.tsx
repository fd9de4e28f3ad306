/*
 * Renders the whole home shell in a simulated DOM and drives it through fakes for the player, back
 * button, device volume and cast controller. setUp builds the container and contexts, renders once
 * and returns the handles by which a test pushes player states, presses back or changes tabs. The
 * tests then read the result from the DOM or from what the fakes recorded. Much of the shell's
 * work follows asynchronously, so most tests first wait for the bottom bar or a page before they
 * act.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { FakeBackButton } from '#/platform/back_button';
import { fakeDeviceMemory } from '#/platform/device_info';
import { FakeDeviceVolume } from '#/platform/device_volume_fake';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { harness } from '#/commons/ui/testing/test_harness';
import { BottomNavigatorBarNotifier } from '#/commons/notifier/bottom_navigator_bar_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { firstPaintDone, holdUntilFirstPaint } from '#/commons/utils/first_paint';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import type { PageProviders } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { TabItem } from '#/navigation/tab_item';
import { IdleState, PlayerErrorState, type PlayerState } from '#/features/player/presentation/bloc/player_state';
import { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeature, PlayerFeatureHandle } from '#/features/player/player_handle';
import { HomePageProviders } from './home_page_providers';
import { HomeShellKeys } from './home_shell_keys';
import { standInPlayerViews } from './player_slots';
import { TabNotifier } from './tab_notifier';
import { DeeplinkHandlerContext, DeeplinkHandlerSlot, TabNotifierContext, type DeeplinkHandlerRef, type ShellDeeplinkHandler } from './tab_notifier_context';

/**
 * Any property read yields a page builder whose page shows that property's name, so a test can
 * look for a page by a text such as topsPage.
 */
const pages = new Proxy({}, { get: (_t, name: string) => () => routePage(name, () => <div>{name}</div>) }) as PageProviders;
const remoteConfig = { getBool: () => false, getInt: () => 5000, getString: () => '', getDouble: () => 0 } as unknown as RemoteConfigAdapter;

/** The shell over a player that never touches an engine. */
/** A cast controller that records the volumes it is sent. */
class VolumeCast extends ChangeNotifier {
  /**
   * A plain field: setting it tells nobody, so a test must call notifyListeners afterwards for the
   * volume watcher to look again.
   */
  castConnected = false;
  readonly volumes: number[] = [];
  async setVolume(level: number) {
    this.volumes.push(level);
  }
}

/**
 * The third parameter's default wraps the handler in a plain ref. A test that passes its own ref
 * decides alone what the shell finds there, and the first argument is then unused.
 */
function setUp(handler: ShellDeeplinkHandler | null = null, handlerRef: DeeplinkHandlerRef = { current: handler }, shellPages: PageProviders = pages) {
  const playerNotifier = new PlayerNotifier();
  const states = new Subject<PlayerState>();
  const stopped: number[] = [];
  // A plain object in place of the bloc: tests feed states through the subject, read
  // errorDialogShown, which the shell changes, and count stops by the length of the stopped array.
  const playerBloc = { stream: states, state: new IdleState(), itemsInPlayer: 3, errorDialogShown: false, permissionRequestPending: false, player: { stop: async () => void stopped.push(1) } };
  const feature = {
    player: { items: [] },
    playerNotifier,
    playerBloc,
    castController: new VolumeCast(),
    homePageOpened: () => {},
    control: () => ({ next: () => {}, resumeOrPause: () => {} }),
    dispose: async () => {},
  } as unknown as PlayerFeature;
  // The feature is present both as current and through load, so the shell finds the player ready
  // from the start.
  const handle = { current: feature, load: async () => feature, dispose: async () => {} } as unknown as PlayerFeatureHandle;
  const back = new FakeBackButton();
  const volume = new FakeDeviceVolume();
  const tabs = new TabNotifier(0);
  tabs.reset();
  const h = harness();
  h.container
    .value(AppKeys.remoteConfig, remoteConfig)
    .value(AppKeys.bottomNavigatorBar, new BottomNavigatorBarNotifier())
    .value(PlayerKeys.feature, handle)
    .value(BottomBarKeys.pageProviders, shellPages)
    .value(HomeShellKeys.backButton, back)
    .value(HomeShellKeys.deviceMemory, fakeDeviceMemory(8 * 2 ** 30))
    .value(HomeShellKeys.deviceVolume, volume);
  // The tab notifier and the deep-link ref reach the shell through contexts, the other services
  // through the container. The overlay host encloses the shell so that dialogs have somewhere to
  // be drawn.
  render(
    h.wrap(
      <HMOverlayHost>
        <TabNotifierContext.Provider value={tabs}>
          <DeeplinkHandlerContext.Provider value={handlerRef}>
            <HomePageProviders isTest playerViews={standInPlayerViews} />
          </DeeplinkHandlerContext.Provider>
        </TabNotifierContext.Provider>
      </HMOverlayHost>,
    ),
  );
  return { playerNotifier, states, playerBloc, back, tabs, stopped, volume, cast: feature.castController as unknown as VolumeCast };
}

describe('HomePage', () => {
  it('shows the mini player above the bar while something is queued; it opens the big player over the shell, and back closes it', async () => {
    const { playerNotifier, back } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    expect(screen.getByText('newReleasesPage')).toBeTruthy();
    expect(screen.queryByTestId('mini_player')).toBeNull();

    // Activating the notifier is enough to bring up the mini player; the feature's item list stays
    // empty throughout.
    act(() => playerNotifier.activate());
    const mini = await screen.findByTestId('mini_player');
    // compareDocumentPosition returns a bit mask, so the flag is tested with a bitwise and. A set
    // FOLLOWING bit means that the bar comes after the mini player in the document.
    expect(mini.compareDocumentPosition(screen.getByTestId('hm_bottom_bar')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(mini);
    await screen.findByTestId('big_player');
    // While the big player shows, the bottom area is empty.
    expect(screen.queryByTestId('home_bottom_navigation_bar')).toBeNull();
    // The open big player is one back press to answer (a browser keeps a history entry for it).
    expect(back.keptEntries.at(-1)).toBe(1);

    // The first press is used up by the big player, so the app is not minimized until the second
    // one.
    act(() => back.press());
    await waitFor(() => expect(screen.queryByTestId('big_player')).toBeNull());
    expect(screen.getByTestId('mini_player')).toBeTruthy();
    expect(back.keptEntries.at(-1)).toBe(0);
    // On the tab's root, back sends the app to the background.
    act(() => back.press());
    await waitFor(() => expect(back.minimized).toBe(1));
  });

  it('skips drawing the shell while the big player covers it, and draws it again in the commit that closes the player', async () => {
    const { playerNotifier } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    act(() => playerNotifier.activate());
    // The shell is reached as the grandparent of a tab, so another wrapper between them would make
    // this point at the wrong element. It is a function so that each check looks the element up
    // anew.
    const shell = () => screen.getByTestId('tab_newReleases').parentElement!.parentElement!;
    expect(shell().style.contentVisibility).toBe('');

    act(() => playerNotifier.toggleMiniPlayer());
    await screen.findByTestId('big_player');
    expect(shell().style.contentVisibility).toBe('hidden');
    // Skipped rendering leaves the elements in the document, so the page is still found by its
    // text.
    expect(screen.getByText('newReleasesPage')).toBeTruthy();

    // The player's removal and the shell's return land in one batch of changes: no frame shows neither.
    const batches: MutationRecord[][] = [];
    // An observer's callback gets the changes gathered since its last delivery as one array.
    // Keeping each array apart preserves which changes came together.
    const watcher = new MutationObserver((records) => batches.push(records));
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    act(() => playerNotifier.hideBigPlayer());
    await waitFor(() => expect(screen.queryByTestId('big_player')).toBeNull());
    // Disconnecting discards records not yet delivered, so it has to come after the wait.
    watcher.disconnect();
    expect(shell().style.contentVisibility).toBe('');
    // A removal record names only the top node of the removed subtree, so the player is looked for
    // both as that node and inside it.
    const removedPlayer = (r: MutationRecord) => Array.from(r.removedNodes).some((n) => n instanceof Element && (n.matches('[data-testid="big_player"]') || n.querySelector('[data-testid="big_player"]')));
    const shownShell = (r: MutationRecord) => r.type === 'attributes' && r.target === shell();
    // Compares the position of the first batch with the removal to that of the first batch with
    // the shell's style change.
    expect(batches.findIndex((b) => b.some(removedPlayer))).toBe(batches.findIndex((b) => b.some(shownShell)));
  });

  it('builds the tabs off stage only once the first screen has painted', async () => {
    // The hold has to be in place before setUp renders, or the other tabs could be built at once.
    holdUntilFirstPaint();
    setUp();
    await screen.findByText('newReleasesPage');
    // The tab's own box is there already; only the page inside it waits for the first paint.
    await screen.findByTestId('tab_tops');
    expect(screen.queryByText('topsPage')).toBeNull();
    act(() => firstPaintDone());
    await screen.findByText('topsPage');
    await screen.findByText('libraryPage');
  });

  it('a tab left after a visit keeps its boxes, its rendering skipped and hidden from readers, while its effects pause as before', async () => {
    // Records the order in which the library page's effects start and stop, which tells a page
    // that runs from one that is merely kept in the document.
    const effects: string[] = [];
    function Library() {
      useEffect(() => {
        effects.push('mount');
        return () => void effects.push('unmount');
      }, []);
      return <div>libraryPage</div>;
    }
    // Wraps the general page proxy and replaces the library page alone; other names fall through
    // to it.
    const withLibrary = new Proxy(pages, { get: (target, name: string) => (name === 'libraryPage' ? () => routePage(name, () => <Library />) : Reflect.get(target, name)) });
    const { tabs } = setUp(null, { current: null }, withLibrary);
    await screen.findByText('libraryPage');
    const library = () => screen.getByTestId('tab_library');
    // Two elements carry the hiding: the outer tab box has content-visibility and aria-hidden,
    // while the navigator inside it has display. The checks below need both to tell a tab never
    // shown from one that was left.
    const libraryViews = () => screen.getByTestId('tab_navigator_library');
    // Built off stage and never shown: hidden whole, nothing of it running.
    expect(effects).toEqual([]);
    expect(libraryViews().style.display).toBe('none');
    // The awaited act lets React finish the tab change and its effects, so the mount is recorded
    // by the next line.
    await act(() => tabs.onTabChanged(TabItem.library));
    expect(effects).toEqual(['mount']);
    expect(library().getAttribute('aria-hidden')).toBeNull();
    expect(libraryViews().style.display).toBe('');
    // Left, it is hidden in the commit of the change; its effects stop once that frame has painted.
    await act(() => tabs.onTabChanged(TabItem.newReleases));
    // Checked without waiting, because the hiding belongs to the same commit as the change,
    // whereas the effects below need a wait.
    expect(library().style.contentVisibility).toBe('hidden');
    expect(library().getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('tab_newReleases').getAttribute('aria-hidden')).toBeNull();
    await waitFor(() => expect(effects).toEqual(['mount', 'unmount']));
    // Display stays empty even after the effects have stopped. The value none is what the tab had
    // before its first visit, and returning to it would throw the layout boxes away.
    expect(libraryViews().style.display).toBe('');
    expect(library().style.contentVisibility).toBe('hidden');
    // Shown again, its kept views are on stage at once and start after the frame.
    await act(() => tabs.onTabChanged(TabItem.library));
    expect(library().getAttribute('aria-hidden')).toBeNull();
    expect(libraryViews().style.display).toBe('');
    // The second mount shows that the effects ran afresh on the return.
    await waitFor(() => expect(effects).toEqual(['mount', 'unmount', 'mount']));
    expect(screen.getByTestId('tab_navigator_newReleases').style.display).toBe('');
    // The tab shown first gets the same treatment once it is left: boxes kept, rendering skipped.
    expect(screen.getByTestId('tab_newReleases').style.contentVisibility).toBe('hidden');
  });

  it('back closes an open dialog before it touches the pages or the app', async () => {
    const { back } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    act(() => showHMMessageDialogToPop(undefined));
    await screen.findByTestId('hm_message_dialog_to_pop');
    act(() => back.press());
    await waitFor(() => expect(screen.queryByTestId('hm_message_dialog_to_pop')).toBeNull());
    // On a tab's root the same press would have minimized the app, so zero shows that the dialog
    // used it up.
    expect(back.minimized).toBe(0);
  });

  it('a network error of the player stops it and asks about the next track, once while the dialog is up', async () => {
    const { states, playerBloc, stopped } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    await waitFor(() => expect(playerBloc.errorDialogShown).toBe(false));
    act(() => states.next(new PlayerErrorState(5)));
    await screen.findByText('Por favor verifique a sua internet.');
    // The same error again while the dialog is open must add neither a second dialog nor a second
    // stop.
    act(() => states.next(new PlayerErrorState(5)));
    expect(screen.getAllByText('Por favor verifique a sua internet.')).toHaveLength(1);
    expect(stopped).toHaveLength(1);
    // Answering the dialog puts the flag back to false, which lets a later error ask again.
    fireEvent.click(screen.getByText('Sim'));
    await waitFor(() => expect(playerBloc.errorDialogShown).toBe(false));
  });

  it('routes a loaded link into the tab it chose after the frame', async () => {
    const { tabs } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    const { DeepLinkArgs } = await import('#/domain/deeplink/deep_link_args');
    const { DeepLink } = await import('#/domain/deeplink/deep_link');
    act(() => tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.mydownloads)));
    await screen.findByText('myDownloadsPage');
    // The link's page belongs to the library tab, so the shell has to leave its starting tab
    // before it opens the page.
    expect(screen.getByRole('tab', { name: 'Biblioteca' }).getAttribute('aria-selected')).toBe('true');
    // The link is cleared once routed, so a later tab notification finds nothing to open again.
    expect(tabs.pendingDeepLink).toBeUndefined();
  });

  it("hands the root's deep-link handler the player, which plays a file opened before sign-in and can close the big player", async () => {
    let pending = 0;
    // Starts without a bloc or player; the shell is expected to fill in both and then call
    // playPending.
    const handler: ShellDeeplinkHandler = { playerBloc: undefined, element: {}, playPending: async () => void pending++ };
    const { playerBloc, playerNotifier } = setUp(handler);
    await waitFor(() => expect(pending).toBe(1));
    expect(handler.playerBloc).toBe(playerBloc);
    act(() => playerNotifier.openBigPlayer());
    await screen.findByTestId('big_player');
    // Goes through the player the shell placed on the handler, as a deep link would, and not
    // through the test's own notifier.
    act(() => handler.element.player?.hideBigPlayer());
    await waitFor(() => expect(screen.queryByTestId('big_player')).toBeNull());
  });

  it('hands the player to a deep-link handler that arrives after it', async () => {
    let pending = 0;
    // The slot is empty while the shell mounts, so the player is ready before there is a handler
    // to receive it.
    const slot = new DeeplinkHandlerSlot<ShellDeeplinkHandler>();
    const { playerBloc } = setUp(null, slot);
    await screen.findByTestId('hm_bottom_bar');
    const handler: ShellDeeplinkHandler = { playerBloc: undefined, element: {}, playPending: async () => void pending++ };
    act(() => {
      // No other call follows this assignment, so the slot itself has to pass on the news that a
      // handler has come.
      slot.current = handler;
    });
    await waitFor(() => expect(pending).toBe(1));
    expect(handler.playerBloc).toBe(playerBloc);
    expect(handler.element.player).toBeDefined();
  });

  it('turns the receiver with the device volume only while a cast session is connected', async () => {
    const { volume, cast } = setUp();
    await screen.findByTestId('hm_bottom_bar');
    // Of the three levels, 0.2 comes before the session and 0.9 after it, so 0.6 alone may reach
    // the receiver.
    volume.emit(0.2);
    act(() => {
      cast.castConnected = true;
      // Makes the watcher read castConnected again, and it starts the watch within this call, in
      // time for the next level.
      cast.notifyListeners();
    });
    volume.emit(0.6);
    act(() => {
      cast.castConnected = false;
      cast.notifyListeners();
    });
    volume.emit(0.9);
    expect(cast.volumes).toEqual([0.6]);
  });
});
