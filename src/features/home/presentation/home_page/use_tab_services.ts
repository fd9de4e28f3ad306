import { useEffect, useState } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

/** Whether the remote switch asks for the new bottom bar; read once for the page. */
export function useNewBarFlag(): boolean {
  const remoteConfig = useService(AppKeys.remoteConfig);
  const [isNewBar] = useState(() => {
    try {
      return remoteConfig.getBool('app_is_new_bottom_bar_platform');
    } catch {
      return false;
    }
  });
  return isNewBar;
}

/** The tab change reads the page's ad gate, tracker and bar flag. */
export function useTabServices(tabNotifier: TabNotifier, isNewBar: boolean): void {
  const tracker = useMaybeService(AppKeys.tracker);
  const canIAd = useMaybeService(BottomBarKeys.canIAd);
  useEffect(() => {
    tabNotifier.services = { canIAd, tracker, isNewBar: () => isNewBar };
    return () => {
      tabNotifier.services = {};
    };
  }, [tabNotifier, canIAd, tracker, isNewBar]);
}
