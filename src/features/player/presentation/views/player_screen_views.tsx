/*
 * Connects the player screens to the rest of the app, in two ways. playerScreenViews offers the
 * mini, rail and big players as components for a home page's slots, each wrapped in a scope that
 * supplies the skin and app services such as casting, ads, sharing and favourites.
 * PlayerScreensHost does the hosting itself, showing the mini player by the notifier's flags and
 * the big one by the state bloc. In both, the mini player sits inside PlayerQueueScope, which
 * feeds it the current queue.
 */
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { Settings } from '#/infrastructure/settings/settings';
import { useBlocState, useMaybeService, useNotifier, useServices } from '#/commons/providers/react_bindings';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { useModalLayer } from '#/commons/ui/modal_layer';
import type { PreRollGate } from '#/commons/caniad/pre_roll_gate';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { TabItem } from '#/navigation/tab_item';
import { CastButton } from '#/features/cast/presentation/cast_button';
import { EqualizerKeys } from '#/features/equalizer/equalizer_keys';
import { EqualizerBottomSheetIconItemWidget } from '#/features/equalizer/presentation/equalizer_bottom_sheet_item';
import { OpenState, type PlayerStateBloc } from '#/features/player/presentation/bloc/player_state_bloc';
import type { PlayerNotifier } from '#/features/player/presentation/notifiers/player_notifier';
import { SyncedQueueItems } from '#/features/player/presentation/queue/queue_items';
import { usePlayerControl, usePlayerFeature } from '#/features/player/presentation/use_player';
import { PlayerFavoriteButton } from '#/features/favorite/presentation/player_favorite_button';
import { TabNotifierContext } from '#/features/home/presentation/tab_notifier_context';
import { MiniPlayer, RailPlayer } from './mini_player';
import { RegularPlayer, type RegularPlayerCallbacks } from './regular_player';
import { PlayerCustomization, PlayerCustomizationContext, usePlayerCustomization } from './player_customization';
import { PlayerScreensProvider, usePlayerScreens, type PlayerScreensServices } from './player_screens_context';

/**
 * Requested only when the preRoll view below is first rendered, which takes a pre-roll gate;
 * without one this import is not triggered here.
 */
const HMPreRoll = lazy(() => import('./hm_pre_roll'));

// One skin per remote configuration: it is read once, as the home page would read it when it starts.
const skins = new WeakMap<RemoteConfigAdapter, PlayerCustomization>();

/**
 * The app's own defaults around the player screens where the tree gives none:
 * the sponsored skin from remote configuration and the web address for share links.
 */
function AppScreensScope({ children }: { children?: ReactNode }) {
  // A skin already given by the tree wins, and remote configuration is consulted only without one.
  // With neither, the provider passes on undefined and the colours come from the theme.
  const given = usePlayerCustomization();
  const rc = useMaybeService(AppKeys.remoteConfig);
  let skin = given;
  if (!skin && rc) {
    // Remounting with the same adapter finds the same skin object, so the texts are not read
    // again. The weak key lets an adapter that is no longer used be collected along with its skin.
    skin = skins.get(rc) ?? new PlayerCustomization(rc);
    skins.set(rc, skin);
  }
  const outer = usePlayerScreens();
  const feature = usePlayerFeature();
  const reader = useServices();
  const tabs = useContext(TabNotifierContext);
  const host = useMediaKitHost();
  // Rebuilt only when one of the listed inputs changes, so ordinary renders hand down the same
  // services object.
  const services = useMemo((): PlayerScreensServices => {
    // The cast controller is optional and so is its stop method, so both are checked at run time.
    // The call goes through cast to keep its receiver, and stopCasting stays undefined when there
    // is nothing to stop.
    const cast = (feature as { castController?: { stop?: () => unknown } }).castController;
    const stopCasting = typeof cast?.stop === 'function' ? () => cast.stop?.() : undefined;
    // Made with the player where this platform has a pre-roll player.
    const preRoll = (reader.maybeRead(BottomBarKeys.canIAd) as { preRoll?: PreRollGate } | undefined)?.preRoll;
    // Defaults come first and outer is spread last, so a service supplied higher in the tree
    // replaces the one built here. The gate and the pre-roll view are added as a pair or not at
    // all.
    return {
      ...(preRoll
        ? {
            adGate: preRoll.screen,
            // Its own Suspense boundary confines the wait for the lazy module to this spot;
            // without it the nearest outer boundary would blank the whole player.
            preRoll: () => (
              <Suspense fallback={null}>
                <HMPreRoll gate={preRoll} />
              </Suspense>
            ),
          }
        : {}),
      webSiteUrl: Settings.isLoaded ? Settings.instance.webSiteUrl : undefined,
      stopCasting,
      goToNewReleases: tabs ? () => tabs.onTabChanged(TabItem.newReleases, { goToRoot: true }) : undefined,
      castButton: ({ iconColor, onTap }) => <CastButton color={iconColor} onTap={onTap} />,
      banner: ({ page }) => <AdBannerWrapper adUnit={adUnitPath('ROA-Player')} page={page} />,
      // With no equalizer controller registered, the optional call yields undefined and the answer
      // becomes false.
      deviceHasEqualizer: async () => (await reader.maybeRead(EqualizerKeys.controller)?.deviceHasEqualizer()) ?? false,
      equalizerRow: ({ pageName, onTap }) => <EqualizerBottomSheetIconItemWidget eventName={pageName} onAllowedOpenEqualizer={onTap} />,
      // The button reports the new state and the player bloc is told of it here, so the player's
      // own copy follows the tap.
      favoriteButton: ({ playable, pageName, type, testId }) => (
        <PlayerFavoriteButton playable={playable} pageName={pageName} type={type} testId={testId} onPlayerFavorite={(isFavorite) => void feature.playerBloc.updateFavorite(isFavorite)} />
      ),
      // Pushed above the big player, which it returns to.
      addToPlaylist: (trackId) => host.openAddToMyPlaylist([trackId], [trackId], 'music', { wrapWidgetWithNewToastContext: false }),
      shareRow: ({ text, link, path, coverUrl, albumId, screenName }) => (
        <ShareContentView text={text} url={link} audioPath={path} coverUrl={coverUrl} eventName={screenName} eventId={albumId} hasBackground />
      ),
      ...outer,
    };
  }, [outer, feature, reader, tabs, host]);
  return (
    <PlayerCustomizationContext.Provider value={skin}>
      <PlayerScreensProvider services={services}>{children}</PlayerScreensProvider>
    </PlayerCustomizationContext.Provider>
  );
}

/** The big player's ways out as the home page hands them over. */
export interface RegularPlayerActions {
  openAlbum(albumId: number, showOfflineContent: boolean): void;
  openProfile(profileId: number): void;
  report(text: string): void;
  openEqualizer(): void;
  goToNewReleases(): void;
}

/**
 * Maps the home page's method names to the callback props of the big player. Each arrow calls
 * through actions, so methods that rely on their receiver keep working; passing them bare would
 * lose it.
 */
function callbacksOf(actions: RegularPlayerActions): RegularPlayerCallbacks {
  return {
    onOpenAlbum: (id, offline) => actions.openAlbum(id, offline),
    onOpenProfile: (id) => actions.openProfile(id),
    onReport: (text) => actions.report(text),
    onOpenReleases: () => actions.goToNewReleases(),
    onOpenEqualizer: () => actions.openEqualizer(),
  };
}

/** The player's items as a queue list for the views below, kept in step with the player. */
export function PlayerQueueScope({ children }: { children?: ReactNode }) {
  const feature = usePlayerFeature();
  // These two subscriptions are here for the renders they cause: their results are dropped, and
  // the queue is read afresh from control.queueView each time. Without them the list below could
  // lag behind the player.
  useNotifier(feature.playerNotifier);
  useNotifier(feature.queueNotifier);
  const control = usePlayerControl();
  return <SyncedQueueItems queue={control.queueView}>{children}</SyncedQueueItems>;
}

/**
 * Needs both flags: an active player that is not in mini form shows nothing. Returning null
 * unmounts the whole subtree, so local state inside the mini or rail player is lost while it is
 * hidden.
 */
function Shown({ playerNotifier, children }: { playerNotifier: PlayerNotifier; children: ReactNode }) {
  useNotifier(playerNotifier);
  return playerNotifier.isActive && playerNotifier.isMiniPlayer ? <>{children}</> : null;
}

/** The player screens in the shape the home page's slots take. */
export const playerScreenViews = {
  // The visibility check is outermost, so a hidden player sets up neither services nor queue.
  // Suspense shows nothing while something below is still loading.
  MiniPlayer: ({ playerNotifier }: { playerNotifier: PlayerNotifier }) => (
    <Shown playerNotifier={playerNotifier}>
      <Suspense fallback={null}>
        <AppScreensScope>
          <PlayerQueueScope>
            <MiniPlayer />
          </PlayerQueueScope>
        </AppScreensScope>
      </Suspense>
    </Shown>
  ),
  RailPlayer: ({ playerNotifier }: { playerNotifier: PlayerNotifier }) => (
    <Shown playerNotifier={playerNotifier}>
      <Suspense fallback={null}>
        <AppScreensScope>
          <PlayerQueueScope>
            <RailPlayer />
          </PlayerQueueScope>
        </AppScreensScope>
      </Suspense>
    </Shown>
  ),
  // There is no Shown gate here: the big player renders for as long as the slot keeps it mounted.
  RegularPlayer: ({ actions }: { playerNotifier: PlayerNotifier; actions: RegularPlayerActions }) => (
    <Suspense fallback={null}>
      <AppScreensScope>
        <RegularPlayer {...callbacksOf(actions)} />
      </AppScreensScope>
    </Suspense>
  ),
};

/**
 * The host mounts this only while the big player is open, so the modal layer's lifetime matches
 * that of the overlay. The ref must stay on the outer box, since that is the element handed to
 * useModalLayer.
 */
function BigPlayerLayer({ callbacks }: { callbacks: RegularPlayerCallbacks }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer);
  return (
    <Box ref={layer} data-testid="bigPlayerRoute" sx={{ position: 'fixed', inset: 0, zIndex: 1200, overflowY: 'auto' }}>
      <HMOverlayHost>
        <RegularPlayer {...callbacks} />
      </HMOverlayHost>
    </Box>
  );
}

/**
 * Where no home page hosts the players: the mini player at the bottom, and
 * the big player as one overlay shown on the state bloc's open state and
 * taken away on its close state.
 */
export function PlayerScreensHost({ stateBloc, callbacks, children }: { stateBloc: PlayerStateBloc; callbacks: RegularPlayerCallbacks; children?: ReactNode }) {
  // Two sources drive this host independently: the notifier's flags decide the mini player, and
  // the bloc's state decides the overlay.
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const state = useBlocState(stateBloc);
  const [open, setOpen] = useState(false);
  // Lends the bloc to the notifier while this host is mounted. The cleanup clears it only if it is
  // still this one: if a second host has already put its own bloc there, unmounting the first
  // leaves that in place.
  useEffect(() => {
    notifier.playerStateBloc = stateBloc;
    return () => {
      if (notifier.playerStateBloc === stateBloc) notifier.playerStateBloc = undefined;
    };
  }, [notifier, stateBloc]);
  // Any state other than OpenState closes the overlay. As open starts false, a bloc that is
  // already open at mount shows the big player just after the first render.
  useEffect(() => setOpen(state instanceof OpenState), [state]);
  // The column is at least as high as the screen and the content takes the spare room, so the mini
  // player rests at the bottom even under short content. Sticky positioning keeps it in view when
  // the content is longer.
  return (
    <Box sx={{ position: 'relative', minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1 }}>{children}</Box>
      {notifier.isActive && notifier.isMiniPlayer && (
        <Box sx={{ position: 'sticky', bottom: 0 }}>
          <PlayerQueueScope>
            <MiniPlayer />
          </PlayerQueueScope>
        </Box>
      )}
      {open && <BigPlayerLayer callbacks={callbacks} />}
    </Box>
  );
}
