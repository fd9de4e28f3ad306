import { useEffect, useState } from 'react';
import { TabItem } from '#/navigation/tab_item';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

/** Nothing is drawn, and nothing asked, until the library tab is first opened; its list then takes the tab's scroll controller. */
export function useLibraryBuilt(tabs: TabNotifier | undefined, scroll: { readonly current: HTMLDivElement | null }): boolean {
  const [built, setBuilt] = useState(() => !tabs || tabs.currentTab === TabItem.library);
  useEffect(() => {
    if (built || !tabs) return;
    const listener = () => {
      if (tabs.currentTab === TabItem.library) setBuilt(true);
    };
    // An off-stage tab's effects wait until it is shown, which may be after the change was announced.
    listener();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [built, tabs]);
  useEffect(() => {
    const element = scroll.current;
    const controller = tabs?.scrollControllerLibraryPage;
    if (!built || !element || !controller) return;
    const detach = controller.attach(element);
    return () => void detach();
  }, [built, tabs, scroll]);
  return built;
}
