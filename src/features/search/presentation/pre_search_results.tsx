/*
 * Draws the mixed answer to a submitted search: an optional suggestion, then album, playlist,
 * profile and news sections. PreSearchResults joins the search mode, the submitted query and the
 * request bloc; in search mode with an uninitialised bloc, an effect adds a Fetch, and the
 * resulting state picks loading rows, an error with retry, the no-results view or the results. One
 * section component serves the four kinds: a table gives its texts, sizes and analytics words, and
 * the parent passes a function that builds each card's media context.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { HMButton, InkWellConnectionAware } from 'design_system/buttons';
import { useAppTheme, useHMColors, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListAlbumToMediaContext, ListNewsToMediaContext, ListPlaylistToMediaContext, ProfileToMediaContext, type MediaContext } from '#/domain/entities/media_context';
import type { Album } from '#/domain/model/album';
import type { News } from '#/domain/model/news';
import type { Playlist } from '#/domain/model/playlist';
import type { PreSearch } from '#/domain/model/pre_search';
import type { Profile } from '#/domain/model/profile';
import type { Suggestion } from '#/domain/model/suggestion';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { StringUtils } from '#/commons/utils/string_utils';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Loaded, Loading, Uninitialized, type SingleRequestState } from '#/commons/bloc/requests/single_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { TabItem } from '#/navigation/tab_item';
import { HomeKeys } from '#/features/home/home_keys';
import { SearchType } from '#/features/search/domain/search_params';
import { SearchNoResults } from './search_no_results';
import { SearchKeys } from './search_keys';
import { useSelected } from './use_selected';
import { useMediaContextFlag } from './media_context_flag';
import { useAnsweredOffline } from './answered_offline';

/**
 * Stands in when the submit notifier is not provided: hooks must run on every render, so
 * useNotifier needs something to listen to.
 */
const quiet = new ChangeNotifier();
/**
 * An ARGB integer like the theme's colours; news is the one section whose colour is fixed here.
 */
const newsColor: ArgbColor = 0xffff7f25;

/** Whether an answer counts as no result: all four lists there and empty. */
function isEmptyPreSearch(result: PreSearch): boolean {
  const lists = [result.cds, result.playlists, result.user, result.news];
  // An undefined list is not an empty one: with cds undefined and the other three empty this is
  // false, and the results box is drawn without sections.
  return lists.every((l) => l !== undefined && l.length === 0);
}

/** A suggestion is shown with an id above 0 and a title. */
function usableSuggestion(s: Suggestion | undefined): s is Suggestion {
  // Written as a type guard, so the row below can take the suggestion without a cast. A missing
  // title counts as an empty one.
  return s !== undefined && (s.cdid > 0 || s.plid > 0) && (s.title ?? '') !== '';
}

/**
 * What differs between the four sections. The title is capitalised and seeAll upper-cased when
 * drawn; seeAllLabel and cardAction go only to analytics, so changing them changes the reported
 * events, not the page. imageSize is passed on as the card's height, and testId also forms the id
 * of the see-all button.
 */
interface SectionSpec {
  readonly title: string;
  readonly seeAll: string;
  readonly type: SearchType;
  readonly seeAllLabel: string;
  readonly cardAction: string;
  readonly imageSize: number;
  readonly titleLines: number;
  readonly banner: boolean;
  readonly testId: string;
}

const sections: Record<'albums' | 'playlists' | 'profiles' | 'news', SectionSpec> = {
  albums: { title: 'CDs/Singles', seeAll: 'Ver todos cds', type: SearchType.albums, seeAllLabel: 'CD', cardAction: 'CD', imageSize: 103, titleLines: 2, banner: true, testId: 'pre_search_albums' },
  playlists: { title: 'playlists', seeAll: 'Ver todas playlists', type: SearchType.playlist, seeAllLabel: 'playlists', cardAction: 'playlists', imageSize: 103, titleLines: 2, banner: false, testId: 'pre_search_playlists' },
  profiles: { title: 'perfis', seeAll: 'Ver todos perfis', type: SearchType.profiles, seeAllLabel: 'perfil', cardAction: 'perfil', imageSize: 64, titleLines: 2, banner: false, testId: 'pre_search_profiles' },
  news: { title: 'notícias', seeAll: 'Ver todas notícias', type: SearchType.news, seeAllLabel: 'notícias', cardAction: 'notícias', imageSize: 103, titleLines: 3, banner: false, testId: 'pre_search_news' },
};

/** The section's cards with the top ad slot after the second one (or after the last of a shorter list). */
export function withTopSlot(cards: readonly ReactNode[], banner: boolean, slot: ReactNode): ReactNode[] {
  if (!banner) return [...cards];
  // With five cards the slot lands at index 2, with one card at index 1, and with none it is the
  // only entry.
  const cut = Math.min(2, cards.length);
  return [...cards.slice(0, cut), slot, ...cards.slice(cut)];
}

type Item = Album | Playlist | Profile | News;

/**
 * Knows nothing of the item's kind beyond the section's type: the parent supplies context, which
 * turns a card's index into its media context.
 */
function PreSearchResultsSection({ section, color, items, query, context }: { section: SectionSpec; color: ArgbColor; items: readonly Item[]; query: string; context: (i: number) => MediaContext }) {
  const text = useTextStyle();
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const titleStyle = text('titleLarge', { fontWeight: 700, color });
  const cards = items.map((item, i) => {
    // Not all members of the union have these fields, so the item is read through a view where
    // each one is optional.
    const named = item as { title?: string; name?: string; id?: number; ownerId?: number; username?: string };
    // Profiles are reported by their name, the other kinds by their title.
    const label = section.type === SearchType.profiles ? (named.name ?? '') : (named.title ?? '');
    // The key joins id and index: two items with the same id stay distinct, and another id at the
    // same place mounts a new card instead of reusing the old one's state. Without an id the first
    // card gets "x-0".
    return (
      <MediaMainCardContent
        key={`${named.id ?? 'x'}-${i}`}
        item={item}
        index={i}
        page="PreSearchResults"
        height={section.imageSize}
        titleLines={section.titleLines}
        mediaContext={context(i)}
        tapEvents={(id) => [createAnalyticsEvent('Pesquisa', { action: section.cardAction, label, id, value: String(i), position: i, page: 'Presearch' })]}
        userNameEvents={(ownerId) => createAnalyticsEvent('Pesquisa', { action: 'perfil', label: named.username ?? '', id: ownerId, value: String(i), position: i, page: 'Presearch' })}
      />
    );
  });
  // The try also covers building the event, so a failure there cannot stop the navigation after
  // it.
  const seeAll = () => {
    try {
      tracker?.logEvent(createAnalyticsEvent('Pesquisa', { action: 'Ver todos', label: section.seeAllLabel, page: 'Presearch' }));
    } catch {
      // The list opens whatever analytics does.
    }
    // The page is given what SearchType holds under this member, not the member itself.
    navigateTo(pages.searchFilteredPage(query, SearchType[section.type]));
  };
  // The ad slot counts in the Fragment keys but not in the analytics positions: of three albums,
  // the third has key 3 because the slot took 2, yet it still reports position 2, its index in
  // items.
  return (
    <Box data-testid={section.testId} component="section" aria-label={StringUtils.capitalize(section.title)} sx={{ display: 'flex', flexDirection: 'column', pt: '12px' }}>
      <Typography component="h2" style={titleStyle} sx={{ px: '12px', pb: '4px' }}>
        {StringUtils.capitalize(section.title)}
      </Typography>
      {withTopSlot(cards, section.banner, <AdBannerWrapper key="slot" adUnit={adUnitPath('ROA-Top')} page="Presearch" />).map((card, i) => (
        <Fragment key={i}>{card}</Fragment>
      ))}
      <ButtonBase data-testid={`${section.testId}_see_all`} onClick={seeAll} sx={{ alignSelf: 'flex-start', mx: '12px', px: '8px', py: '14px', borderRadius: '4px' }}>
        <span style={titleStyle}>{section.seeAll.toUpperCase()}</span>
      </ButtonBase>
    </Box>
  );
}

function SuggestionRow({ suggestion }: { suggestion: Suggestion }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const overlay = useOverlayContext();
  const { navigateTo } = useNavigate();
  const isPlaylist = suggestion.cdid < 1;
  const open = () => {
    // With cdid 12 and plid 0 this opens album 12, and the event below carries the label CD and
    // the id 12, the larger of the two.
    navigateTo(suggestion.plid < 1 ? pages.albumPage(suggestion.cdid) : pages.playlistPage(suggestion.plid));
    try {
      tracker?.logEvent(
        createAnalyticsEvent('Pesquisa', { action: 'Sugestão: ', label: isPlaylist ? 'playlists' : 'CD', term: suggestion.title ?? '', id: String(Math.max(suggestion.cdid, suggestion.plid)), page: 'Presearch' }),
      );
    } catch {
      // Opening the page does not depend on analytics.
    }
  };
  // The row keeps white space as written, or the blank after the colon would be lost inside the
  // flex layout. The prefix never shrinks, so a long title is what gets the ellipsis.
  return (
    <InkWellConnectionAware
      data-testid="pre_search_suggestion"
      onTap={open}
      onOffline={() => showHMMessageDialogToPop(overlay)}
      // 44 px tall to the finger, laid out as the 39 px row it draws.
      style={{ display: 'block', padding: '14.5px 12px', marginBottom: -5 }}
      child={
        <span style={{ ...text('bodyLarge'), display: 'flex', minWidth: 0, whiteSpace: 'pre' }}>
          <span style={{ flexShrink: 0 }}>Sugestão: </span>
          <span style={{ fontWeight: 700, color: css(isPlaylist ? ext.playlistColor : ext.cdColor), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{suggestion.title}</span>
        </span>
      }
    />
  );
}

/** A search without results: says so, offers the recommended terms and the new releases. */
function PreSearchEmpty({ query }: { query: string }) {
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  // Follows the screen: 412 wide gives a 380 button, and the floor of 0 below keeps a very narrow
  // screen from giving a negative width.
  const screenWidth = useMediaQueryExt().mediaQuerySize.width;
  return (
    <SearchNoResults
      testId="pre_search_empty"
      layout="list"
      term={query}
      message="Por favor, confira se você escreveu as palavras corretamente e tente novamente, ou veja os lançamentos."
      secondaryMessage=""
      action={
        <HMButton
          width={Math.max(0, screenWidth - 32)}
          data-testid="pre_search_new_releases"
          text={'Ver lançamentos'.toUpperCase()}
          height={50}
          textColor={0xffffffff}
          fontSize={18}
          fillColor={0xffd33257}
          borderColor={0xffd33257}
          borderWidth={2}
          onPressed={() => void tabs?.onTabChanged(TabItem.newReleases, { goToRoot: true })}
        />
      }
    />
  );
}

/** The mixed answer of the submitted query: its suggestion and up to four sections. */
export function PreSearchResults() {
  const searchState = useMaybeService(SearchKeys.searchState);
  const submit = useMaybeService(SearchKeys.submitQuery);
  const bloc = useMaybeService(SearchKeys.preSearch);
  const colors = useHMColors();
  const ext = useAppTheme();
  // Only the mode: the results stay as they are while a new query is typed over them.
  const searchMode = useSelected(searchState, (s) => s.isOnSearchMode, false);
  // Redraws when the submitted query changes, since query below is read straight from the
  // notifier.
  useNotifier(submit ?? quiet);
  // Without a provided bloc the state comes from idleBloc, so search mode shows the loading rows
  // and addFetch does nothing.
  const state = useBlocState(bloc ?? idleBloc);
  const flag = useMediaContextFlag();
  const query = submit?.submittedQuery ?? '';
  // Reads the submitted query when it is called, so a retry asks for the query as it stands then,
  // not the one that failed.
  const addFetch = () => bloc?.customAdd(new Fetch(submit?.submittedQuery ?? ''));
  const answeredOffline = useAnsweredOffline(state, state instanceof Empty);
  // A boolean, so the effect runs when it turns true and not on each render: on entering search
  // mode with an uninitialised bloc, or when the bloc goes back to that state. A new query alone
  // does not fetch from here.
  const uninitialised = searchMode && state instanceof Uninitialized;
  useEffect(() => {
    if (uninitialised) addFetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uninitialised]);
  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!searchMode) return null;
  // Uninitialized draws as loading because the effect that fetches runs only after this render.
  if (state instanceof Uninitialized || state instanceof Loading) return <LoadingList count={5} type={LoadingListType.big} />;
  // Its offline form says the search needs the connection, and asks again when it returns.
  if (answeredOffline) return <HMGenericError onRetry={addFetch} />;
  // Comes after the offline test, because an Empty state answered offline would otherwise be shown
  // as a search without results.
  if (state instanceof Empty) return <PreSearchEmpty query={query} />;
  // Whatever state is left is a failure, so the data is read only from Loaded.
  if (!(state instanceof Loaded)) return <HMGenericError onRetry={addFetch} />;
  const result = state.data as PreSearch;
  // A loaded answer with four empty lists ends in the same view as Empty, before any suggestion is
  // considered.
  if (isEmptyPreSearch(result)) return <PreSearchEmpty query={query} />;
  // A list missing from the answer becomes an empty one, and its section is left out below.
  const albums = result.cds ?? [];
  const playlists = result.playlists ?? [];
  const profiles = result.user ?? [];
  const news = result.news ?? [];
  // Albums, playlists and news build a card's context from the whole list and the index, profiles
  // from the one profile. Each section gets the submitted query too, for its see-all page.
  return (
    <Box data-testid="pre_search_results" sx={{ bgcolor: css(ext.backgroundColor), display: 'flex', flexDirection: 'column', pb: '16px' }}>
      <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Presearch" />
      {usableSuggestion(result.suggestion) && <SuggestionRow suggestion={result.suggestion} />}
      {albums.length > 0 && <PreSearchResultsSection section={sections.albums} color={ext.cdColor} items={albums} query={query} context={(i) => ListAlbumToMediaContext.toMediaContext(albums, i, flag)} />}
      {playlists.length > 0 && <PreSearchResultsSection section={sections.playlists} color={ext.playlistColor} items={playlists} query={query} context={(i) => ListPlaylistToMediaContext.toMediaContext(playlists, i, flag)} />}
      {profiles.length > 0 && <PreSearchResultsSection section={sections.profiles} color={colors.cardUsernameColor ?? 0xff0567d2} items={profiles} query={query} context={(i) => ProfileToMediaContext.toMediaContext(profiles[i])} />}
      {news.length > 0 && <PreSearchResultsSection section={sections.news} color={newsColor} items={news} query={query} context={(i) => ListNewsToMediaContext.toMediaContext(news, i, flag)} />}
    </Box>
  );
}

/**
 * Declared below its use without harm: the component reads it while rendering, after the module
 * has finished loading. One shared instance keeps the bloc the same from render to render.
 */
const idleBloc = stillBloc<SingleRequestState>(new Uninitialized());
