import { lazy, memo, Suspense, useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Highlights } from '#/domain/model/highlights';
import type { PreSearch } from '#/domain/model/pre_search';
import { DataKeys } from '#/data/data_keys';
import { HighlightGateway } from '#/data/api/highlight_gateway';
import { HighlightsRepositoryImpl } from '#/data/repositories/highlights_repository_impl';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceScope, useMaybeService } from '#/commons/providers/react_bindings';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { preloadableView } from '#/commons/ui/preloadable_view';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { SegmentedBubble } from '#/commons/ui/tab_bars';
import { css } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { useWillPop } from '#/navigation/navigator_view';
import { TabItem } from '#/navigation/tab_item';
import { FollowKeys } from '#/features/follow/follow_keys';
import { ProfileGateway } from '#/features/follow/data/profile_gateway';
import { ProfileRepositoryImpl } from '#/features/follow/data/profile_repository';
import { ProfilesBloc } from '#/features/follow/presentation/profiles_bloc';
import { recommendedAlbumsBloc } from '#/features/library/library_recommended';
import { RecentQueriesLocalDataSourceImpl, RecentQueriesRepositoryImpl, type RecentQueriesStore } from '#/features/search/data/recent_queries';
import { SearchRepository } from '#/features/search/data/search_repository';
import { SearchType } from '#/features/search/domain/search_params';
import { useIsCurrentTab } from '#/features/home/presentation/use_current_tab';
import { SearchField } from './search_field';
import { SearchKeys } from './search_keys';
import { useSelected } from './use_selected';
import { SearchStateNotifier, SubmitQueryNotifier } from './search_state';
import { PreSearchResults } from './pre_search_results';

const loadTypingView = () => import('./search_field_list');
// Fetched ahead when the tab shows, it then draws in the tap's own frame: a
// lazy view would suspend once and hold its first frame back.
const SearchFieldList = preloadableView(() => loadTypingView().then((m) => m.SearchFieldList));
const HighlightsSection = lazy(() => import('./highlights_section').then((m) => ({ default: m.HighlightsSection })));


/** The search page's providers, made with the page and closed with it. */
function searchPageEntries(container: ServiceContainer, store: RecentQueriesStore = LocalStorage.instance): void {
  container.notifier(SearchKeys.searchState, () => new SearchStateNotifier());
  container.notifier(SearchKeys.submitQuery, () => new SubmitQueryNotifier(new RecentQueriesRepositoryImpl(new RecentQueriesLocalDataSourceImpl(store))));
  container.bloc(
    SearchKeys.highlights,
    () =>
      new SingleRequestBloc<Highlights>(async () =>
        (await new HighlightsRepositoryImpl(new HighlightGateway()).getHighlights()).fold<Highlights | null>(
          () => {
            throw new Error('The highlights failed');
          },
          (h) => h,
        ),
      ),
  );
  container.bloc(SearchKeys.recommendedAlbums, () => recommendedAlbumsBloc());
  if (container.has(DataKeys.followRepository) && !container.has(FollowKeys.profilesBloc)) {
    container.bloc(FollowKeys.profilesBloc, (r) => new ProfilesBloc(r.read(DataKeys.followRepository), new ProfileRepositoryImpl(new ProfileGateway())));
  }
  container.bloc(SearchKeys.preSearch, () => new SingleRequestBloc<PreSearch>((term) => new SearchRepository().fetchPreSearch(String(term ?? ''))));
}

const bubbles: ReadonlyArray<readonly [string, string, SearchType]> = [
  ['CDs', 'CD', SearchType.albums],
  ['playlists', 'playlists', SearchType.playlist],
  ['perfil', 'perfil', SearchType.profiles],
  ['notícias', 'notícias', SearchType.news],
];

/** The four bubbles under the field that open the full results of one kind, shown in search mode. */
function SearchCategoryFilter() {
  const searchState = useMaybeService(SearchKeys.searchState);
  const submit = useMaybeService(SearchKeys.submitQuery);
  const tracker = useMaybeService(AppKeys.tracker);
  const theme = useAppTheme();
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const open = useSelected(searchState, (s) => s.isOnSearchMode, false);
  return (
    <Box data-testid="search_category_filter" aria-hidden={!open} sx={{ height: open ? 40 : 0, overflow: 'hidden', bgcolor: css(theme.primaryColor), flexShrink: 0 }}>
      {open && (
        <Box sx={{ display: 'flex', gap: '10px', px: '10px', pt: '2px' }}>
          {bubbles.map(([label, event, type]) => (
            <Box key={label} sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { width: '100%' } }}>
              <SegmentedBubble
                testId={`search_category_${SearchType[type]}`}
                text={label}
                upperCase
                fontSize={12}
                showArrow={false}
                textColor={0xffffffff}
                arrowColor={0xffffffff}
                backgroundColor={0x33ffffff}
                onTap={() => {
                  try {
                    tracker?.logEvent(createAnalyticsEvent('Pesquisa', { action: 'Filtro', label: event, page: 'Presearch' }));
                  } catch {
                    // The list opens whatever analytics does.
                  }
                  navigateTo(pages.searchFilteredPage(submit?.submittedQuery ?? '', SearchType[type]));
                }}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function useCanBuild(): boolean {
  return useIsCurrentTab(TabItem.search, true);
}

const contentStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const hiddenStyle = { display: 'none' } as const;

/** The filter bubbles and the results or the idle page; the typing view's changes never draw it again. */
const SearchBody = memo(function SearchBody({ canBuild, searchMode }: { canBuild: boolean; searchMode: boolean }) {
  return (
    <>
      <SearchCategoryFilter />
      <Box data-testid="search_page_body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: searchMode ? 'none' : 'block' }}>
          <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Pesquisa" />
        </Box>
        {canBuild && <PreSearchResults />}
        {!searchMode && (
          <Suspense fallback={null}>
            <HighlightsSection />
          </Suspense>
        )}
      </Box>
    </>
  );
});

/** The search tab's root: the field, then the typing view, the results or the idle page. */
function SearchPage() {
  const searchState = useMaybeService(SearchKeys.searchState);
  const canBuild = useCanBuild();
  // Typing changes neither: the page does not draw again per keystroke.
  const fullScreen = useSelected(searchState, (s) => s.isOnSearchFullScreenMode, false);
  const searchMode = useSelected(searchState, (s) => s.isOnSearchMode, false);
  const theme = useAppTheme();
  // The idle page asks its highlights only once the tab is first shown.
  const [visited, setVisited] = useState(canBuild);
  useEffect(() => {
    if (!canBuild) return;
    setVisited(true);
    // The typing view's code is fetched ahead, so a tap into the field waits for no download.
    void SearchFieldList.preload().catch(() => undefined);
  }, [canBuild]);
  useWillPop(() => {
    if (searchState?.isOnSearchMode && !searchState.isOnSearchFullScreenMode) searchState.stopSearchMode();
    return true;
  });
  const typing = fullScreen || !canBuild;
  // The body is built the first time it shows, and kept from then on.
  const [bodyBuilt, setBodyBuilt] = useState(!typing);
  if (!typing && !bodyBuilt) setBodyBuilt(true);
  // The word list for the next opening of the typing view is read while the tab shows, after its frame.
  useEffect(() => {
    if (!canBuild || typing) return;
    const timer = setTimeout(() => void loadTypingView().then((m) => m.preloadWordList(), () => undefined), 0);
    return () => clearTimeout(timer);
  }, [canBuild, typing]);
  return (
    <Box data-testid="search_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: css(theme.backgroundColor) }}>
      <HMAppBar automaticallyImplyLeading={false} titleSpacing={8} title={<SearchField fullScreen={fullScreen} searchMode={searchMode} />} />
      {typing && visited && (
        <Suspense fallback={null}>
          <SearchFieldList fullScreen={fullScreen} searchMode={searchMode} />
        </Suspense>
      )}
      {/* Kept while the typing view shows, out of sight: a tap into the field tears nothing down, and leaving the field builds nothing again. */}
      {bodyBuilt && (
        <div data-testid="search_page_content" style={typing ? hiddenStyle : contentStyle}>
          <SearchBody canBuild={canBuild} searchMode={searchMode} />
        </div>
      )}
    </Box>
  );
}

/** The search tab's root route: the page under its providers. */
export default function SearchRoute() {
  return (
    <ServiceScope setup={(c) => searchPageEntries(c)}>
      <SearchPage />
    </ServiceScope>
  );
}
