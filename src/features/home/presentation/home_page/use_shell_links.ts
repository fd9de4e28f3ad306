import { useEffect, useMemo } from 'react';
import type { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { setDialogPages } from '#/commons/ui/dialog_pages';
import { NavigateFromKey } from '#/navigation/navigator_ext';
import type { PageProviders } from '#/navigation/page_providers';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';

/**
 * The links of the views outside the tabs: the message dialogs' ("Meus Downloads", the privacy policy)
 * open in the current tab; the status views' ("Músicas Baixadas") go through the tabs like any link.
 * Returns the latter, for the generic error views.
 */
export function useShellLinks(tabNotifier: TabNotifier, navigators: ReadonlyMap<TabItem, StackNavigator>, pages: PageProviders) {
  useEffect(() => {
    const current = () => navigators.get(tabNotifier.currentTab ?? TabItem.newReleases)!;
    setDialogPages({
      openMyDownloads: () => NavigateFromKey.navigateTo(current(), pages.myDownloadsPage()),
      openPrivacyPolicy: () => NavigateFromKey.navigateTo(current(), pages.privacyPolicyPage()),
    });
  }, [navigators, tabNotifier, pages]);
  return useMemo(
    () => ({
      loadDeepLink: (args: DeepLinkArgs) => tabNotifier.loadDeepLink(undefined, args),
      openNewReleases: () => void tabNotifier.onTabChanged(TabItem.newReleases, { goToRoot: true }),
    }),
    [tabNotifier],
  );
}
