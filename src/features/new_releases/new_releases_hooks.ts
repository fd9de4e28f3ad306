import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Slide } from '#/domain/model/slide';
import type { EventTracker } from '#/domain/analytics/tracker';
import { debugPrint } from '#/commons/log/debug_print';
import { Fetch, Refresh } from '#/commons/bloc/requests/single_request_event';
import { Loaded, Loading, Uninitialized, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import type { useNavigate } from '#/navigation/navigator_ext';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { newReleasesPageName } from './new_releases_keys';
import { onTapSlide, slideAlbumId } from './on_tap_slide';
import { saveAutoPlayItems } from './auto_play_items';

/** Completes once; each pull makes a new one. */
class Completer {
  private resolve!: () => void;
  completed = false;
  readonly future = new Promise<void>((r) => (this.resolve = r));
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

/** The first fetch when the page mounts, with the interstitial asked for ahead of it. */
export function useFirstFetch(bloc: SingleRequestBloc<Slide[]>, canIAd: { loadInterstitialIfNeeded?: () => Promise<unknown> } | undefined): void {
  useEffect(() => {
    if (bloc.state instanceof Uninitialized) {
      void canIAd?.loadInterstitialIfNeeded?.().catch((error: unknown) => debugPrint(String(error)));
      bloc.customAdd(new Fetch());
    }
  }, [bloc, canIAd]);
}

/** The tab's scroll controller drives the list while it is mounted. */
export function useTabScrollController(scrollRef: RefObject<HTMLDivElement | null>, tabNotifier: TabNotifier | undefined): void {
  useEffect(() => {
    const element = scrollRef.current;
    const controller = tabNotifier?.scrollControllerNewReleasePage;
    if (!element || !controller) return;
    const detach = controller.attach(element);
    return () => void detach();
  }, [scrollRef, tabNotifier, tabNotifier?.scrollControllerNewReleasePage]);
}

/** A pull reloads the slides; its indicator stays until that reload has settled. */
export function usePullToRefresh(bloc: SingleRequestBloc<Slide[]>) {
  const signal = useRef(new Completer());
  const refresh = useCallback(async () => {
    // A fresh signal per pull: the indicator follows this reload, not the first one.
    const pull = new Completer();
    signal.current = pull;
    bloc.customAdd(new Refresh());
    await pull.future;
  }, [bloc]);

  const onState = useCallback((next: SingleRequestState) => {
    if (next instanceof Loaded) void saveAutoPlayItems(next.data as Slide[]);
    // Any settled state ends the pull: a failed reload must not spin for ever.
    if (!(next instanceof Loading)) signal.current.complete();
  }, []);
  return { refresh, onState };
}

interface SlideTapsInputs {
  readonly state: SingleRequestState;
  readonly pages: AppPageProviders;
  readonly navigateTo: ReturnType<typeof useNavigate>['navigateTo'];
  readonly remoteConfig: RemoteConfigAdapter | undefined;
  readonly tracker: EventTracker | undefined;
}

/** What a card does when tapped, and as the finger lands on it. */
export function useSlideTaps({ state, pages, navigateTo, remoteConfig, tracker }: SlideTapsInputs) {
  const onTap = (index: number, slide: Slide) => {
    const slides = state instanceof Loaded ? (state.data as Slide[]) : [slide];
    const open = () =>
      void onTapSlide(
        {
          pages: { albumPage: (id) => pages.albumPage(id), liveChat: (args) => pages.liveChat(args), mediaContext: (context) => pages.mediaContext(context) },
          navigateTo: (page) => navigateTo(page),
          remoteConfig,
          tracker,
          launchURL: async (link) => (await import('#/commons/utils/utils_methods')).UtilsMethods.instance.launchURL(link),
        },
        newReleasesPageName,
        index,
        slide,
        slides,
      );
    // An album asked for as the finger landed opens after the tasks already
    // queued: an answer that came back meanwhile is then drawn in the page's
    // first commit, with no loading frame in front of the title.
    if (slideAlbumId(slide.uri) !== undefined) setTimeout(open, 0);
    else open();
  };

  // The album's request leaves as the finger lands, ahead of the tap that opens its page.
  const onPress = (slide: Slide) => {
    const albumId = slideAlbumId(slide.uri);
    if (albumId !== undefined) pages.prefetchAlbum?.(albumId);
  };
  return { onTap, onPress };
}
