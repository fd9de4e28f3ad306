/*
 * Shows a media item either alone or as one page of a horizontal strip holding its list
 * neighbours. In the strip the scroll position decides which page is shown: the scroll handler
 * turns the offset into an index, stores it as state and passes the change on, which updates the
 * ads notifier, the usage record and the analytics. The header arrows never set the index
 * themselves; they animate the scroller and so end up in the same handler. The notifier and the
 * scroll controller are made once per pager and reach the pages through the service scope.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { MediaContext } from '#/domain/entities/media_context';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceScope, useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { HMTutorial, ScrollPageController } from '#/commons/ui/hm_tutorial';
import { MediaContextPagerContext, TutorialMediaContextContent, type MediaContextPagerHandle } from '#/commons/ui/media_context/media_context_arrows';
import { LottieAnimation } from '#/commons/ui/lottie_animation';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { AppPageProviders, MediaContextOptions } from './app_page_providers';
import { BottomBarKeys } from './bottom_bar_keys';
import {
  alreadyShowTutorialKey,
  CanBuildAds,
  lastUsageMediaContextKey,
  MediaContextKeys,
  mediaContextEntryPage,
  onMediaContextPageChanged,
  tutorialText,
  usesPager,
} from './media_context_pager';

export interface MediaContextViewProps {
  mediaContext: MediaContext;
  options: MediaContextOptions;
  providers: AppPageProviders;
  /** Injected in tests. */
  storage?: { saveItem(value: unknown, key: string): Promise<void> };
  /**
   * Clock whose value is stored as the time of last use on the run's first page change.
   */
  now?: () => number;
}

const tutorialAnimation = 'assets/media_context_tutorial.json';

function Pager({ mediaContext, options, providers, storage, now = () => Date.now() }: MediaContextViewProps) {
  const services = useServices();
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  // A distance from the shown page, not a count: 1 builds up to three pages, 0 builds the shown
  // one alone. Negative config values become 0, since otherwise not even the shown page would be
  // built.
  const preload = Math.max(0, remoteConfig?.getInt('media_context_preload_pages_platform') ?? 1);
  const noUsageDays = remoteConfig?.getInt('media_context_no_usage_period_platform') ?? 7;
  const medias = useMemo(() => mediaContext.medias, [mediaContext]);
  // A negative position opens the first page.
  const start = Math.max(0, mediaContext.initialPosition);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Takes the ref rather than the element, because the element does not exist yet during the first
  // render.
  const [controller] = useState(() => new ScrollPageController(scroller));
  const [canBuildAds] = useState(() => new ValueNotifier(new CanBuildAds(mediaContext.current.id, start)));
  const [shown, setShown] = useState(start);
  const lastOffset = useRef(0);
  const hasTutorial = services.has(AppKeys.shouldShowTutorial);
  const pages = useMemo(() => medias.map((item) => mediaContextEntryPage(providers, item, options)), [medias, providers, options]);
  // The header arrows of the shown page read its record and turn the pager.
  const handle = useMemo<MediaContextPagerHandle>(() => {
    // Clamps the target to the list: with 5 entries, next on page 4 stays at 4 and previous on
    // page 0 stays at 0.
    const turn = (step: number) => {
      const el = scroller.current;
      if (!el) return;
      const target = Math.min(medias.length - 1, Math.max(0, controller.page + step));
      void controller.animateTo(target * el.clientWidth, 300);
    };
    return { shown: { id: medias[shown]?.id ?? canBuildAds.value.id, index: shown }, next: () => turn(1), previous: () => turn(-1) };
  }, [shown, medias, controller, canBuildAds]);

  // Runs before paint, so the first page never flashes by when the pager opens further along.
  // Recording the offset here gives the first swipe a correct starting point for its direction.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = start * el.clientWidth;
    lastOffset.current = el.scrollLeft;
  }, [start]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth <= 0) return;
    const offset = el.scrollLeft;
    const towardStart = offset < lastOffset.current;
    // Updated on every scroll event, before the early return below, so the direction is that of
    // the latest movement and not the one since the last page change.
    lastOffset.current = offset;
    // The page changes halfway: at width 400, offset 190 rounds to page 0 and offset 250 to page
    // 1.
    const page = Math.round(offset / el.clientWidth);
    if (page === shown || page < 0 || page >= medias.length) return;
    setShown(page);
    onMediaContextPageChanged(page, {
      medias,
      canBuildAds,
      storage: storage ?? LocalStorage.instance,
      now,
      canIAd: services.maybeRead(BottomBarKeys.canIAd),
      tracker: services.maybeRead(AppKeys.tracker),
      towardStart,
    });
  };

  return (
    <ServiceScope
      setup={(c) => {
        c.value(MediaContextKeys.canBuildAds, canBuildAds, 'notifier');
        c.value(MediaContextKeys.pageController, controller);
      }}
    >
      <MediaContextPagerContext.Provider value={handle}>
      <Box
        ref={scroller}
        data-testid="media-context-pager"
        onScroll={onScroll}
        sx={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((page, i) => {
          // With page 3 shown and a distance of 1, pages 2 to 4 are built. The others keep an
          // empty full-width box, so offset divided by width still gives the index; a page that
          // drops out of reach unmounts and loses its local state.
          const built = Math.abs(i - shown) <= preload;
          let view = built ? page.render() : null;
          // Only the page the pager opened on carries the tutorial, not whichever page is shown
          // later.
          if (built && i === start && hasTutorial) {
            view = (
              <HMTutorial
                child={view}
                controller={controller}
                content={<TutorialMediaContextContent text={tutorialText(mediaContext)} animation={<LottieAnimation testId="media-context-tutorial-animation" path={tutorialAnimation} width={200} height={100} />} />}
                axis="horizontal"
                alreadyShownKey={alreadyShowTutorialKey}
                lastUsageKey={lastUsageMediaContextKey}
                noUsagePeriodDays={noUsageDays}
              />
            );
          }
          return (
            <Box key={i} data-testid={`media-context-page-${i}`} data-built={built} sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
              {view}
            </Box>
          );
        })}
      </Box>
      </MediaContextPagerContext.Provider>
    </ServiceScope>
  );
}

/** An item's page among its list neighbours, or alone when the pager is off or there is one entry. */
export default function MediaContextView(props: MediaContextViewProps) {
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  // Without remote config the switch counts as off and the item renders alone. The pager's hooks
  // sit in their own component, so this early return does not change the hook order.
  if (!usesPager(props.mediaContext, remoteConfig?.getBool('use_media_context_platform_v2') ?? false)) {
    return <>{mediaContextEntryPage(props.providers, props.mediaContext.current, props.options).render()}</>;
  }
  return <Pager {...props} />;
}
