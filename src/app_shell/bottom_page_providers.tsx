/*
 * Builds the routes of the app's pages while keeping most of their code out of the start. A
 * builder passes a lazy view and its props to page(), which wraps them in a Suspense boundary
 * under a route name, so the view's chunk is needed only once the route draws. The preload
 * functions start some of the same imports earlier, and the module system then serves the lazy
 * views from what has already loaded. Two module-level variables keep loaded modules within
 * synchronous reach: one lets the first tab draw without suspending, the other lets an album
 * request start inside the tap.
 */
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { MediaContext } from '#/domain/entities/media_context';
import type { User } from '#/domain/model/user';
import { startPendingAttribute } from '#/commons/utils/first_paint';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import type { AppPageProviders, MediaContextOptions } from '#/navigation/app_page_providers';
import type { AlbumPageOptions, MediaPageOptions } from '#/navigation/page_providers';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { contentReportPage, reportProblemPage } from '#/features/report/presentation/report_routes';
import { verifyPage } from '#/features/verify/verify_routes';
import { MediaCookieHeaders } from './discover_headers';

// Every page is its own chunk, loaded when its route first draws.
type NewReleasesModule = typeof import('#/features/new_releases/new_releases_route');
/**
 * Stays undefined until the import resolves. Both the preload and the lazy view load through
 * loadNewReleases, so whichever runs first fills it.
 */
let newReleasesModule: NewReleasesModule | undefined;
const loadNewReleases = () =>
  import('#/features/new_releases/new_releases_route').then((m) => {
    // Stored before the promise resolves for callers, so anyone who awaited loadNewReleases finds
    // the variable set.
    newReleasesModule = m;
    return m;
  });
const LazyNewReleasesRoute = retryableLazy(loadNewReleases);

/**
 * Loads the first tab's code; a signed-in start awaits it beside the shell's
 * so that the tab draws in the shell's own first frame. A failure is left to
 * the tab, which loads it again when it draws.
 */
export function preloadFirstTab(): Promise<void> {
  // Both outcomes map to undefined, so this promise never rejects and a start that awaits it
  // together with other loads cannot fail because of this chunk.
  return loadNewReleases().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The variable is read at render time, not at import time. With the module in, the view is drawn
 * directly and the Suspense fallback never appears; a lazy component could suspend for a moment
 * even when its code is already loaded.
 */
function NewReleasesRoute() {
  const Loaded = newReleasesModule?.default;
  return Loaded ? <Loaded /> : <LazyNewReleasesRoute />;
}
const loadMediaContextView = () => import('#/navigation/media_context_view');
const MediaContextView = retryableLazy(loadMediaContextView);
const loadAlbumRoute = () => import('#/features/album/presentation/album_route');
const AlbumRoute = retryableLazy(loadAlbumRoute);

type AlbumPrefetchModule = typeof import('#/features/album/data/album_prefetch');
/**
 * Undefined until the prefetch module has loaded once; after that prefetchAlbumNow can call into
 * it without waiting for a promise.
 */
let albumPrefetch: AlbumPrefetchModule | undefined;
const loadAlbumPrefetch = () =>
  import('#/features/album/data/album_prefetch').then((m) => {
    albumPrefetch = m;
    return m;
  });

/** Asks for the album's answer now, in the tap's own task once the module is in. */
function prefetchAlbumNow(id: number): void {
  // With the module loaded, the request leaves synchronously. Otherwise the import comes first and
  // the same id is asked for when it resolves. The catch keeps a failed import from becoming an
  // unhandled rejection, since nobody awaits this call.
  if (albumPrefetch) albumPrefetch.prefetchAlbum(id);
  else void loadAlbumPrefetch().then((m) => m.prefetchAlbum(id)).catch(() => {});
}
const SearchRoute = retryableLazy(() => import('#/features/search/presentation/search_page'));
const TopsRoute = retryableLazy(() => import('#/features/tops/presentation/tops_page'));
const SearchFilteredRoute = retryableLazy(() => import('#/features/search/presentation/search_filtered_page'));
const MusicStylesCarouselRoute = retryableLazy(() => import('#/features/search/presentation/music_style_pages'));
const RecommendedMediaRoute = retryableLazy(() => import('#/features/media_lists/recommended_media_route'));
const HMBrowserPage = retryableLazy(() => import('./hm_browser_page'));
const FavoritePage = retryableLazy(() => import('#/features/favorite/presentation/favorite_page'));
/**
 * The lazy wrapper expects a module with a default export, so a named export is mapped to one. The
 * routes taken from catalogue_routes share that module: the first of them to open loads the code
 * for the others too.
 */
const NewsRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.NewsRoute })));
const FeedRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.FeedRoute })));
const DiscoverRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.DiscoverRoute })));
const AllNewsRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.AllNewsRoute })));
const ProfileRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.ProfileRoute })));
const EqualizerPage = retryableLazy(() => import('#/features/equalizer/presentation/equalizer_page').then((m) => ({ default: m.EqualizerPage })));
const HighlightsRoute = retryableLazy(() => import('./catalogue_routes').then((m) => ({ default: m.HighlightsRoute })));
const NotificationPage = retryableLazy(() => import('#/features/notification/notification_page'));
const LibraryPage = retryableLazy(() => import('#/features/library/library_page'));
/**
 * Named so that the idle preload and PlaylistRoute use one loader. The create, edit, list and
 * add-to-playlist routes import the same module, so preloading it helps them as well.
 */
const loadPlaylistRoutes = () => import('#/features/playlist/playlist_routes');
const PlaylistRoute = retryableLazy(() => loadPlaylistRoutes().then((m) => ({ default: m.PlaylistRoute })));
const ReadMoreStrike = retryableLazy(() => import('#/features/library/read_more_strike'));
const CreatePlaylistRoute = retryableLazy(() => import('#/features/playlist/playlist_routes').then((m) => ({ default: m.CreatePlaylistRoute })));
const EditPlaylistRoute = retryableLazy(() => import('#/features/playlist/playlist_routes').then((m) => ({ default: m.EditPlaylistRoute })));
const MyPlaylistsRoute = retryableLazy(() => import('#/features/playlist/playlist_routes').then((m) => ({ default: m.MyPlaylistsRoute })));
const AddToPlaylistRoute = retryableLazy(() => import('#/features/playlist/playlist_routes').then((m) => ({ default: m.AddToPlaylistRoute })));
const LiveChatPage = retryableLazy(() => import('#/features/live_chat/presentation/live_chat_pages'));
const ConfigPage = retryableLazy(() => import('#/features/settings/config_page'));
const MyAlbumList = retryableLazy(() => import('#/features/my_albums/my_albums_page'));
const UploadPage = retryableLazy(() => import('#/features/upload/presentation/upload_page'));
const MyAlbumEditPage = retryableLazy(() => import('#/features/upload/presentation/my_album_edit_page'));
const StatisticsPage = retryableLazy(() => import('#/features/statistics/presentation/statistics_pages').then((m) => ({ default: m.StatisticsPage })));
const StatisticsCDPage = retryableLazy(() => import('#/features/statistics/presentation/statistics_pages').then((m) => ({ default: m.StatisticsCDPage })));
/**
 * Shared by the lazy page and preloadOfflineLibrary, so both ask for the same chunk.
 */
const loadMyDownloads = () => import('#/features/my_downloads/my_downloads_page');
const MyDownloadsPage = retryableLazy(loadMyDownloads);

/**
 * The code a tap on an album or playlist card runs, fetched while the app is
 * idle after its first screen: the first opening then waits for its answer
 * only, not for its chunks as well.
 */
export function preloadMediaPages(): void {
  const load = () => {
    // Each import has its own catch, so one failed chunk neither stops the others nor raises an
    // unhandled rejection. loadAlbumPrefetch also fills albumPrefetch, which moves later album
    // taps onto the synchronous path.
    for (const chunk of [loadAlbumPrefetch, loadMediaContextView, loadAlbumRoute, loadPlaylistRoutes]) chunk().catch(() => undefined);
  };
  // Not every browser has requestIdleCallback, hence the timer as a fallback. The timeout makes
  // the load run after about five seconds even if the page never becomes idle; the fallback simply
  // waits one second.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 1000);
}

/** The offline library must open without a connection, so its code is fetched while there is one. */
export function preloadOfflineLibrary(): void {
  loadMyDownloads().catch(() => undefined);
}
const RetrospectiveManager = retryableLazy(() => import('#/features/retrospective/retrospective_route'));
const AdvertisePage = retryableLazy(() => import('#/features/advertise/presentation/pages/advertise_page'));
const ColorSelectorPage = retryableLazy(() => import('#/features/color_selector/color_selector_page'));
const PrivacyPolicyPage = retryableLazy(() => import('#/features/privacy_and_terms/policy_pages').then((m) => ({ default: m.PrivacyPolicyPage })));
const UsagePolicyPage = retryableLazy(() => import('#/features/privacy_and_terms/policy_pages').then((m) => ({ default: m.UsagePolicyPage })));

/**
 * The attribute's name is held in a constant, and JSX accepts a computed name only through a
 * spread. The minimum height keeps the spinner visible where the parent has no fixed height and
 * 100% would collapse.
 */
function PageLoading() {
  return (
    <Box data-testid="page-loading" {...{ [startPendingAttribute]: '' }} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress size={32} />
    </Box>
  );
}

/**
 * Each page gets its own Suspense boundary, so a page that is still loading shows the spinner in
 * its own place and leaves the content around it drawn.
 */
function lazyPage(render: () => ReactNode): ReactNode {
  return <Suspense fallback={<PageLoading />}>{render()}</Suspense>;
}

/**
 * P ties the props to the view, so a builder passing the wrong props does not compile. The props
 * object is captured when the route is built, and later draws of that route receive the same
 * values.
 */
function page<P extends object>(name: string, View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => lazyPage(() => <View {...props} />));
}

/**
 * Both members are optional and read only by discoverPage, which falls back to the default
 * functions below; tests or other hosts can pass their own.
 */
export interface PageFactoryDeps {
  /** Signed media cookies for the discover page; nothing when signing fails. */
  readonly signCookies?: () => Promise<{ toHeaders(): string } | undefined | null>;
  /** Origins that may receive the media cookies: the media host and the app's own. */
  readonly cookieOrigins?: () => readonly (string | undefined)[];
}

/**
 * The signing library is imported inside the function, so it is loaded only when a discover page
 * is asked for without its own signCookies.
 */
async function defaultSignCookies() {
  const { CookieSignerUtil } = await import('hmaws');
  return CookieSignerUtil.instance.cookieSigner();
}

async function defaultCookieOrigins(): Promise<readonly (string | undefined)[]> {
  const { Settings } = await import('#/infrastructure/settings/settings');
  // Settings.instance is touched only once the settings are loaded. Before that the entry is
  // undefined and stays in the list, so whoever takes the origins must accept gaps.
  const cdn = Settings.isLoaded ? Settings.instance.cdnBaseUrl : undefined;
  // The typeof test works where no global location exists; reading location directly would throw a
  // ReferenceError there.
  return [cdn, typeof location === 'undefined' ? undefined : location.origin];
}

/**
 * The page factory: one builder per routed page. Each answers a route whose
 * view sets up the page's own blocs when it first draws and closes them when
 * the route goes. Builders of pages that later features bring answer a
 * "not available yet" page until then.
 */
export function createPageProviders(deps: PageFactoryDeps = {}): AppPageProviders {
  // Held in a constant because mediaContext hands this same object to its view. The builders run
  // only after the assignment, so the reference is complete by then.
  const providers: AppPageProviders = {
    // Tab roots.
    newReleasesPage: () => page('NewReleasesPage', NewReleasesRoute, {}),
    topsPage: () => page('TopsPage', TopsRoute, {}),
    searchPage: () => page('SearchPage', SearchRoute, {}),
    // The route is named PlaylistsPage, unlike its builder, so code that compares route names has
    // to use that string.
    highlightsPage: () => page('PlaylistsPage', HighlightsRoute, {}),
    libraryPage: () => page('LibraryPage', LibraryPage, {}),

    // Catalogue pages.
    albumPage: (id: number, options?: AlbumPageOptions) => {
      const route = page(`AlbumPage(${id})`, AlbumRoute, { id, options });
      // The album's request starts as its page first draws (in the tap's task), while the page's code still loads.
      let asked = Boolean(options?.showOfflineContent);
      // The outer route keeps the inner one's name and adds the early request. The asked flag
      // belongs to this one albumPage call: the first draw of album 9 sends the request and sets
      // it, redraws skip it, and opening album 9 again builds a new route that asks afresh. With
      // showOfflineContent the flag starts true, so this wrapper sends nothing.
      return routePage(route.name, () => {
        if (!asked) prefetchAlbumNow(id);
        asked = true;
        return route.render();
      });
    },
    prefetchAlbum: (id: number) => prefetchAlbumNow(id),
    favoritePage: () => page('FavoritePage', FavoritePage, {}),
    playlistPage: (id: number, options?: MediaPageOptions & { cacheBuster?: boolean; isRetrospective?: boolean }) => page(`PlaylistPage(${id})`, PlaylistRoute, { id, options }),
    newsPage: (id: number) => page(`NewsPage(${id})`, NewsRoute, { id }),
    allNewsPage: (origin: string) => page('AllNewsPage', AllNewsRoute, { origin }),
    profilePage: (id: number, cacheBuster = false) => page(`ProfilePage(${id})`, ProfileRoute, { id, cacheBuster }),
    recommendedMediaPage: (id: number, pageName: string, isPlaylist: boolean) => page(`RecommendedMediaPage(${id})`, RecommendedMediaRoute, { id, page: pageName, isPlaylist }),
    musicStylesCarouselPage: (styleId: string, styleName: string) => page(`MusicStylesCarouselPage(${styleId})`, MusicStylesCarouselRoute, { id: styleId, name: styleName }),
    // Builds the same route as musicStylesCarouselPage but takes named fields; the category deep
    // link calls this form.
    musicStyleSelector: ({ styleName, styleId }) => page(`MusicStylesCarouselPage(${styleId})`, MusicStylesCarouselRoute, { id: styleId, name: styleName }),
    feedPage: ({ tabFeedPage }: { tabFeedPage: string }) => page('FeedPage', FeedRoute, { tabFeedPage }),
    searchFilteredPage: (query: string, searchType: string) => page('SearchFilteredPage', SearchFilteredRoute, { query, searchType }),

    // Unlike most builders this one is asynchronous: there is no route until the cookies are
    // signed and the origins known.
    async discoverPage() {
      const cookies = await (deps.signCookies ?? defaultSignCookies)();
      // Without cookies the promise rejects and no route is built, so the caller has to handle the
      // failure.
      if (!cookies) throw new Error('No signed media cookies for the discover page');
      // An injected cookieOrigins answers synchronously and the default one asynchronously;
      // Promise.resolve gives both branches the same shape for the await.
      const origins = await (deps.cookieOrigins ? Promise.resolve(deps.cookieOrigins()) : defaultCookieOrigins());
      // The discover view gets the cookie scoped to the hosts that serve its media.
      const headers = new MediaCookieHeaders(cookies.toHeaders(), origins);
      // The headers are also attached to the route object itself, so a caller can read them
      // without drawing the page.
      return Object.assign(page('DiscoverPage', DiscoverRoute, { headers }), { headers });
    },

    // The view receives the whole factory, so it can build further pages without importing this
    // module.
    mediaContext: (mediaContext: MediaContext, options: MediaContextOptions = {}) =>
      page('MediaContext', MediaContextView, { mediaContext, options, providers }),

    // Account, social and other pages.
    configPage: (userId: string) => page('ConfigPage', ConfigPage, { userId }),
    uploadPage: (userId: string) => page('UploadPage', UploadPage, { userId }),
    statisticsPage: (userId: string) => page(`StatisticsPage(${userId})`, StatisticsPage, { userId }),
    myAlbums: (userId: string) => page('MyAlbumList', MyAlbumList, { userId }),
    // An album without an id gives the route name EditMyAlbumPage(0) and an albumId of 0.
    editMyAlbumPage: (album, _userId: string) => page(`EditMyAlbumPage(${album.id ?? 0})`, MyAlbumEditPage, { album, albumId: album.id ?? 0 }),
    // Used when only the id is known: the view gets no album, and the route name matches the one
    // built from a full album with that id.
    editMyAlbumPageById: (albumId: number) => page(`EditMyAlbumPage(${albumId})`, MyAlbumEditPage, { albumId }),
    statisticsCDPage: (album, userId: string) => page(`StatisticsCDPage(${album.id ?? 0})`, StatisticsCDPage, { album, userId }),
    personalizeApp: () => page('ColorSelectorPage', ColorSelectorPage, {}),
    // The || operator replaces a year of 0 as well as a missing one, so 2025 stays 2025 while 0
    // becomes 2023.
    retrospective: ({ hash, year }: { hash: string; year: number }) => page('RetrospectiveManager', RetrospectiveManager, { hash, year: year || 2023 }),
    liveChat: ({ id, title }: { id: string; title: string }) => page(`LiveChatPage(${id})`, LiveChatPage, { liveId: id, title }),
    myDownloadsPage: () => page('MyDownloadsPage', MyDownloadsPage, {}),
    privacyPolicyPage: () => page('PrivacyPolicyPage', PrivacyPolicyPage, {}),
    usagePolicyPage: () => page('UsagePolicyPage', UsagePolicyPage, {}),
    // The report and verify routes come ready-made from their features' route modules, so they do
    // not pass through page() here.
    reportPage: (subject: string) => contentReportPage(subject),
    reportProblemPage: (tracker) => reportProblemPage(tracker),
    verifyPage: () => verifyPage(),
    equalizerPage: () => page('EqualizerPage', EqualizerPage, {}),
    notificationPage: () => page('NotificationPage', NotificationPage, {}),
    // The user's own playlists.
    createPlaylistPage: () => page('CreatePlaylistPage', CreatePlaylistRoute, {}),
    // A missing id becomes -1 in both the route name and the prop, while an id of 0 is kept
    // because ?? replaces only null and undefined.
    editPlaylistPage: (playlistId?: number) => page(`EditPlaylistPage(${playlistId ?? -1})`, EditPlaylistRoute, { id: playlistId ?? -1 }),
    myPlaylists: (openNewPlaylist = false) => page('MyPlaylistsPage', MyPlaylistsRoute, { openNewPlaylist }),
    addToMyPlaylistPage: (ids, idsToCheck, type) => page('AddToPlaylistPage', AddToPlaylistRoute, { ids, idsToCheck, type }),
    // Nothing is awaited here; async only makes the builder return a promise.
    readMoreStrike: async (user: User) => page('ReadMoreStrike', ReadMoreStrike, { user }),
    advertisePage: (origin: number) => page('AdvertisePage', AdvertisePage, { source: origin }),
    hmBrowser: (url: string, headers?: Readonly<Record<string, string>>) => page('HMBrowser', HMBrowserPage, { url, headers }),
  };
  return providers;
}
