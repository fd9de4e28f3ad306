import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaContextType, type MediaContext, type MediaContextItem } from '#/domain/entities/media_context';
import { ServiceKey } from '#/commons/providers/service_container';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { Equatable } from '#/commons/utils/equatable';
import { debugPrint } from '#/commons/log/debug_print';
import type { PageControllerLike } from '#/commons/ui/hm_tutorial';
import type { AppPageProviders, MediaContextOptions } from './app_page_providers';
import type { MediaPageOptions } from './page_providers';
import type { RoutePage } from './page_route';

/** The page the media pager shows: only that page builds its ads. */
export class CanBuildAds extends Equatable {
  constructor(
    readonly id: number,
    readonly index: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.index];
  }
}

export const MediaContextKeys = {
  canBuildAds: new ServiceKey<ValueNotifier<CanBuildAds>>('CanBuildAds'),
  pageController: new ServiceKey<PageControllerLike>('PageController'),
} as const;

export const lastUsageMediaContextKey = 'last_usage_media_context';
export const alreadyShowTutorialKey = 'media_context_already_show_tutorial';

/** Per run: whether a page change has recorded the time of use yet. */
export const mediaContextRun = { usageRecorded: false };

/** The page of one pager entry. */
export function mediaContextEntryPage(providers: Pick<AppPageProviders, 'newsPage' | 'albumPage' | 'playlistPage' | 'profilePage'>, item: MediaContextItem, options: MediaContextOptions = {}): RoutePage {
  const showOfflineContent = options.showOfflineContent ?? false;
  switch (item.type) {
    case MediaContextType.news:
      return providers.newsPage(item.id);
    case MediaContextType.album:
      // An album's cache buster follows the app's test mode, not the caller.
      return providers.albumPage(item.id, { showOfflineContent });
    case MediaContextType.playlist: {
      const playlistOptions: MediaPageOptions & { cacheBuster: boolean } = { showOfflineContent, cacheBuster: options.hasCacheBuster ?? false };
      return providers.playlistPage(item.id, playlistOptions);
    }
    case MediaContextType.profile:
      return providers.profilePage(item.id);
  }
}

/** Whether the context opens in the pager: the switch is on and there is more than one entry. */
export function usesPager(mediaContext: MediaContext, pagerEnabled: boolean): boolean {
  return pagerEnabled && mediaContext.medias.length !== 1;
}

export function tutorialText(mediaContext: MediaContext): string {
  return `Para tocar mais ${mediaContext.current.type === MediaContextType.album ? 'CDs' : 'Playlists'} da lista,\narraste para os lados`;
}

export interface PageChangeDeps {
  readonly medias: readonly MediaContextItem[];
  readonly canBuildAds: ValueNotifier<CanBuildAds>;
  readonly storage: { saveItem(value: unknown, key: string): Promise<void> };
  readonly now: () => number;
  readonly canIAd?: { showInterstitial(): Promise<unknown> };
  readonly tracker?: { logEvent(event: AnalyticsEvent): void };
  /** The user's last scroll went toward the start of the list. */
  readonly towardStart: boolean;
}

/** A page change of the pager to index `i`. */
export function onMediaContextPageChanged(i: number, deps: PageChangeDeps): void {
  if (!mediaContextRun.usageRecorded) {
    mediaContextRun.usageRecorded = true;
    void deps.storage.saveItem(deps.now(), lastUsageMediaContextKey).catch((error: unknown) => debugPrint(String(error)));
  }
  const entry = deps.medias[i];
  if (!entry) return;
  deps.canBuildAds.value = new CanBuildAds(entry.id, i);
  // Not awaited: the page change never waits for an ad.
  void deps.canIAd?.showInterstitial().catch((error: unknown) => debugPrint(`showInterstitial: ${String(error)}`));
  try {
    deps.tracker?.logEvent(createAnalyticsEvent('MediaContext', { category: 'Navegação', action: deps.towardStart ? 'Previous' : 'Next', label: entry.type, value: String(i) }));
  } catch (error) {
    debugPrint(`MediaContext event: ${String(error)}`);
  }
}
