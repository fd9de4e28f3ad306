/*
 * Builds the service scope that the signed-in home page lives in and renders the page inside it.
 * Objects already present in the surrounding tree are reused where the setup checks for them, and
 * the missing ones are created or published in the new scope. The tab notifier and the page
 * providers are settled once, before the scope exists, so the same instances go both to the setup
 * and down as props. Inside the scope, a listener turns the storage permission's states into a
 * dialog or a toast, while the page itself renders next to it.
 */
import { useContext, useEffect, useState } from 'react';
import { clearSharedImageCache } from 'design_system/images';
import { defaultPermissions } from '#/platform/permission';
import { isNativePlatform } from '#/platform/platform_kind';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, ServiceScope, useMaybeService, useService, useServices } from '#/commons/providers/react_bindings';
import { NotificationsConfigNotifier } from '#/commons/notifier/notifications_config_notifier';
import { messageDialogs, toasts, withOverlays } from '#/commons/ui/lazy_overlays';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { LocalStorage } from '#/commons/storage/local_storage';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import type { PageProviders } from '#/navigation/page_providers';
import { PageProvidersContext } from '#/navigation/page_providers';
import { IdleState } from '#/features/player/presentation/bloc/player_state';
import { DeniedToastState, RationaleDialogOpenedState, StoragePermissionBloc, type StoragePermissionState } from '#/features/permission/storage_permission_bloc';
import { PlayerStateBloc } from '#/features/player/presentation/bloc/player_state_bloc';
import { HomeKeys } from '#/features/home/home_keys';
import { PlaylistsTabKeys, PlaylistsTabNotifier } from '#/features/playlists_tab/playlists_tab_notifier';
import { createPageProviders, preloadMediaPages, preloadOfflineLibrary } from '#/app_shell/bottom_page_providers';
import { appSlowInternetDetector } from './slow_internet_entry';
import { HomePage } from './home_page';
import { appPlayerViews } from './app_player_views';
import { PlayerViewsContext, type PlayerViews } from './player_slots';
import { HomeShellKeys } from './home_shell_keys';
import { TabNotifier } from './tab_notifier';
import { TabNotifierContext } from './tab_notifier_context';

export { preloadFirstTab } from '#/app_shell/bottom_page_providers';

/**
 * Shared by the denial toast and the toast for settings that could not be opened, so both look
 * alike.
 */
const errorToastColor = 0xffd72a14;
const errorToastImage = 'assets/ds_images/toast_error.svg';

/** The rationale dialog and the denial toast of the storage permission. */
function StoragePermissionPresenter({ bloc }: { bloc: StoragePermissionBloc }) {
  // Read during render, because a hook cannot run inside the state callback; the callbacks below
  // close over this value.
  const overlay = useOverlayContext();
  const onState = (state: StoragePermissionState) => {
    if (state instanceof RationaleDialogOpenedState) {
      // Both modules are asked for together: the dialog needs the toast code too, first to clear
      // old toasts and later to report settings that did not open.
      withOverlays(
        () => Promise.all([toasts(), messageDialogs()]),
        ([{ dismissAllToasts, HMToastDS }, { showHMMessageDialog }]) => {
          dismissAllToasts();
          showHMMessageDialog(
            overlay,
            () =>
              void bloc.openHMSettings().then((opened) => {
                // The dialog's accept button does not wait for this. The toast appears only when
                // the promise resolves to a falsy value; a successful opening shows nothing more
                // here.
                if (!opened) HMToastDS.showToastWithMessageAndImage(overlay, 'Não foi possível acessar as informações do aplicativo', errorToastColor, errorToastImage);
              }),
            'Permitir',
            { title: state.message, description: state.description, negativeItem: 'Cancelar' },
          );
        },
      );
    } else if (state instanceof DeniedToastState) {
      // A denial needs just the toast module, so the dialog code is not requested on this path.
      // Earlier toasts go first, which keeps repeated denials from piling up.
      withOverlays(toasts, ({ dismissAllToasts, HMToastDS }) => {
        dismissAllToasts();
        HMToastDS.showToastWithMessageAndImage(overlay, state.message, errorToastColor, errorToastImage);
      });
    }
  };
  // Idle carries nothing to present, so it is filtered out before the listener. Other states pass
  // the filter, but onState acts on two of them and ignores the rest.
  return <BlocListener bloc={bloc} listener={onState} listenWhen={(_p, next) => !(next instanceof IdleState)} />;
}

/**
 * Has to render below the ServiceScope: the permission bloc it reads may exist only because the
 * scope's setup registered it. Reading it in HomePageProviders would look in the outer tree
 * instead.
 */
function HomeWithListeners({ isTest, pages, tabNotifier, playerViews }: { isTest: boolean; pages: PageProviders; tabNotifier: TabNotifier; playerViews: PlayerViews }) {
  const permission = useService(HomeShellKeys.storagePermissionBloc);
  return (
    <PageProvidersContext.Provider value={pages}>
      <PlayerViewsContext.Provider value={playerViews}>
        <StoragePermissionPresenter bloc={permission} />
        <HomePage tabNotifier={tabNotifier} pages={pages} isTest={isTest} />
      </PlayerViewsContext.Provider>
    </PageProvidersContext.Provider>
  );
}

/** The signed-in shell with the objects it provides: the big player's state, the tab notifier, the push switch, and the app-wide ones the tree lacks. */
export function HomePageProviders({ isTest, playerViews = appPlayerViews }: { isTest: boolean; playerViews?: PlayerViews }) {
  // This is the container around the shell, not the scope created below. The has() checks in the
  // setup therefore ask what the outer tree already offers.
  const services = useServices();
  const fromRoot = useContext(TabNotifierContext);
  const fromTree = useMaybeService(HomeKeys.tabNotifier);
  // The context's notifier wins over the one registered under the service key.
  const given = fromRoot ?? fromTree;
  // The state initializer keeps one notifier for the life of the shell, so a different one given
  // on a later render is not picked up. Only a notifier made here is reset; a given one keeps the
  // state it arrives with, such as a link waiting to be routed.
  const [tabNotifier] = useState(() => {
    if (given) return given;
    const own = new TabNotifier(0);
    own.reset();
    return own;
  });
  // Held in state for a stable identity: a new object on each render would rerun the effects and
  // context consumers that depend on it.
  const [pages] = useState<PageProviders>(() => services.maybeRead(BottomBarKeys.pageProviders) ?? createPageProviders());
  // Off the first frame's path, while the connection is there.
  useEffect(() => {
    void afterFirstPaint().then(() => {
      preloadOfflineLibrary();
      preloadMediaPages();
    });
  }, []);
  // Covers one account saw are not kept for the next; the cache's code comes with the shell, so its reset is registered here, once, and outlives the shell.
  const session = services.maybeRead(AppKeys.userSession);
  // useState serves here for its run-once initializer; the stored result is not used. Without a
  // session, nothing is registered.
  useState(() => session?.register('image cache', clearSharedImageCache));
  return (
    <ServiceScope
      setup={(c) => {
        // These three are registered without asking the outer tree, so the shell has its own
        // player state, push switch and playlists state.
        c.bloc(HomeShellKeys.playerStateBloc, () => new PlayerStateBloc());
        c.notifier(HomeShellKeys.notificationsConfig, () => new NotificationsConfigNotifier(LocalStorage.instance));
        c.notifier(PlaylistsTabKeys.notifier, () => new PlaylistsTabNotifier());
        // Also covers a notifier that came through the context while the service key was empty: it
        // is published here, so readers of the key find the same object as the page.
        if (!services.has(HomeKeys.tabNotifier)) c.value(HomeKeys.tabNotifier, tabNotifier, 'notifier');
        if (!services.has(BottomBarKeys.pageProviders)) c.value(BottomBarKeys.pageProviders, pages);
        if (!services.has(HomeShellKeys.storagePermissionBloc)) {
          // The SDK level is looked up when the bloc calls the function, not when the bloc is
          // built. With no device info, or none that names a level, the answer is 34.
          c.bloc(HomeShellKeys.storagePermissionBloc, (r) => new StoragePermissionBloc(defaultPermissions(isNativePlatform), () => r.maybeRead(AppKeys.deviceInfo)?.sdkInt ?? 34));
        }
        if (!services.has(HomeShellKeys.slowInternetDetector)) {
          c.created(HomeShellKeys.slowInternetDetector, (r) => appSlowInternetDetector(r.read(AppKeys.remoteConfig)), (d) => d.cancel());
        }
      }}
    >
      <HomeWithListeners isTest={isTest} pages={pages} tabNotifier={tabNotifier} playerViews={playerViews} />
    </ServiceScope>
  );
}
