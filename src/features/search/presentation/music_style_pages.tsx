/*
 * Shows the albums of one music style, first as a carousel per album group, then, behind a group's
 * see-all link, as an endless list of that group alone. The default export registers the groups'
 * bloc in a scope and renders the carousel page inside it; the page sends the style id and draws
 * the state that comes back. See-all pushes a route whose own scope holds a paginated bloc, and
 * the list there sends that bloc one fixed set of search parameters. Scopes must stand above the
 * components that look their blocs up, since lookup happens inside those components.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { useMediaQueryExt, useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListAlbumToMediaContext } from '#/domain/entities/media_context';
import type { Album } from '#/domain/model/album';
import type { SearchAlbumOnePage } from '#/domain/model/search_album_one_page';
import { StringUtils } from '#/commons/utils/string_utils';
import { useTextStyle } from '#/commons/ui/ui_style';
import { LoadingIndicator, LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import type { ServiceReader } from '#/commons/providers/service_container';
import { ServiceScope, useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch as PageFetch } from '#/commons/bloc/requests/paginated_request_event';
import { Empty as PageEmpty, Error as PageError, Uninitialized as PageUninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading } from '#/commons/bloc/requests/single_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { TabItem } from '#/navigation/tab_item';
import { ScrollController } from '#/navigation/scroll_controller';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { SearchParams, SearchType, searchSortText, searchTypeText } from '#/features/search/domain/search_params';
import { SearchRepository } from '#/features/search/data/search_repository';
import { RecommendedItem } from '#/features/recommended_carousel/recommended_item';
import { RecommendedCarousel } from '#/features/recommended_carousel/recommended_carousel';
import { HomeKeys } from '#/features/home/home_keys';
import { PaginatedView } from '#/features/endless_scroll/paginated_view';
import { useMediaContextFlag } from './media_context_flag';
import { SearchKeys } from './search_keys';
import { SearchNoResults } from './search_no_results';

const carouselPage = 'MusicStylesCarouselPage';
/**
 * Serves twice in the list: as the key given to PaginatedView and as the page name given to each
 * card.
 */
const listPage = '_MusicStyleListState';

/** A style's album groups: a page without groups is empty. */
function styleGroupsBloc(newRepository: () => SearchRepository = () => new SearchRepository()): SingleRequestBloc<SearchAlbumOnePage> {
  return new SingleRequestBloc<SearchAlbumOnePage>(async (id) => {
    // The repository is created per fetch, so a retry calls the factory again and nothing is kept
    // between requests.
    const page = await newRepository().fetchUnFilteredResults(String(id));
    // A page with zero groups is turned into null, so that "nothing found" is told apart from a
    // loaded page and the carousel page needs no check of its own for an empty list.
    return page.items.length > 0 ? page : null;
  });
}

/** One group's albums page after page; a failed page is no list. */
function styleGroupBloc(reader: ServiceReader, newRepository: () => SearchRepository = () => new SearchRepository()): PaginatedRequestBloc<Album> {
  // Read once, when the bloc is built. Without a tracker the bloc still pages, and the optional
  // call in logPagination does nothing.
  const tracker = reader.maybeRead(AppKeys.tracker);
  return new PaginatedRequestBloc<Album>(
    async (param, page) => {
      // The bloc's parameter is not typed as SearchParams here, so whoever sends a fetch must pass
      // one; MusicStyleList does so for its first fetch and its retry.
      const p = param as SearchParams;
      // Page numbers start at 1: a page of 0 or undefined asks for page 1, while 2 stays 2. An
      // undefined result becomes null, the one value this fetch uses for "no list".
      return (await newRepository().fetchUnFilteredResultsPage(p.categoryId, page || 1, p.maxItems, p.sectionTitle ?? '')) ?? null;
    },
    {
      logPagination: (param, page) => {
        const p = param as SearchParams;
        tracker?.logEvent(createAnalyticsEvent('Estilos Musicais em Destaque', { category: 'Ver todos', action: 'Paginação', label: searchTypeText(p.type), term: p.term, sort: searchSortText(p.sort), value: String(page) }));
      },
    },
  );
}

/** The albums of one group, endlessly paged by 20. */
function MusicStyleList({ name, id, title }: { name?: string; id: string; title: string }) {
  // The key holds a bloc of unknown items, and the cast names them as albums again. It holds
  // because FilteredSearchMusicStyleList registers styleGroupBloc under the same key.
  const bloc = useMaybeService(SearchKeys.results) as PaginatedRequestBloc<Album> | undefined;
  const tracker = useMaybeService(AppKeys.tracker);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const flag = useMediaContextFlag();
  const screenWidth = useMediaQueryExt().mediaQuerySize.width;
  // The lazy initialiser keeps one controller for the component's life; creating it in the render
  // body would give PaginatedView a new one on each rebuild.
  const [scroll] = useState(() => new ScrollController());
  // Kept in state so that the first fetch, a retry and PaginatedView all share the same object. It
  // is built from the id and title of the first render.
  const [params] = useState(() => new SearchParams(SearchType.albums, '', undefined, id, 20, title));
  // Hooks may not be skipped between renders, so a missing bloc is replaced by the idle one here
  // and the early return waits until all hooks have run.
  const state = useBlocState(bloc ?? idleBloc);
  useEffect(() => {
    // Without this catch, a tracker that throws would end the effect before the fetch below it.
    try {
      tracker?.logPageView('MusicStyleList');
    } catch {
      // The list works without analytics.
    }
    // Only an untouched bloc is asked for its first page. One that already holds albums, an error
    // or an empty result keeps it when the list mounts again.
    if (bloc?.state instanceof PageUninitialized) bloc.customAdd(new PageFetch(params));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!bloc) return null;
  // The error and empty states are tested before the check for items, so each gets its own view
  // whatever fields it carries. Retry sends the same parameters as the first fetch.
  if (state instanceof PageError) return <HMGenericError onRetry={() => bloc.customAdd(new PageFetch(params))} />;
  if (state instanceof PageEmpty) {
    // The button takes 70% of the screen width, rounded: 390 gives 273. Pressing it switches to
    // the new releases tab at its root, and does nothing when no tab notifier is registered.
    return (
      <SearchNoResults
        testId="music_style_list_empty"
        term={name ?? ''}
        message={'Ainda não há resultados de CDs para o\n termo pesquisado.'}
        secondaryMessage={'Acompanhe os últimos\n lançamentos de CDs e Músicas.'}
        action={
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <HMButton width={Math.round(screenWidth * 0.7)} text={'Ver lançamentos'.toUpperCase()} height={50} fillColor={0xffd33257} borderColor={0xffd33257} borderWidth={2} splashColor={0xfffafafa} textColor={0xffffffff} fontSize={18} fontWeight={400} onPressed={() => void tabs?.onTabChanged(TabItem.newReleases, { goToRoot: true })} />
          </Box>
        }
      />
    );
  }
  // Any remaining state without items, such as the uninitialized one before the effect has run,
  // shows the loading list. The check also narrows the type.
  if (!('items' in state)) return <LoadingList count={10} type={LoadingListType.big} />;
  // Each card receives the whole album list along with its own index, because the media context is
  // made from the neighbours as well as the tapped album. The index is zero-based, so the first
  // album logs position 0.
  return (
    <PaginatedView<Album>
      param={params}
      bloc={bloc}
      showBanner
      listKey={listPage}
      scrollController={scroll}
      itemBuilder={(index, album, albums) => (
        <MediaMainCardContent
          item={album}
          index={index}
          page={listPage}
          height={103}
          mediaContext={ListAlbumToMediaContext.toMediaContext(albums, index, flag)}
          tapEvents={(albumId) => [createAnalyticsEvent('Estilos Musicais em Destaque', { action: 'CDs', label: album.title ?? '', id: albumId, value: String(index), property: title, position: index })]}
        />
      )}
    />
  );
}

/** A group's page: its albums under the style's and the group's names. */
function FilteredSearchMusicStyleList({ name, id, title }: { name?: string; id: string; title: string }) {
  const text = useTextStyle();
  // The scope wraps MusicStyleList, which looks the bloc up itself; a lookup in this component
  // would run above the scope. The cast fits the key's item type, and the list casts it back.
  return (
    <ServiceScope setup={(c) => c.bloc(SearchKeys.results, (r) => styleGroupBloc(r) as PaginatedRequestBloc<unknown>)}>
      <Box data-testid="filtered_search_music_style_list" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HMAppBar title={<span style={{ ...text('displaySmall'), color: '#fff' }}>{`${name ?? ''} - ${StringUtils.capitalize(title)}`}</span>} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MusicStyleList name={name} id={id} title={title} />
        </Box>
      </Box>
    </ServiceScope>
  );
}

/**
 * A style's page: one carousel per album group under the background slot.
 * It asks when it first shows and on a retry; a rebuild asks nothing.
 */
function MusicStylesCarouselPage({ name, id }: { name?: string; id: string }) {
  const bloc = useMaybeService(SearchKeys.styleAlbums);
  const ext = useAppTheme();
  const text = useTextStyle();
  const flag = useMediaContextFlag();
  const { navigateTo } = useNavigate();
  // As in the list, the idle bloc keeps this hook call unconditional when no bloc is registered.
  const state = useBlocState(bloc ?? idleBloc);
  useEffect(() => {
    // A new id or a new bloc sends a fetch; other rebuilds leave both dependencies unchanged and
    // send none.
    bloc?.customAdd(new Fetch(id));
  }, [bloc, id]);
  // Stays null for the uninitialized state and for an empty one, so in both cases only the app bar
  // is drawn.
  let body = null;
  if (state instanceof Loading) body = <LoadingIndicator />;
  else if (state instanceof ErrorState) body = <HMGenericError onRetry={() => bloc?.customAdd(new Fetch(id))} />;
  else if (state instanceof Empty) body = null;
  else if (state instanceof Loaded) {
    // The shared hook call does not carry the data type through, so the cast restores the one
    // styleGroupsBloc fetches.
    const page = state.data as SearchAlbumOnePage;
    // Keys join title or id with the position, so two groups with the same title, or two albums
    // without an id, remain distinct. See-all passes the raw group title on, because the list page
    // uses it in its request; capitalising is for display only. An album counts as verified from a
    // vip value of 1 upwards, and an absent value counts as 0.
    body = (
      <Box data-testid="music_styles_carousels" sx={{ display: 'flex', flexDirection: 'column', pb: '16px' }}>
        <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Estilos Musicais em Destaque" verticalMargin={10} />
        {page.items.map((group, g) => (
          <Box key={`${group.title}-${g}`} data-testid="music_style_group">
            <RecommendedCarousel
              title={StringUtils.capitalize(group.title)}
              height={210}
              headerMargin={12}
              edgeInset={10}
              itemSpacing={10}
              titleColor={ext.cdColor}
              seeAllColor={ext.cdColor}
              seeAllEvent={() => createAnalyticsEvent('Estilos Musicais em Destaque', { action: 'Ver todos', label: group.title, page: carouselPage })}
              onSeeAll={() => navigateTo(routePage(`FilteredSearchMusicStyleList(${id})`, () => <FilteredSearchMusicStyleList name={name} id={id} title={group.title} />))}
              items={group.items.map((album, i) => (
                <RecommendedItem
                  key={`${album.id ?? 'x'}-${i}`}
                  coverUrl={album.cover ?? ''}
                  title={album.title}
                  ownerName={album.username}
                  ownerId={album.ownerId}
                  itemId={album.id ?? 0}
                  verified={(album.vip ?? 0) >= 1}
                  width={150}
                  height={210}
                  imageWidth={150}
                  imageHeight={150}
                  titleMaxLines={2}
                  titleColor={ext.cdColor}
                  boldTitle
                  mediaContext={ListAlbumToMediaContext.toMediaContext(group.items, i, flag)}
                  itemEvents={(albumId) => [createAnalyticsEvent('Estilos Musicais em Destaque AB', { action: 'CDs', label: album.title ?? '', id: albumId, property: carouselPage })]}
                />
              ))}
            />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box data-testid="music_styles_carousel_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displayMedium')}>{name ?? ''}</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** The style page's route: its groups' bloc around it. */
export default function MusicStylesCarouselRoute({ id, name, repository }: { id: string; name?: string; repository?: () => SearchRepository }) {
  // When no repository factory is given, undefined reaches styleGroupsBloc and its default
  // parameter creates a real SearchRepository. A caller can pass its own factory to replace the
  // data source.
  return (
    <ServiceScope setup={(c) => c.bloc(SearchKeys.styleAlbums, () => styleGroupsBloc(repository))}>
      <MusicStylesCarouselPage id={id} name={name} />
    </ServiceScope>
  );
}

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, once the module has finished loading. It is shared by both pages and receives no
 * events from them.
 */
const idleBloc = stillBloc(new PageUninitialized());
