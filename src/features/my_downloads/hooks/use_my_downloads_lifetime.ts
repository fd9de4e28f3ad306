import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { KeepAliveContext, useMaybeService } from '#/commons/providers/react_bindings';
import type { TabController } from '#/commons/ui/tab_controller';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { MyDownloadsRefreshPageNotifier } from '#/features/my_downloads/my_downloads_notifier';
import { refreshOnLaterScans, requestPermissionAndScanDeviceMusics } from '#/features/my_downloads/my_downloads_scan';
import { tabKinds } from './use_downloads_query';

/**
 * The page's lifetime: page views per tab, a refresh ends the deleting state,
 * and the tabs go with the page (not while it is only off stage). Answers whether the page is up.
 */
export function useMyDownloadsLifetime(tabs: TabController, setDeleting: (deleting: boolean) => void): RefObject<boolean> {
  const refresher = useMaybeService(DownloadKeys.refresher);
  const tracker = useMaybeService(AppKeys.tracker);
  const live = useRef(true);
  const region = useContext(KeepAliveContext);
  const pendingDispose = useRef<() => void>(undefined);
  useEffect(() => {
    pendingDispose.current?.();
    pendingDispose.current = undefined;
    live.current = true;
    tracker?.logPageView(`MyDownloadsPage ${tabKinds[0]}`);
    const onTab = () => tracker?.logPageView(`MyDownloadsPage ${tabKinds[tabs.index]}`);
    tabs.addListener(onTab);
    const refreshNotifier = refresher instanceof MyDownloadsRefreshPageNotifier ? refresher : undefined;
    const onRefresh = () => setDeleting(false);
    refreshNotifier?.addListener(onRefresh);
    return () => {
      live.current = false;
      tabs.removeListener(onTab);
      refreshNotifier?.removeListener(onRefresh);
      // Off stage under another tab the page comes back with its tabs: they go only with the page.
      if (region?.isHidden()) pendingDispose.current = region.deferUntilGone(() => tabs.dispose());
      else tabs.dispose();
    };
  }, [tabs, tracker, refresher, region, setDeleting]);
  return live;
}

/** The device's music is scanned once the page has drawn (asking for the permission), and later scans refresh the lists. */
export function useDeviceMusicScan(): void {
  const refresher = useMaybeService(DownloadKeys.refresher);
  const scanner = useMaybeService(AppKeys.deviceMusicScanner);
  const permission = useMaybeService(HomeShellKeys.storagePermissionBloc);
  useEffect(() => {
    let shown = true;
    const refresh = () => refresher?.refreshDownloadPage();
    frameScheduler().addPostFrameCallback(() => {
      if (shown) void requestPermissionAndScanDeviceMusics({ scanner, permission, refresh });
    });
    let later: { unsubscribe(): void } | undefined;
    void refreshOnLaterScans(scanner, refresh).then((subscription) => {
      if (shown) later = subscription;
      else subscription?.unsubscribe();
    });
    return () => {
      shown = false;
      later?.unsubscribe();
    };
  }, [scanner, permission, refresher]);
}
