/*
 * Carries out a pending deep link in two stages. deepLinkSteps turns the link into an ordered list
 * of plain steps without touching any state, which lets it be checked as a table; treatDeeplink
 * then performs those steps on the navigators and the tab notifier. The link is read once at the
 * start and cleared after the last step.
 */
import { DeepLink } from '#/domain/deeplink/deep_link';
import type { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { debugPrint } from '#/commons/log/debug_print';
import { buildPage, pageRequest, type PageProviders, type PageRequest } from '#/navigation/page_providers';
import { NavigateFromKey } from '#/navigation/navigator_ext';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';

/** A music style of the search tab's list. */
export interface MusicStyle {
  readonly id: string;
  readonly name: string;
}

/** One thing routing a link does, in order. */
export type DeepLinkStep =
  | { readonly kind: 'open'; readonly tab: TabItem; readonly request: PageRequest }
  | { readonly kind: 'changeTab'; readonly tab: TabItem; readonly goToRoot: boolean }
  | { readonly kind: 'popUntilRoot'; readonly tab: TabItem }
  | { readonly kind: 'showMusicalStyles' };

/**
 * What a link does, given the tab that loading it chose: pages open on that
 * tab's navigator, on top of its history (the downloads link first returns
 * it to its root).
 */
export function deepLinkSteps(args: DeepLinkArgs, tab: TabItem, styles: readonly MusicStyle[] = []): DeepLinkStep[] {
  // Opens on the tab chosen at load time unless a case names another; only the category case does.
  const open = (request: PageRequest, on: TabItem = tab): DeepLinkStep => ({ kind: 'open', tab: on, request });
  // A missing id becomes 0. The news and category cases treat 0 as no id, while album, playlist
  // and profile pass it on.
  const id = args.id ?? 0;
  const media = { shouldDownload: args.download, playTrack: args.musicid };
  switch (args.link) {
    case DeepLink.cd:
      return [open(pageRequest('albumPage', id, media))];
    case DeepLink.playlist:
      return [open(pageRequest('playlistPage', id, media))];
    case DeepLink.news:
    case DeepLink.noticia:
      // Id 12 opens that article; without an id the list of all news opens, with "Deeplink" as its
      // origin.
      return [open(id !== 0 ? pageRequest('newsPage', id) : pageRequest('allNewsPage', 'Deeplink'))];
    case DeepLink.profile:
      return [open(pageRequest('profilePage', id))];
    case DeepLink.personalize:
      return [open(pageRequest('personalizeApp'))];
    case DeepLink.newRetrospective:
      return [open(pageRequest('retrospective', { hash: args.hash, year: args.year }))];
    case DeepLink.live:
      return [open(pageRequest('liveChat', { id: args.idText, title: 'Live Harmora' }))];
    case DeepLink.category: {
      // The tab change comes first and does not depend on the style, so an unknown category still
      // lands on the search tab.
      const steps: DeepLinkStep[] = [{ kind: 'changeTab', tab: TabItem.search, goToRoot: false }];
      // Style ids are strings, so link id 3 is compared as "3". Ids of 0 or less skip the search.
      const style = id > 0 ? styles.find((s) => s.id === String(id)) : undefined;
      if (style) steps.push(open(pageRequest('musicStyleSelector', { styleName: style.name, styleId: style.id }), TabItem.search));
      return steps;
    }
    case DeepLink.playlists:
    case DeepLink.highlights:
      return [{ kind: 'changeTab', tab: TabItem.playlists, goToRoot: true }, { kind: 'showMusicalStyles' }];
    case DeepLink.mydownloads:
      return [{ kind: 'popUntilRoot', tab }, open(pageRequest('myDownloadsPage'))];
    case DeepLink.tops:
      return [{ kind: 'changeTab', tab: TabItem.tops, goToRoot: true }];
    case DeepLink.library:
      return [{ kind: 'changeTab', tab: TabItem.library, goToRoot: false }];
    case DeepLink.feed:
      return [open(pageRequest('feedPage', { tabFeedPage: args.feedType }))];
    case DeepLink.privacyPolicy:
      return [open(pageRequest('privacyPolicyPage'))];
    case DeepLink.usageTerm:
      return [open(pageRequest('usagePolicyPage'))];
    // Takes the new releases and magic links, and whatever other link has no case above.
    default:
      return [{ kind: 'changeTab', tab: TabItem.newReleases, goToRoot: true }];
  }
}

export interface DeepLinkRouting {
  readonly tabs: {
    currentTab: TabItem | undefined;
    pendingDeepLink: DeepLinkArgs | undefined;
    onTabChanged(tab: TabItem, options?: { goToRoot?: boolean }): Promise<void>;
    goneToDeepLink(): void;
  };
  readonly navigators: ReadonlyMap<TabItem, StackNavigator>;
  readonly pages: PageProviders;
  readonly styles?: readonly MusicStyle[];
  /** Runs after the next frame. */
  readonly afterFrame: (task: () => void) => void;
  /** The playlists tab's music-styles section. */
  readonly showMusicalStyles?: () => void;
}

/** Routes the pending link, if any, and clears it. Only the link pending now is routed. */
export function treatDeeplink(routing: DeepLinkRouting): void {
  const { tabs, navigators, pages } = routing;
  const args = tabs.pendingDeepLink;
  if (!args) return;
  // The notifier may not have chosen a tab yet; new releases then stands in.
  const tab = tabs.currentTab ?? TabItem.newReleases;
  for (const step of deepLinkSteps(args, tab, routing.styles)) {
    switch (step.kind) {
      case 'open':
        // The page is built only now, when its step is reached. A tab without a navigator in the
        // map passes undefined on.
        NavigateFromKey.navigateTo(navigators.get(step.tab), buildPage(pages, step.request));
        break;
      case 'changeTab':
        // Not awaited; the change clears the pending link as well when it completes.
        void tabs.onTabChanged(step.tab, { goToRoot: step.goToRoot }).catch((error: unknown) => debugPrint(`onTabChanged: ${String(error)}`));
        break;
      case 'popUntilRoot':
        NavigateFromKey.popUntilRoot(navigators.get(step.tab));
        break;
      case 'showMusicalStyles':
        // The tab change before this step is not awaited, so the section waits for the next frame
        // to give the playlists tab time to draw. Without a callback the task does nothing.
        routing.afterFrame(() => routing.showMusicalStyles?.());
        break;
    }
  }
  // Clears the link at once instead of leaving that to an unawaited tab change; otherwise a second
  // call made before the change completes would route the same link again.
  tabs.goneToDeepLink();
}
