/*
 * Shows all results of one search kind for a query, split into sort tabs where the kind has more
 * than one sort. The route turns its text argument into a kind, and the page registers one paged
 * bloc per sort in a service scope. The tab view mounts a list when its tab is first chosen, and
 * that list sends the first Fetch from an effect. The bloc gets pages from the repository, and its
 * state picks between the loading, error, no-results and endless list views. Tabs share no
 * results: each sort has its own key, bloc, request parameters and scroll controller.
 */
import { Activity, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { useMediaQueryExt, useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListAlbumToMediaContext, ListNewsToMediaContext, ListPlaylistToMediaContext, type MediaContext } from '#/domain/entities/media_context';
import type { Album } from '#/domain/model/album';
import type { News } from '#/domain/model/news';
import type { Playlist } from '#/domain/model/playlist';
import type { Profile } from '#/domain/model/profile';
import { StringUtils } from '#/commons/utils/string_utils';
import { useTextStyle } from '#/commons/ui/ui_style';
import { TabController } from '#/commons/ui/tab_controller';
import { BubbleTabBar } from '#/commons/ui/tab_bars';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { ServiceKey, type ServiceContainer, type ServiceReader } from '#/commons/providers/service_container';
import { ServiceScope, useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { ScrollController } from '#/navigation/scroll_controller';
import { useScrollRestoration } from '#/navigation/navigator_view';
import { TabItem } from '#/navigation/tab_item';
import { SearchParams, SearchSort, SearchType, searchKindTexts, searchSortText, searchTypeText, sortsOf } from '#/features/search/domain/search_params';
import { SearchRepository, type SearchResult } from '#/features/search/data/search_repository';
import { PlaylistsTabItem, PlaylistsTabKeys } from '#/features/playlists_tab/playlists_tab_notifier';
import { HomeKeys } from '#/features/home/home_keys';
import { PaginatedView } from '#/features/endless_scroll/paginated_view';
import { useMediaContextFlag } from './media_context_flag';
import { SearchKeys } from './search_keys';
import { SearchNoResults } from './search_no_results';
import { useAnsweredOffline } from './answered_offline';

/**
 * One name for the page views, the cards and the ad slots, so they all report the same page.
 */
const pageName = 'SearchFilteredList';

/**
 * Colours are 0xAARRGGBB numbers, all opaque here. Only the playlist colour comes from the theme,
 * so the caller passes it in; kinds without a case of their own take the last colour.
 */
function buttonColorOf(type: SearchType, playlistColor: ArgbColor): ArgbColor {
  switch (type) {
    case SearchType.albums:
      return 0xffd33257;
    case SearchType.playlist:
      return playlistColor;
    case SearchType.profiles:
      return 0xff1084c6;
    default:
      return 0xffff7f25;
  }
}

/** Whether a result row carries the top ad slot above it: rows 2, 12, 22 and so on. */
export const hasTopSlot = (index: number) => index % 10 === 2;

/** One sort tab's paged request: a new repository per page; a failed page is no list. */
function filteredResultsBloc(reader: ServiceReader, newRepository: () => SearchRepository = () => new SearchRepository()): PaginatedRequestBloc<SearchResult> {
  // Read once when the bloc is built. The tracker is optional, and without it pagination goes
  // unlogged.
  const tracker = reader.maybeRead(AppKeys.tracker);
  return new PaginatedRequestBloc<SearchResult>(
    async (param, page) => {
      // The bloc passes its parameter on untyped. The cast holds as long as each Fetch sent to
      // this bloc carries a SearchParams, as the list below does.
      const p = param as SearchParams;
      return (await newRepository().fetchFilteredResults(p.categoryId, page, p.maxItems, p.term, p.type, p.sort)) ?? null;
    },
    {
      logPagination: (param, page) => {
        const p = param as SearchParams;
        tracker?.logEvent(createAnalyticsEvent('Pesquisa', { category: 'Ver todos', action: 'Paginação', label: searchTypeText(p.type), term: p.term, sort: searchSortText(p.sort), value: String(page) }));
      },
    },
  );
}

/** Cards of a result list by kind, with their media context, cover size and tap event. */
function resultCard(type: SearchType, sort: SearchSort | undefined, index: number, item: SearchResult, items: readonly SearchResult[], flag: boolean): ReactNode {
  // Stays undefined for profiles, whose card gets no media context.
  let context: MediaContext | undefined;
  let label = '';
  let height = 103;
  switch (type) {
    case SearchType.albums:
      // The casts here rely on the list holding a single kind, the one named by type. The whole
      // list goes in with the index, not just the tapped item.
      context = ListAlbumToMediaContext.toMediaContext(items as readonly Album[], index, flag);
      label = (item as Album).title ?? '';
      break;
    case SearchType.playlist:
      context = ListPlaylistToMediaContext.toMediaContext(items as readonly Playlist[], index, flag);
      label = (item as Playlist).title ?? '';
      break;
    case SearchType.profiles:
      label = (item as Profile).name ?? '';
      height = 64;
      break;
    default:
      context = ListNewsToMediaContext.toMediaContext(items as readonly News[], index, flag);
      label = (item as News).title ?? '';
  }
  return (
    <MediaMainCardContent
      item={item}
      index={index}
      page={pageName}
      height={height}
      mediaContext={context}
      tapEvents={(id) => [createAnalyticsEvent('Pesquisa', { action: searchKindTexts[type].label, label, id, value: String(index), property: searchSortText(sort), position: index })]}
    />
  );
}

/** The no-results view of a kind, with its hint, colour and way out. */
function FilteredEmpty({ type, term }: { type: SearchType; term: string }) {
  const ext = useAppTheme();
  // These services may be absent. The optional calls below then do nothing, and the view still
  // draws.
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const playlistsTab = useMaybeService(PlaylistsTabKeys.notifier);
  const tracker = useMaybeService(AppKeys.tracker);
  const texts = searchKindTexts[type];
  const color = buttonColorOf(type, ext.playlistColor);
  // The button takes 70% of this width, rounded: 390 gives 273.
  const screenWidth = useMediaQueryExt().mediaQuerySize.width;
  const onNoResultButtonClick = async () => {
    // Albums lead to the new releases tab at its root and stop here; the other kinds go on to a
    // sub-tab of playlists.
    if (type === SearchType.albums) {
      await tabs?.onTabChanged(TabItem.newReleases, { goToRoot: true });
      return;
    }
    // Waits for the main tab change before choosing the sub-tab, so the two changes happen in that
    // order.
    await tabs?.onTabChanged(TabItem.playlists);
    // Profiles and news have their own sub-tabs, and what remains goes to the playlist one.
    const sub = type === SearchType.profiles ? PlaylistsTabItem.profile : type === SearchType.news ? PlaylistsTabItem.news : PlaylistsTabItem.playlist;
    playlistsTab?.onTabChanged(tracker, sub);
  };
  return (
    <SearchNoResults
      testId="search_filtered_empty"
      term={term}
      message={`Ainda não há resultados de ${texts.label} para o\n termo pesquisado.`}
      secondaryMessage={texts.hint}
      action={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <HMButton width={Math.round(screenWidth * 0.7)} text={texts.button.toUpperCase()} height={50} fillColor={color} borderColor={color} borderWidth={2} splashColor={0xfffafafa} textColor={0xffffffff} fontSize={18} fontWeight={400} padding={{ top: 0, right: 0, bottom: 0, left: 0 }} onPressed={() => void onNoResultButtonClick()} />
        </Box>
      }
    />
  );
}

/** One sort tab's results: loading, error and no-results views, then the endless list with its ad slots. */
function SearchFilteredList({ type, sort, query, categoryId = '0', bloc: given }: { type: SearchType; sort: SearchSort | undefined; query: string; categoryId?: string; bloc?: PaginatedRequestBloc<SearchResult> }) {
  // The shared key is declared with unknown items, hence the cast. A bloc given as a prop wins
  // over this one.
  const nearest = useMaybeService(SearchKeys.results) as PaginatedRequestBloc<SearchResult> | undefined;
  const bloc = given ?? nearest;
  const tracker = useMaybeService(AppKeys.tracker);
  const flag = useMediaContextFlag();
  // The state initializer keeps one controller across redraws.
  const [scroll] = useState(() => new ScrollController());
  // Fixed at the first render, with 10 results per page. The first fetch, the retries and the
  // paged view share this object, and later prop changes do not reach it, so a new query needs a
  // new mount.
  const [params] = useState(() => new SearchParams(type, query, sort, categoryId, 10));
  // Hooks cannot be called conditionally, so the idle bloc takes the place of a missing one here.
  const state = useBlocState(bloc ?? idleBloc);
  const answeredOffline = useAnsweredOffline(state, state instanceof Empty);
  useEffect(() => {
    // Logging comes before the fetch, so an exception from the tracker must be caught or the first
    // page would not be asked for. The page view is logged again each time a hidden tab is shown.
    try {
      tracker?.logPageView(pageName);
    } catch {
      // The list works without analytics.
    }
    // A hidden tab's effects end, so this runs again when the tab is chosen: a failed first page is asked again.
    if (bloc?.state instanceof Uninitialized || bloc?.state instanceof ErrorState) bloc.customAdd(new Fetch(params));
    // When the list shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Returns only after all the hooks have run, which keeps their order the same on every render.
  if (!bloc) return null;
  if (state instanceof ErrorState) return <HMGenericError onRetry={() => bloc.customAdd(new Fetch(params))} />;
  // Must come before the Empty check: an empty answer judged to be offline offers a retry instead
  // of claiming there are no results.
  if (answeredOffline) return <HMGenericError onRetry={() => bloc.customAdd(new Fetch(params))} />;
  if (state instanceof Empty) return <FilteredEmpty type={type} term={query} />;
  // States without items show the placeholder too. The 'in' test covers any state the checks above
  // did not name.
  if (state instanceof Uninitialized || !('items' in state)) return <LoadingList count={5} type={LoadingListType.big} />;
  // Row estimates follow the card heights: 119 is 16 more than 103, and 80 is 16 more than a
  // profile's 64. A top slot row uses 139, which is 119 plus the 10px padding above and below.
  // Change them together.
  return (
    <PaginatedView<SearchResult>
      param={params}
      bloc={bloc}
      showBanner
      listKey="_SearchFilteredListState"
      scrollController={scroll}
      estimateSize={(i) => (hasTopSlot(i) ? 139 : type === SearchType.profiles ? 80 : 119)}
      itemBuilder={(index, item, items) => {
        const card = resultCard(type, sort, index, item, items, flag);
        // Rows such as 0, 1 and 3 are the bare card; row 2 gets the ad above it inside the same
        // list item, so slots do not shift the item indexes.
        if (!hasTopSlot(index)) return card;
        return (
          <div style={{ padding: '10px 0' }}>
            <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page={pageName} />
            {card}
          </div>
        );
      }}
    />
  );
}

/** A tab's view; a hidden tab forgets its scroll offsets, so they are put back when it shows again. */
function TabBody({ testId, children }: { testId: string; children: ReactNode }) {
  // Gives the restoration hook the element that holds the tab's scrolling content.
  const body = useRef<HTMLDivElement>(null);
  useScrollRestoration(body);
  // Fills the relative box around the tabs, so the kept bodies share one area and do not stack.
  return (
    <div ref={body} data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/**
 * Lives at module level, so registration in the page and the lookup in a tab get the same key
 * object for a sort.
 */
const sortKeys = new Map<SearchSort, ServiceKey<PaginatedRequestBloc<SearchResult>>>();

/** The entry of one sort tab's bloc; every tab's bloc lives as long as the page. */
function sortKey(sort: SearchSort): ServiceKey<PaginatedRequestBloc<SearchResult>> {
  let key = sortKeys.get(sort);
  // The key is stored as it is made; a second call for the same sort finds it and creates nothing.
  if (!key) sortKeys.set(sort, (key = new ServiceKey(`PaginatedRequestBloc<SearchResult>(${sort})`)));
  return key;
}

/** A sort tab's list over its bloc, made when the tab is first shown. */
function SortList({ type, sort, query }: { type: SearchType; sort: SearchSort; query: string }) {
  // Must run inside the page's ServiceScope, where the bloc for this sort is registered.
  const bloc = useService(sortKey(sort));
  return <SearchFilteredList type={type} sort={sort} query={query} bloc={bloc} />;
}

/** The full results of one kind for a query, one endless list per sort tab; visited tabs keep their pages. */
export function SearchFilteredPage({ query, type, repository }: { query: string; type: SearchType; repository?: () => SearchRepository }) {
  // Pairs of sort and tab label; their order is the order of the tabs. An omitted repository
  // reaches the bloc factory as undefined, which selects its default of a real one.
  const sorts = sortsOf(type);
  return (
    <ServiceScope setup={(c: ServiceContainer) => sorts.forEach(([sort]) => c.bloc(sortKey(sort), (r) => filteredResultsBloc(r, repository)))}>
      <FilteredTabs query={query} type={type} sorts={sorts} />
    </ServiceScope>
  );
}

/**
 * Keeps which tabs have been opened apart from which one is showing. An unopened tab renders
 * nothing and so asks for nothing. An opened one stays mounted in Activity, which when hidden
 * keeps its state but ends its effects.
 */
function FilteredTabs({ query, type, sorts }: { query: string; type: SearchType; sorts: ReturnType<typeof sortsOf> }) {
  const text = useTextStyle();
  const [controller] = useState(() => new TabController(sorts.length));
  // Redraws on each controller change. The visited set alone would not do: going back to an opened
  // tab leaves it unchanged, yet the visible tab must switch.
  useNotifier(controller);
  // The first tab counts as opened from the start, so its list mounts without a tap.
  const [visited, setVisited] = useState(() => new Set([0]));
  useEffect(() => {
    // Returning the same set tells React nothing changed. A new index needs a new Set, because
    // state is compared by reference: {0} becomes {0, 1} when tab 1 opens.
    const listener = () => setVisited((v) => (v.has(controller.index) ? v : new Set(v).add(controller.index)));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const title = <span style={{ ...text('displaySmall'), color: '#fff' }}>{`${StringUtils.capitalize(searchKindTexts[type].label)} - ${query}`}</span>;
  // A single sort needs no tab bar, Activity or visited set. Reading sorts[0] requires each kind
  // to have at least one sort.
  if (sorts.length < 2) {
    return (
      <Box data-testid="search_filtered_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HMAppBar title={title} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SortList type={type} sort={sorts[0][0]} query={query} />
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="search_filtered_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar
        title={title}
        bottom={
          <Box sx={{ height: 40 }}>
            <BubbleTabBar controller={controller} labels={sorts.map(([, label]) => label)} onTap={(i) => controller.animateTo(i)} />
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {sorts.map(([sort], i) =>
          visited.has(i) ? (
            <Activity key={sort} mode={controller.index === i ? 'visible' : 'hidden'}>
              <TabBody testId={`search_filtered_tab_${sort}`}>
                <SortList type={type} sort={sort} query={query} />
              </TabBody>
            </Activity>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

/** The page's route argument is the kind's member name ("albums", "playlist", ...). */
function searchTypeFrom(name: string): SearchType {
  // A numeric enum also maps numbers back to names. 'albums' gives a number and is accepted; '0'
  // gives a name and an unknown word gives undefined, so both fall back to albums.
  const type = SearchType[name as keyof typeof SearchType];
  return typeof type === 'number' ? type : SearchType.albums;
}

/**
 * Passes no repository, so each page request creates its own default one.
 */
export default function SearchFilteredRoute({ query, searchType }: { query: string; searchType: string }) {
  return <SearchFilteredPage query={query} type={searchTypeFrom(searchType)} />;
}

/**
 * Shared by lists that have no bloc. It is read during rendering, after the module has loaded, so
 * its place below its users does no harm.
 */
const idleBloc = stillBloc(new Uninitialized());
