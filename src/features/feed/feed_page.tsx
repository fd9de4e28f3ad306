/*
 * Draws the feed screen: a tab bar above one list per tab, each list fed by its own
 * PaginatedRequestBloc. The TabController holds the selection; its listener copies the index into
 * React state and into the visited set, and a visited tab takes its bloc from a map that lives as
 * long as the page. A list sends Fetch or Refresh to that bloc and picks the shimmer, error, empty
 * or paged view from the state that comes back. Cards log a tap before they navigate. Unmounting
 * the page closes its blocs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { CardBottomTile, CommonCard, HMUsername } from 'design_system/cards';
import { CardMediaImage, HMImage } from 'design_system/images';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { FeedToMediaContext } from '#/domain/entities/media_context';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { HMLoadingShimmer } from '#/commons/ui/loading_views';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';
import { BubbleTabBar } from '#/commons/ui/tab_bars';
import { TabController } from '#/commons/ui/tab_controller';
import { useTextStyle } from '#/commons/ui/ui_style';
import { HMDateUtils } from '#/commons/utils/hm_date_utils';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loading, Uninitialized, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { ScrollController } from '#/navigation/scroll_controller';
import { LoadMoreErrorSnackBar } from '#/features/endless_scroll/load_more_error_snack_bar';
import { PaginatedView } from '#/features/endless_scroll/paginated_view';
import { EmptyListWithRecommendProfiles } from '#/features/follow/presentation/highlighted_profiles';
import { HomeKeys } from '#/features/home/home_keys';
import { FeedParams, FeedType, FeedTypeString, feedTabs, type FeedModel } from './feed_model';
import { FeedRepository } from './feed_repository';

const dates = new HMDateUtils();

/**
 * Endings for the sentence in feedEmptyText. The Record type makes the compiler demand an entry
 * for every FeedType, so a new type cannot end in "undefined" on screen.
 */
const emptyEndings: Record<FeedType, string> = {
  [FeedType.all]: 'as novidades de música, CDs, notícias e playlists.',
  [FeedType.cds]: 'as novidades de CDs.',
  [FeedType.playlists]: 'novas playlists.',
  [FeedType.news]: 'as últimas notícias.',
  [FeedType.none]: 'as novidades de música, CDs, notícias e playlists.',
};

export function feedEmptyText(type: FeedType): string {
  return `Infelizmente não tem conteúdo. Siga esses perfis sugeridos para acompanhar ${emptyEndings[type]}`;
}

/** The bloc of one tab: its pages from the repository, each logged. */
export function feedBloc(type: FeedType, repository: Pick<FeedRepository, 'getFeed'>, tracker?: { logEvent(event: AnalyticsEvent): void }): PaginatedRequestBloc<FeedModel> {
  // A page of 0, null or undefined is asked for as page 1. The feedType in the request's params
  // wins over the type given here; FeedList builds its params from the same type, so the two
  // agree. Without a tracker, pages load unlogged.
  return new PaginatedRequestBloc<FeedModel>(
    (params, page) => repository.getFeed(page || 1, (params as FeedParams | undefined)?.feedType ?? type),
    { logPagination: (_p, page) => tracker?.logEvent(createAnalyticsEvent('Feed', { action: 'Paginação', label: `FeedType.${type}`, value: String(page) })) },
  );
}

/** Resolves at the first settled state after now: a refresh ends with its own result, never an earlier one. */
export function nextSettledState(bloc: Pick<PaginatedRequestBloc<FeedModel>, 'stream'>): Promise<PaginatedRequestState> {
  return new Promise((resolve) => {
    // The callback uses sub, so the stream must not deliver a state inside subscribe itself: sub
    // would not be assigned yet. The promise stays pending until a state other than Loading
    // arrives.
    const sub = bloc.stream.subscribe((state) => {
      if (state instanceof Loading) return;
      sub.unsubscribe();
      resolve(state);
    });
  });
}

/** The feed of followed profiles in four tabs, one paged list each. */
export function FeedPage({ tabFeedPage, repository }: { tabFeedPage?: string; repository?: FeedRepository }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const text = useTextStyle();
  // The initializer runs once, so the page keeps this repository even if a later render passes
  // another one.
  const [repo] = useState(() => repository ?? new FeedRepository());
  const [controller] = useState(() => new TabController(feedTabs.length, 0));
  const [index, setIndex] = useState(0);
  // Tabs selected at least once. Indexes are added and not removed, so a list that has been
  // mounted stays mounted until the page goes.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const blocs = useRef(new Map<FeedType, PaginatedRequestBloc<FeedModel>>());

  useEffect(() => {
    // The listener below reports changes of tab, so the opening view is logged separately here.
    tracker?.logPageView(`FeedPage ${FeedTypeString.toShortString(FeedType.all)}`);
    const onChange = () => {
      const i = controller.index;
      setIndex(i);
      // React compares state by identity: a known index returns the same set and causes no update,
      // a new one needs a new set. From {0}, choosing tab 2 gives {0, 2}; going back to 0 keeps
      // that set.
      setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
      tracker?.logPageView(`FeedPage ${FeedTypeString.toShortString(feedTabs[i][0])}`);
    };
    // The listener must be in place before animateTo below, or the jump to the wanted tab would
    // not reach index and visited and its list would not be mounted.
    controller.addListener(onChange);
    // A missing or unknown tabFeedPage gives -1, and the page stays on tab 0.
    const wanted = feedTabs.findIndex(([type]) => type === tabFeedPage);
    if (wanted >= 0) controller.animateTo(wanted);
    // This is the map itself, not a copy, so the cleanup also closes blocs created long after this
    // effect ran. Clearing it keeps blocOf from handing out a closed bloc.
    const owned = blocs.current;
    return () => {
      controller.removeListener(onChange);
      for (const bloc of owned.values()) void bloc.close();
      owned.clear();
    };
    // Set up once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs during render, so the bloc is stored at its first request and found again afterwards.
  // Without the map each render would start a new bloc and lose the loaded pages.
  const blocOf = (type: FeedType) => {
    let bloc = blocs.current.get(type);
    if (!bloc) {
      bloc = feedBloc(type, repo, tracker);
      blocs.current.set(type, bloc);
    }
    return bloc;
  };

  // A tab not yet visited renders null, so it has neither a bloc nor a request until it is chosen.
  // The minHeight of 0 lets the list area shrink below its content, so that the lists scroll
  // inside it instead of stretching the page.
  return (
    <Box data-testid="feed_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={<span style={text('displaySmall')}>Feed</span>}
        bottom={
          <Box sx={{ height: 40, pb: '4px' }}>
            <BubbleTabBar controller={controller} labels={feedTabs.map(([, label]) => label)} />
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {feedTabs.map(([type], i) =>
          visited.has(i) ? (
            // Lists stay alive when the user moves to another tab.
            <Box key={type} data-testid={`feed_tab_${type}`} hidden={i !== index} sx={{ height: '100%', display: i === index ? 'block' : 'none' }}>
              <FeedList type={type} bloc={blocOf(type)} active={i === index} />
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

/** One tab's list: the first load, the items with their further pages, the empty and error views. */
function FeedList({ type, bloc, active = true }: { type: FeedType; bloc: PaginatedRequestBloc<FeedModel>; active?: boolean }) {
  const state = useBlocState(bloc);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const [scroll] = useState(() => new ScrollController());
  // One object for the list's whole life, which also keeps the retry effect's dependencies stable.
  // feedBloc reads only feedType from it; the 15 in the request path is a literal of FeedGateway,
  // so the two numbers have to be changed together.
  const [params] = useState(() => new FeedParams(type, 15));

  useEffect(() => {
    // Opening a list counts as having seen the feed.
    void new UserStorage().saveAmountFeed(0).catch(() => undefined);
    tabs?.setFeedNotification(0);
    // Only an untouched bloc is asked for its first page; one that already holds a result keeps it
    // when the list mounts.
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(params));
    // Once per list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Choosing the tab again retries a first page that failed.
  useEffect(() => {
    // Reads bloc.state and leaves the rendered state out of the dependencies on purpose: an error
    // that arrives while the tab is active does not rerun this effect, so a failing server is not
    // asked in a loop. Leaving the tab and returning flips active and sends one new Fetch.
    if (active && bloc.state instanceof ErrorState) bloc.customAdd(new Fetch(params));
  }, [active, bloc, params]);

  let body;
  if (state instanceof ErrorState) {
    body = <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={() => bloc.customAdd(new Fetch(params))} />;
  } else if (state instanceof Loading || state instanceof Uninitialized) {
    // Uninitialized belongs here because the first render comes before the effect that sends
    // Fetch.
    body = <LoadingFeedShimmer />;
  } else if (state instanceof Empty) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <EmptyListWithRecommendProfiles description={feedEmptyText(type)} showReleases />
      </Box>
    );
  } else {
    // Any remaining state is drawn as a list. The action label has the same "FeedType.…" form that
    // feedBloc logs for pagination.
    body = (
      <PaginatedView<FeedModel>
        bloc={bloc}
        param={params}
        showBanner={false}
        scrollController={scroll}
        listKey="_FeedListState"
        itemBuilder={(i, item) => <FeedCard feed={item} actionLabel={`FeedType.${type}`} index={i} />}
      />
    );
  }
  // PullToRefresh wraps whichever body was chosen, so the error and empty views can be pulled as
  // well.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <PullToRefresh
        testId={`feed_refresh_${type}`}
        onRefresh={() => {
          // Subscribe before sending Refresh: a result emitted before the subscription would be
          // missed and the pull would go on waiting.
          const settled = nextSettledState(bloc);
          bloc.customAdd(new Refresh(params));
          return settled;
        }}
      >
        {body}
      </PullToRefresh>
      <LoadMoreErrorSnackBar bloc={bloc} />
    </Box>
  );
}

/** One feed item: cover, author line, title in the item's colour, counts and date. */
export function FeedCard({ feed, actionLabel, index }: { feed: FeedModel; actionLabel: string; index: number }) {
  const ext = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const date = useMemo(() => (feed.data ? dates.formatDateToThereIs(feed.data) : ''), [feed.data]);
  const open = () => {
    // The list position is sent twice, as text in value and as a number in position. A missing
    // title or id is logged as an empty string.
    tracker?.logEvent(createAnalyticsEvent('Feed', { action: actionLabel, label: feed.title ?? '', id: String(feed.id ?? ''), value: String(index), position: index }));
    navigateTo(pages.mediaContext(FeedToMediaContext.toMediaContext(feed, feed.mediaContextType)));
  };
  // A tap on an author without an id is still logged, with an empty id, but opens nothing.
  const authorTap = () => {
    tracker?.logEvent(createAnalyticsEvent('Feed', { action: actionLabel, id: String(feed.dono ?? ''), label: 'perfil', value: String(index), position: index }));
    if (feed.dono !== undefined) navigateTo(pages.profilePage(feed.dono));
  };
  // The author row stops its clicks from bubbling, otherwise a tap on the name would also open the
  // media. An undefined title is left out entirely, and the counts appear only for CDs and
  // playlists. A vip of 1 or more shows the author as verified; a missing one counts as 0.
  return (
    <CommonCard
      data-testid="feed_card"
      radius={8}
      onTap={open}
      child={
        <Box data-type={feed.type ?? ''} sx={{ display: 'flex', gap: '8px', p: '8px', alignItems: 'stretch' }}>
          <CardMediaImage coverUrl={feed.cover ?? ''} size={90} radius={6} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} onClick={(e) => e.stopPropagation()}>
              <HMImage source={feed.profilecover} width={22} height={22} borderRadius={11} fit="cover" />
              <HMUsername name={(feed.nome ?? '').trim()} userId={feed.dono ?? -1} verified={(feed.vip ?? 0) >= 1} fontSize={12} fontWeight={600} onTap={authorTap} />
            </Box>
            {feed.title !== undefined && (
              <Typography data-testid="feed_card_title" sx={{ fontWeight: 700, color: argbToCss(feed.titleColor(ext.cdColor, ext.playlistColor)), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {feed.title}
              </Typography>
            )}
            <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              {feed.isCDOrPlaylist && (
                <Box data-testid="feed_card_counts">
                  <CardBottomTile plays={feed.plays ?? 0} downloads={feed.downloads ?? 0} tracks={feed.musicas ?? 0} />
                </Box>
              )}
              <Typography variant="caption" data-testid="feed_card_date">
                {date}
              </Typography>
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

/** Five placeholder cards while the first page loads. */
function LoadingFeedShimmer() {
  return (
    <Box data-testid="loading_feed_shimmer" sx={{ height: '100%', overflowY: 'auto' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <ItemLoader key={i} />
      ))}
    </Box>
  );
}

/**
 * Imitates a card with an author strip above a cover block. Its sizes are its own, for example a
 * cover of 70 against 90 in FeedCard, so changes there are not followed here.
 */
function ItemLoader() {
  // A numeric width follows the sx rule: up to 1 it is a fraction, so 0.4 means 40%, and above 1
  // it is pixels.
  const bar = (width: number | string) => <Box sx={{ height: 10, width, bgcolor: '#fff', borderRadius: '4px' }} />;
  return (
    <Box sx={{ m: '4px 8px', p: '8px', borderRadius: '8px', border: '0.2px solid', borderColor: 'divider' }}>
      <HMLoadingShimmer>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pb: '8px', borderBottom: '1px solid #fff' }}>
          <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: '#fff' }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1 }}>
            {bar('40%')}
            {bar('25%')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', pt: '8px' }}>
          <Box sx={{ width: 70, height: 70, bgcolor: '#fff', borderRadius: '4px' }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', flex: 1 }}>
            {bar('90%')}
            {bar('70%')}
            {bar('50%')}
          </Box>
        </Box>
      </HMLoadingShimmer>
    </Box>
  );
}
