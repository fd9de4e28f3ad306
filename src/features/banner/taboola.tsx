/*
 * Mounts a vendor-drawn recommendation feed into a div that React renders but leaves empty. Remote
 * config, the script address in the settings and the connectivity state decide together whether
 * the div exists; once it does, an effect loads the feed code and hands it the element. Shows and
 * clicks go to analytics, while resizes and failures are only logged.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { debugPrint } from '#/commons/log/debug_print';

/**
 * Defined once at module level because useSyncExternalStore subscribes again whenever it receives
 * a different subscribe function.
 */
const noSubscribe = () => () => {};

/** True while the connectivity watcher reports online or does not know yet. */
function useOnlineOrUnknown(): boolean {
  const watcher = useMaybeService(AppKeys.connectivity);
  // The method is passed detached from its watcher, so it must work without its own this. Only an
  // explicit false counts as offline; undefined or no watcher gives true.
  return useSyncExternalStore(watcher?.subscribe ?? noSubscribe, () => watcher?.isOnline ?? true) !== false;
}

export enum TaboolaType {
  mid = 'mid',
}

const PLACEMENT = 'Mid Thumbnails';
const MODE = 'thumbs-feed-01-all-sc';

/**
 * The recommendation feed at the end of an album or playlist page: drawn by the
 * vendor's loader, only while it is switched on, its script is named and the
 * device is online.
 */
export function TaboolaBanner({ pageUrl, padding = 8 }: { pageUrl: string; type?: TaboolaType; padding?: number }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const online = useOnlineOrUnknown();
  const scriptUrl = Settings.isLoaded ? Settings.instance.recommendationFeedScriptUrl : undefined;
  // Without remote config the feed stays off.
  const enabled = (rc?.getBool('taboola_enabled_platform') ?? false) && scriptUrl !== undefined;
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = container.current;
    if (!enabled || !online || !el || !scriptUrl) return;
    let stop: (() => void) | undefined;
    let live = true;
    // Imported on demand, so the feed code is not fetched while the feed is off or the device is
    // offline.
    void import('#/platform/recommendation_feed').then(({ showFeedUnit }) =>
      showFeedUnit(scriptUrl, {
        pageUrl,
        placement: PLACEMENT,
        mode: MODE,
        container: el,
        listener: {
          onResize: (placement, height) => debugPrint(`taboolaDidResize => ${placement},${String(height)}`),
          onShow: (placement) => {
            debugPrint(`taboolaDidShow ${placement}`);
            tracker?.logEvent(createAnalyticsEvent('AD', { category: 'Taboola', action: 'Show' }));
          },
          onFailToLoad: (placement, error) => debugPrint(`taboolaDidFailToLoad ${placement} ${error}`),
          onClick: (placement, itemId, clickUrl, isOrganic) => {
            debugPrint(`taboolaDidClick ${placement},${itemId},${clickUrl},${String(isOrganic)}`);
            tracker?.logEvent(createAnalyticsEvent('AD', { category: 'Taboola', action: 'Click' }));
          },
        },
      }).then((dispose) => {
        // The cleanup may run before the feed is ready, when stop is still unset. The late dispose
        // function is then called at once, so the unit does not outlive its effect.
        if (live) stop = dispose;
        else dispose();
      }),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [enabled, online, scriptUrl, pageUrl, tracker]);
  if (!enabled || !online) return null;
  return <Box data-testid="taboola_banner" ref={container} sx={{ m: `${String(padding)}px` }} />;
}
