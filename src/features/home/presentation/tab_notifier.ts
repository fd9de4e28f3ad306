import { ChangeNotifier } from '../../../commons/notifier/change_notifier';
import { DeepLink } from '../../../infrastructure/notifications/deep_link';
import type { DeepLinkArgs } from '../../../infrastructure/notifications/deep_link_args';
import type { DeepLinkTabNotifier, NotificationActionContext } from '../../../infrastructure/notifications/notification_action_handler';

export enum HomeTab {
  newReleases = 'newReleases',
  library = 'library',
}

const libraryTargets = new Set([DeepLink.mydownloads, DeepLink.personalize, DeepLink.library]);

/**
 * The home shell's tab state: the selected tab, the unseen-feed count and the
 * deep link waiting to be routed by the home bottom bar.
 */
export class TabNotifier extends ChangeNotifier implements DeepLinkTabNotifier {
  selectedTab = HomeTab.newReleases;
  pendingDeepLink: DeepLinkArgs | undefined;
  goToRoot = false;
  /** Grows each time the tab lists must renew their scroll positions. */
  scrollGeneration = 0;

  constructor(public amountFeed: number) {
    super();
  }

  reset(): void {
    this.selectedTab = HomeTab.newReleases;
    this.scrollGeneration++;
    this.notifyListeners();
  }

  loadDeepLink(_context: NotificationActionContext, args: DeepLinkArgs): void {
    this.selectedTab = libraryTargets.has(args.link) ? HomeTab.library : HomeTab.newReleases;
    this.goToRoot = false;
    this.pendingDeepLink = args;
    this.notifyListeners();
  }

  /** The bottom bar routed the pending link. */
  goneToDeepLink(): void {
    this.pendingDeepLink = undefined;
  }
}
