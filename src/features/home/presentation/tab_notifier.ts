import type { LauncherBadgePort } from '#/platform/launcher_badge';
import { DeepLink } from '#/domain/deeplink/deep_link';
import type { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { DeepLinkTabNotifier, NotificationActionContext } from '#/infrastructure/notifications/notification_action_handler';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import { TabHelper, TabItem } from '#/navigation/tab_item';
import { FocusNode, ScrollController } from '#/navigation/scroll_controller';

/** What a tab change reads of the app's tree, each optional. */
export interface TabChangeServices {
  readonly canIAd?: { showInterstitial(): Promise<unknown> };
  readonly tracker?: { logPageView(name: string): void };
  readonly isNewBar?: () => boolean;
}

const libraryTargets = new Set([DeepLink.mydownloads, DeepLink.personalize, DeepLink.library]);

/** The event of a loaded link: its arguments as texts, without the year-in-review's secret. */
export function deepLinkEvent(args: DeepLinkArgs): AnalyticsEvent {
  return new AnalyticsEvent('Deeplink', {
    link: DeepLink[args.link] ?? String(args.link),
    id: String(args.id ?? 0),
    musicid: String(args.musicid),
    year: String(args.year),
    idText: args.idText,
    feedType: args.feedType,
    download: String(args.download),
  });
}

/**
 * The shell's tab state, one for the whole run: the current tab, the tab
 * lists' scroll controllers, the search field's focus, the deep link waiting
 * to be routed and the unseen-feed count.
 */
export class TabNotifier extends ChangeNotifier implements DeepLinkTabNotifier {
  currentTab: TabItem | undefined;
  goToRoot = false;
  pendingDeepLink: DeepLinkArgs | undefined;
  searchTextEmpty = true;
  readonly searchFocusNode = new FocusNode();
  scrollControllerNewReleasePage = new ScrollController();
  scrollControllerTopsPageCds = new ScrollController();
  scrollControllerTopsPageHits = new ScrollController();
  scrollControllerTopsPageSingles = new ScrollController();
  scrollControllerHighLightsPage = new ScrollController();
  scrollControllerLibraryPage = new ScrollController();
  /** Set by the home page while it is open. */
  services: TabChangeServices = {};

  constructor(
    public unseenFeedCount: number,
    private readonly badge?: LauncherBadgePort,
  ) {
    super();
  }

  /** Each sign-in: the new-releases tab with fresh scroll controllers; nobody is told. */
  reset(): void {
    this.currentTab = TabItem.newReleases;
    this.scrollControllerNewReleasePage = new ScrollController();
    this.scrollControllerTopsPageCds = new ScrollController();
    this.scrollControllerTopsPageHits = new ScrollController();
    this.scrollControllerTopsPageSingles = new ScrollController();
    this.scrollControllerHighLightsPage = new ScrollController();
    this.scrollControllerLibraryPage = new ScrollController();
  }

  /** Switches after the interstitial check; a failed page view does not stop it. */
  async onTabChanged(tab: TabItem, { goToRoot = false }: { goToRoot?: boolean } = {}): Promise<void> {
    const { canIAd, tracker, isNewBar } = this.services;
    if (canIAd) await canIAd.showInterstitial().catch((error: unknown) => debugPrint(`showInterstitial: ${String(error)}`));
    const label = TabHelper.parseToString(tab, isNewBar?.() ?? false);
    try {
      tracker?.logPageView(label);
    } catch (error) {
      debugPrint(`TabNotifier.${label}  -> ${String(error)}`);
    }
    this.currentTab = tab;
    this.goToRoot = goToRoot;
    this.pendingDeepLink = undefined;
    this.notifyListeners();
  }

  loadDeepLink(context: Pick<NotificationActionContext, 'tracker'> | undefined, args: DeepLinkArgs): void {
    try {
      context?.tracker?.logEvent(deepLinkEvent(args));
    } catch {
      // Routing goes on whatever analytics does.
    }
    this.currentTab = libraryTargets.has(args.link) ? TabItem.library : TabItem.newReleases;
    this.goToRoot = false;
    this.pendingDeepLink = args;
    this.notifyListeners();
  }

  goneToDeepLink(): void {
    this.pendingDeepLink = undefined;
  }

  goneToRoot(): void {
    this.goToRoot = false;
  }

  /** The launcher badge follows; the bar shows the count at its next build. */
  setFeedNotification(count: number): void {
    if (count < 1) void this.badge?.remove();
    else void this.badge?.set(count);
    this.unseenFeedCount = count;
  }

  hasSearchChangeValue(text: string): boolean {
    this.searchTextEmpty = text === '';
    return this.searchTextEmpty;
  }
}
