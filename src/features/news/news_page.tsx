/*
 * Renders one news article from a request bloc and reports its views. On mount the page starts the
 * load if the bloc is untouched and sends one view pixel; the bloc's state then picks the article,
 * an error view with retry, or a spinner. Whether the media pager currently shows this page gates
 * the costly or counted parts: page-view logging, the ad banner and the related articles, which
 * come from a second bloc. Missing services are tolerated throughout, with idle substitutes
 * keeping the hook calls unconditional.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMUsername } from 'design_system/cards';
import { CardImage } from 'design_system/images';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListNewsToMediaContext } from '#/domain/entities/media_context';
import type { News } from '#/domain/model/news';
import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceKey } from '#/commons/providers/service_container';
import { useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { MediaContextOverlayWrapper } from '#/commons/ui/media_context/media_context_arrows';
import { useTextStyle } from '#/commons/ui/ui_style';
import { StringUtils } from '#/commons/utils/string_utils';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as RequestError, Loaded, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { MediaContextKeys } from '#/navigation/media_context_pager';
import { useNavigate } from '#/navigation/navigator_ext';
import { FollowButton } from '#/features/follow/presentation/follow_button';
import { NewsParts } from './news_parts';
import { newsDate, newsShareLink } from './news_parts_logic';
import { Loaded as RelatedLoaded, Empty as RelatedEmpty, RelatedNewsBloc, RequestRelatedNews, Uninitialized as RelatedUninitialized } from './related_news_bloc';

/**
 * The related-news bloc is looked up by this key and is optional: where none is registered, the
 * section stays out of the page.
 */
export const NewsKeys = {
  relatedNews: new ServiceKey<RelatedNewsBloc>('RelatedNewsBloc'),
} as const;

/**
 * Given to useNotifier when there is no pager, since a hook cannot be skipped; nothing here ever
 * changes it.
 */
const idle = new ChangeNotifier();
const orange = '#FB7C00';

/**
 * Guards synchronous reads, such as remote config lookups, so that a throw yields the fallback
 * instead of breaking the render. A rejected promise would pass through uncaught.
 */
function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The view pixel's address for one article: the configured address with the id appended. */
export function newsViewPixelUrl(remoteConfig: Pick<RemoteConfigAdapter, 'getString'> | undefined, id: number): string {
  return `${safe(() => remoteConfig?.getString('base_url_track_news_view') ?? '', '')}${id}`;
}

/** Counts one view of the article: a bare request, without the app's headers; only the log hears how it went. */
async function trackNewsView(url: string, send: (url: string) => Promise<{ status: number }> = (u) => fetch(u, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' })): Promise<void> {
  // Both outcomes end in the log, so the returned promise does not reject on a failed request and
  // the caller may drop it. An error status such as 404 is logged like a success, because fetch
  // rejects only when no response arrives.
  try {
    const response = await send(url);
    debugPrint(`Request ended with status: ${response.status}.`);
  } catch (error) {
    debugPrint(`Request failed with status: ${String(error)}.`);
  }
}

function webSite(): string | undefined {
  // The instance is read only once settings are loaded; before that the share link is built from
  // an undefined site.
  return Settings.isLoaded ? Settings.instance.webSiteUrl : undefined;
}

/** Whether this is the page the media pager shows (always, outside a pager). */
function useShown(id: number): boolean {
  // Three cases count as shown: no pager value registered, a pager that has not named a page yet,
  // and a pager naming this id. With the pager on 8, page 7 is a neighbour and gets false until
  // the value moves to 7.
  const canBuildAds = useMaybeService(MediaContextKeys.canBuildAds);
  useNotifier(canBuildAds ?? idle);
  return canBuildAds === undefined || canBuildAds.value === undefined || canBuildAds.value.id === id;
}

/** One news article with its author, share rows, body and related articles; `bloc` loads the article. */
export function NewsPage({ id, bloc }: { id: number; bloc: SingleRequestBloc<News> | undefined }) {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  // A page without a bloc still has to call this hook, so it watches the idle one instead.
  const state = useBlocState(bloc ?? idleBloc);
  const shown = useShown(id);
  const text = useTextStyle();
  // A ref rather than state: setting it causes no extra render, and it keeps its value when React
  // Strict Mode runs the mount effect twice, so the pixel is not sent again.
  const pixelSent = useRef(false);

  useEffect(() => {
    // Only an untouched bloc is asked to load; one that is already loading or loaded keeps its
    // state and no second request starts.
    if (bloc?.state instanceof Uninitialized) bloc.customAdd(new Fetch(id));
    if (pixelSent.current) return;
    pixelSent.current = true;
    // Tracking is on unless the flag says otherwise: a missing config or a failing read both give
    // true. The pixel does not wait for the article, so a failed load still counts.
    if (safe(() => remote?.getBool('should_track_news_view') ?? true, true)) void trackNewsView(newsViewPixelUrl(remote, id));
    // Once per page start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again whenever the page turns from hidden to shown, so swiping away and back logs a
  // second page view, unlike the pixel.
  useEffect(() => {
    if (shown) tracker?.logPageView('notícias');
  }, [shown, tracker]);

  let body: ReactNode;
  // The instanceof check does not carry the bloc's type argument, hence the cast to News.
  if (state instanceof Loaded) body = <NewsArticle news={state.data as News} id={id} shown={shown} />;
  else if (state instanceof RequestError || state instanceof Empty) {
    // An empty answer is treated like a failure, since there is no article to draw. Retry repeats
    // the load with the same id but does not touch the view pixel, which belongs to the mount
    // effect.
    body = <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={() => bloc?.customAdd(new Fetch(id))} />;
  } else {
    // Reached by the remaining states, such as before the request starts or while it runs.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  // The bar stays fixed and only the article scrolls: minHeight 0 lets the lower box shrink below
  // its content, so the article's own overflow takes effect.
  return (
    <Box data-testid="news_page" data-news-id={id} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={text('displayMedium')}>{StringUtils.capitalize('notícias')}</span>} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MediaContextOverlayWrapper showOverlay={!shown} remoteConfig={remote}>
          {body}
        </MediaContextOverlayWrapper>
      </Box>
    </Box>
  );
}

/**
 * A neighbour page already draws title, author and body, so a swipe reveals a finished article,
 * but leaves out the ad banner and related news until shown. Mounting those two is what starts
 * their work, so the shown checks must stay around the elements themselves.
 */
function NewsArticle({ news, id, shown }: { news: News; id: number; shown: boolean }) {
  const text = useTextStyle();
  const tutorial = useMaybeService(AppKeys.shouldShowTutorial);
  // One link serves both share rows and also tells the ad banner which content it stands beside.
  const shareLink = newsShareLink(webSite(), news.slug);
  // There is no dependency list, so the flag is set after each render of the article. It lives
  // here and not in NewsPage, so a spinner or error view does not set it.
  useEffect(() => {
    if (tutorial) tutorial.value = true;
  });
  // The same element is placed above and below the body; React mounts each placement as its own
  // instance.
  const share = <ShareContentView text={news.title ?? ''} url={shareLink} eventName="Notícias" eventId={String(id)} />;
  return (
    <Box data-testid="news_article" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      {shown && <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} contentUrl={shareLink} page="Notícias" />}
      <Box component="h1" data-testid="news_title" sx={{ m: 0, px: '16px', pt: '12px', width: '100%', boxSizing: 'border-box', overflowWrap: 'anywhere' }} style={text('displayLarge')}>
        {news.title ?? ''}
      </Box>
      <Box component="hr" sx={{ mx: '16px', border: 0, borderTop: 1, borderColor: 'divider' }} />
      <AuthorRow news={news} />
      {share}
      {news.content && <NewsParts content={news.content} images={news.images} iframes={news.iframes} buttons={news.buttons} gallery={news.gallery} />}
      <Typography sx={{ px: '16px', pt: '16px', fontWeight: 600 }}>Compartilhar Notícia</Typography>
      {share}
      {shown && <RelatedNews newsId={id} origin="Notícias" category={news.categoria} quantity={4} />}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

function AuthorRow({ news }: { news: News }) {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const tracker = useMaybeService(AppKeys.tracker);
  // The update date wins over the publication date; with neither, the date line is left out.
  const date = news.updated ?? news.publish;
  const authorTap = () => {
    // An article without an author id has no profile to open. The same test disables the name's
    // tap and hides the follow button below, so -1 serves only as a filler id for the name.
    if (news.usuid === undefined) return;
    tracker?.logEvent(createAnalyticsEvent('Notícias', { action: 'Perfil', label: news.nome ?? '', id: String(news.id ?? '') }));
    navigateTo(pages.profilePage(news.usuid));
  };
  // The same blue on both themes: the label stays white on it.
  const accent = 0xff0567d2;
  return (
    <Box data-testid="news_author" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '8px' }}>
      <CardImage coverUrl={news.avatar ?? ''} width={40} height={40} topLeftRadius={20} topRightRadius={20} bottomLeftRadius={20} bottomRightRadius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HMUsername name={news.nome ?? ''} userId={news.usuid ?? -1} verified={(news.vip ?? 0) >= 1} fontWeight={600} disableTap={news.usuid === undefined} onTap={authorTap} />
        {date && (
          <Typography data-testid="news_date" variant="caption" component="div">
            {newsDate(date)}
          </Typography>
        )}
      </Box>
      {news.usuid !== undefined && (
        <FollowButton
          userId={news.usuid}
          page="Notícias"
          radius={30}
          height={30}
          borderColor={accent}
          notFollowingFillColor={accent}
          followingTextColor={accent}
          followingSplashColor={accent}
        />
      )}
    </Box>
  );
}

/** Up to four articles of the same category, each opening the pager over them. */
function RelatedNews({ newsId, origin, category, quantity }: { newsId: number; origin: string; category: number | undefined; quantity: number }) {
  // Both the bloc and its state may be missing a service behind them, so the hooks run first and
  // the decision to draw nothing comes after.
  const bloc = useMaybeService(NewsKeys.relatedNews);
  const state = useBlocState(bloc ?? idleBloc);
  const remote = useMaybeService(AppKeys.remoteConfig);
  // Defaults to off when the config is missing or the read throws; the value is passed on when
  // each article's media context is built.
  const pager = safe(() => remote?.getBool('use_media_context_platform_v2') ?? false, false);
  useEffect(() => {
    // The effect may run again when its inputs change, but a bloc that has left its untouched
    // state is not asked twice.
    if (bloc?.state instanceof RelatedUninitialized) bloc.customAdd(new RequestRelatedNews(newsId, category, quantity));
  }, [bloc, newsId, category, quantity]);
  // Without a bloc nothing would ever load, so the section is dropped instead of showing
  // placeholders forever.
  if (!bloc || state instanceof RelatedEmpty) return null;
  if (state instanceof RelatedLoaded) {
    const list = state.news;
    // A loaded but empty list is handled apart from the Empty state, so that no heading stands
    // over nothing.
    if (list.length === 0) return null;
    // The row key joins id and index, so articles without an id stay distinct: the first two would
    // be "x-0" and "x-1". Each card gets a media context built from the whole list and its own
    // index, which lets the reader move on to the other related articles.
    return (
      <Box data-testid="related_news" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <RelatedNewsHeader text={list.length === 1 ? 'Notícia Relacionada' : 'Notícias Relacionadas'} />
        {list.map((item, index) => (
          <Box key={`${item.id ?? 'x'}-${index}`} sx={{ width: '100%' }}>
            <MediaMainCardContent
              item={item}
              index={index}
              page={origin}
              mediaContext={ListNewsToMediaContext.toMediaContext(list, index, pager)}
              tapEvents={(itemId) => [createAnalyticsEvent(origin, { action: 'Notícias Relacionadas', label: item.title ?? '', id: itemId, value: String(index), position: index })]}
            />
          </Box>
        ))}
      </Box>
    );
  }
  // The placeholder uses the plural heading because the count is not known yet; its four rows
  // match the quantity the article asks for.
  return (
    <Box data-testid="related_news_loading">
      <RelatedNewsHeader text="Notícias Relacionadas" />
      <LoadingList count={4} type={LoadingListType.big} />
    </Box>
  );
}

function RelatedNewsHeader({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ color: orange, fontWeight: 700, fontSize: 18, px: '16px', pt: '16px', pb: '8px' }}>
      {text}
    </Typography>
  );
}

/**
 * Declared last, yet usable above: the components read it only when they render, after the module
 * has finished evaluating. Both the article and the related section share it.
 */
const idleBloc = stillBloc(undefined);
