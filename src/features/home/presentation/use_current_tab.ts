import { useSyncExternalStore } from 'react';
import { useMaybeService } from '#/commons/providers/react_bindings';
import type { TabItem } from '#/navigation/tab_item';
import { HomeKeys } from '#/features/home/home_keys';

const never = () => () => {};

/**
 * Whether the shell's current tab is `tab`, drawn again only when that answer
 * changes: a tab change elsewhere leaves the view as it is. Outside the shell
 * the answer is `outside`.
 */
export function useIsCurrentTab(tab: TabItem, outside: boolean): boolean {
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  return useSyncExternalStore(tabs ? tabs.subscribe : never, () => (tabs ? tabs.currentTab === tab : outside));
}
