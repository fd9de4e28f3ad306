/*
 * Ties the player to the shell for as long as one effect lives. The effect gives the notifier its
 * state bloc, hands the player to the deep link handler, then subscribes to the player's states
 * and passes each one to `onPlayerState` with an object of reads and actions. That object is built
 * once per effect run, so it reaches changing values through getters and functions. The cleanup
 * ends the link listening and the subscription and takes the bloc back.
 */
import { useContext, useEffect, type RefObject } from 'react';
import { useService, useServices } from '#/commons/providers/react_bindings';
import type { ServiceReader } from '#/commons/providers/service_container';
import { debugPrint } from '#/commons/log/debug_print';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { messageDialogs, withOverlays } from '#/commons/ui/lazy_overlays';
import { TabItem } from '#/navigation/tab_item';
import { slowInternetDescription, slowInternetTitle } from '#/features/connectivity/slow_internet_detector';
import type { PlayerFeature } from '#/features/player/player_handle';
import { onPlayerState } from '#/features/home/presentation/home_player_listener';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { DeeplinkHandlerContext, type DeeplinkHandlerRef } from '#/features/home/presentation/tab_notifier_context';

/**
 * Links play through this player and close the big one; a file opened before sign-in plays now.
 * The handler may arrive after the player: it is handed the player then. Returns how to stop listening.
 */
function wireDeepLinks(deeplinkHandler: DeeplinkHandlerRef | null, player: PlayerFeature): (() => void) | undefined {
  const { playerBloc, playerNotifier } = player;
  // The last handler served. A repeated call with the same handler stops early, so its pending
  // file is not asked for twice; a different handler is wired afresh.
  let wired: unknown;
  const wire = () => {
    const handler = deeplinkHandler?.current;
    if (!handler || handler === wired) return;
    wired = handler;
    handler.playerBloc = playerBloc as never;
    // The spread keeps what else the handler's element holds and replaces only `player`.
    handler.element = { ...handler.element, player: { hideBigPlayer: () => playerNotifier.hideBigPlayer() } };
    void handler.playPending().catch((error: unknown) => debugPrint(`playPending: ${String(error)}`));
  };
  // A handler already present is wired now. If there is none, `wired` stays undefined and a later
  // call from `listen` does the work.
  wire();
  return deeplinkHandler?.listen?.(wire);
}

/** What the player listener reads and does, on this player and this shell. */
function listenerDeps(player: PlayerFeature, services: ServiceReader, overlay: OverlayContext | undefined, tabNotifier: TabNotifier, mounted: RefObject<boolean>): Parameters<typeof onPlayerState>[1] {
  const { playerBloc, playerNotifier } = player;
  const detector = services.maybeRead(HomeShellKeys.slowInternetDetector);
  const permission = services.maybeRead(HomeShellKeys.storagePermissionBloc);
  return {
    player: {
      // Getters, because these values change while the subscription lives: a plain copy would stay
      // at what the bloc held when the effect ran. The setters write to the bloc itself, so the
      // flags are not private to this listener.
      get state() {
        return playerBloc.state;
      },
      get itemsInPlayer() {
        return playerBloc.itemsInPlayer;
      },
      get errorDialogShown() {
        return playerBloc.errorDialogShown;
      },
      set errorDialogShown(value) {
        playerBloc.errorDialogShown = value;
      },
      get permissionRequestPending() {
        return playerBloc.permissionRequestPending;
      },
      set permissionRequestPending(value) {
        playerBloc.permissionRequestPending = value;
      },
      stop: () => playerBloc.player.stop(),
      next: () => player.control().next(),
      resumeOrPause: () => player.control().resumeOrPause(),
    },
    slowInternet: {
      // Without a detector nothing is checked and no dialog is shown. The dialog is passed as a
      // callback, so its overlay code is asked for only if the detector calls it.
      check: (p) =>
        detector?.check(
          () => withOverlays(messageDialogs, (m) => m.showHMMessageDialog(overlay, () => {}, 'OK', { title: slowInternetTitle, description: slowInternetDescription })),
          p,
        ),
      cancel: () => detector?.cancel(),
    },
    // Without a permission bloc this resolves to undefined and `onAccept` is not called.
    requestReadPermission: async (onAccept) => permission?.request({ isReadRequest: true, onAccept }),
    showDialog: (d) => withOverlays(messageDialogs, (m) => m.showHMMessageDialogOnPlayer(overlay, d.onNegative, d.negative, d.onPositive, d.positive, d.title)),
    goToNewReleasesRoot: () => {
      playerNotifier.hideBigPlayer();
      void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true });
    },
    // Reads the ref at the moment of the call, so work that resumes after an await can learn that
    // the page has gone.
    mounted: () => mounted.current,
  };
}

/** The player's states while the shell is open; the big player follows the state bloc; links play through the player. */
export function useHomePlayerListener(player: PlayerFeature | undefined, tabNotifier: TabNotifier, mounted: RefObject<boolean>): void {
  const services = useServices();
  const playerStateBloc = useService(HomeShellKeys.playerStateBloc);
  const overlay = useOverlayContext();
  const deeplinkHandler = useContext(DeeplinkHandlerContext);
  useEffect(() => {
    if (!player) return;
    const { playerBloc, playerNotifier } = player;
    // Set before the links are wired, since wiring may ask for a pending file at once and the
    // notifier should hold the bloc by then.
    playerNotifier.playerStateBloc = playerStateBloc;
    const stopListening = wireDeepLinks(deeplinkHandler, player);
    const deps = listenerDeps(player, services, overlay, tabNotifier, mounted);
    const subscription = playerBloc.stream.subscribe((state) => {
      // The call is not awaited, so a new state may be handled while an earlier one is still in
      // progress. A rejection is logged and leaves the subscription running.
      void onPlayerState(state, deps).catch((error: unknown) => debugPrint(`Player listener: ${String(error)}`));
    });
    return () => {
      stopListening?.();
      subscription.unsubscribe();
      // Cleared only if it is still the bloc set by this run; one assigned by someone else in the
      // meantime stays.
      if (playerNotifier.playerStateBloc === playerStateBloc) playerNotifier.playerStateBloc = undefined;
    };
  }, [player, playerStateBloc, services, overlay, tabNotifier, deeplinkHandler, mounted]);
}
