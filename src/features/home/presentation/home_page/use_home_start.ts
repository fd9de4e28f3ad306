import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useAppTheme } from 'design_system/theme';
import { isNativePlatform } from '#/platform/platform_kind';
import type { EventTracker } from '#/domain/analytics/tracker';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { debugPrint } from '#/commons/log/debug_print';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import type { ServiceReader } from '#/commons/providers/service_container';
import { useMaybeService, useService, useServices } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeature } from '#/features/player/player_handle';
import { DeeplinkHandlerContext, type DeeplinkHandlerRef } from '#/features/home/presentation/tab_notifier_context';

export interface HomeStart {
  /** Until the first frame after the page mounted: the loading view shows. */
  loading: boolean;
  /** Whether the tabs off stage build their root pages (once the first screen has painted). */
  offStageTabs: boolean;
  /** The player, once its code has loaded. */
  player: PlayerFeature | undefined;
  /** Whether the page is mounted, for the duties that finish later. */
  mounted: RefObject<boolean>;
}

interface LaterDuties {
  services: ServiceReader;
  isTest: boolean;
  isLive: () => boolean;
  mounted: RefObject<boolean>;
  remoteConfig: RemoteConfigAdapter;
  tracker: EventTracker | undefined;
  overlay: OverlayContext | undefined;
  theme: ReturnType<typeof useAppTheme>;
  deeplinkHandler: DeeplinkHandlerRef | null;
  setStopPush: (stop: (() => void) | undefined) => void;
}

/** Push, the update check and the campaign of a hot day: after the first screen has painted. */
async function startPushAndUpdates(d: LaterDuties): Promise<void> {
  await afterFirstPaint();
  if (!d.isLive()) return;
  // Push, and later the campaign, load in one module after the first frame.
  const duties = await import('#/features/home/presentation/home_start_duties').catch((error: unknown) => void debugPrint(`Push set-up: ${String(error)}`));
  const stopPush = d.isTest ? undefined : await duties?.setUpPush(d.services);
  d.setStopPush(stopPush);
  if (!d.isLive()) {
    stopPush?.();
    return;
  }
  // A browser always runs the build it was served and has no store page to send the user to.
  if (d.mounted.current && isNativePlatform()) {
    const [{ checkUpdates, dialogShower }, { UtilsMethods }] = await Promise.all([import('#/features/home/presentation/home_update_dialog'), import('#/commons/utils/utils_methods')]);
    await checkUpdates(d.remoteConfig, d.tracker, {
      hasNewVersion: (rc) => UtilsMethods.instance.hasNewVersion(rc),
      goToStore: () => UtilsMethods.instance.goToStore(),
      mounted: () => d.mounted.current,
      show: dialogShower(d.overlay),
    });
  }
  // The sponsored campaign of a hot day, switched on by its remote threshold.
  if (d.isLive()) await duties?.runTemperatureCampaign(d.overlay, d.remoteConfig, d.theme, d.deeplinkHandler, d.tracker);
}

/** Start and the duties after the first frame, once per page. */
export function useHomeStart(isTest: boolean): HomeStart {
  const services = useServices();
  const tracker = useMaybeService(AppKeys.tracker);
  const canIAd = useMaybeService(BottomBarKeys.canIAd);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const overlay = useOverlayContext();
  const theme = useAppTheme();
  const deeplinkHandler = useContext(DeeplinkHandlerContext);
  const [loading, setLoading] = useState(true);
  const [offStageTabs, setOffStageTabs] = useState(false);
  const [player, setPlayer] = useState<PlayerFeature | undefined>(() => services.maybeRead(PlayerKeys.feature)?.current);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    tracker?.logPageView('Lançamentos');
    void canIAd
      ?.getUniqueId?.()
      .then((id) => tracker?.logEvent(createAnalyticsEvent('Identifier', { action: id })))
      .catch(() => {});
    let live = true;
    let stopPush: (() => void) | undefined;
    frameScheduler().addPostFrameCallback(() => {
      if (!live) return;
      // Synchronously, effects included: the first tab's request starts in this
      // task, and slides already at hand draw in the next frame, not a loading view.
      flushSync(() => setLoading(false));
      void afterFirstPaint().then(() => live && setOffStageTabs(true));
      // The player and the push set-up are not part of the first screen: they
      // start once its cards have painted, not in competition with its tab.
      const handle = services.maybeRead(PlayerKeys.feature);
      void afterFirstPaint()
        .then(() => handle?.load())
        .then((feature) => live && feature && setPlayer(feature))
        .catch((error: unknown) => debugPrint(`Player load: ${String(error)}`));
      const setStopPush = (stop: (() => void) | undefined) => void (stopPush = stop);
      const duties = { services, isTest, isLive: () => live, mounted, remoteConfig, tracker, overlay, theme, deeplinkHandler, setStopPush };
      startPushAndUpdates(duties).catch((error: unknown) => debugPrint(`Home start-up: ${String(error)}`));
    });

    return () => {
      live = false;
      mounted.current = false;
      stopPush?.();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, offStageTabs, player, mounted };
}
