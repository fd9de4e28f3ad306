/*
 * Draws the carousel of recommended albums or playlists, fed by one of two request blocs that the
 * hosting page supplies through a React context. The outer component picks the bloc and decides
 * whether anything is drawn at all. The inner one subscribes to that bloc, sends the first request
 * itself and turns the request state into nothing, a placeholder, an error with a retry, or the
 * cards. Cards and the "see all" action work from the same flags and excluded id, so the list
 * opened from here matches the section.
 */
import { createContext, useContext, useEffect } from 'react';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { ListRecommendedMediaToMediaContext } from '#/domain/entities/media_context';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { MediaMixin } from '#/commons/media/media_mixin';
import { MediaRecommendedItem } from '#/commons/media/media_recommended_item';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { isAppPageProviders } from '#/navigation/app_page_providers';
import { Navigate, NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import type { RecommendedAlbum } from '#/features/album/domain/recommended_album';
import { RecommendedCarousel, RecommendedCarouselLoading } from '#/features/recommended_carousel/recommended_carousel';
import { recommendedErrorText, recommendedErrorTitle } from './recommended_media_page';

/** The recommendation request blocs a media page provides for its sections. */
export interface RecommendedMediaBlocs {
  /** The organic "you will like" albums; asked with the pair (excluded id, true). */
  readonly organic?: SingleRequestBloc<RecommendedAlbum[]>;
  /** Recommended albums or playlists; asked with the excluded id. */
  readonly media?: SingleRequestBloc<RecommendedMedia[]>;
}

/**
 * The empty default lets the widget render outside a provider: both blocs are then undefined and
 * the section stays away instead of failing.
 */
export const RecommendedMediaBlocsContext = createContext<RecommendedMediaBlocs>({});

/**
 * The two flags are independent. `isOrganic` picks the bloc, shapes the request and removes "see
 * all"; `isPlaylist` picks the wording, the title colour and the kind of page that "see all"
 * opens.
 */
export interface RecommendedMediaWidgetProps {
  /** Analytics page of the hosting page ("CD", a playlist page type). */
  readonly page: string;
  readonly excludedId?: number;
  /**
   * False also prevents the request, because the component that sends it is never mounted.
   */
  readonly show: boolean;
  readonly isPlaylist: boolean;
  readonly isOrganic: boolean;
  readonly headerMargin: number;
  readonly edgeInset: number;
  readonly itemSpacing: number;
  /**
   * Without a value the title takes the theme's playlist or CD colour. The two item colours below
   * have no fallback here and reach the card as undefined.
   */
  readonly titleColor?: ArgbColor;
  readonly itemTitleColor?: ArgbColor;
  readonly itemSubtitleColor?: ArgbColor;
}

/** The recommended albums or playlists under an album or playlist page. */
export function RecommendedMediaWidget(props: RecommendedMediaWidgetProps) {
  const blocs = useContext(RecommendedMediaBlocsContext);
  const bloc: SingleRequestBloc<readonly RecommendedMedia[]> | undefined = props.isOrganic ? blocs.organic : blocs.media;
  // This guard sits outside `RecommendedSection` because that component subscribes to the bloc
  // with a hook, which cannot be skipped on some renders.
  if (!props.show || !bloc) return null;
  return <RecommendedSection {...props} bloc={bloc} />;
}

/** Room under the cards for the owner names' tap areas, which grow downwards so the covers keep their own taps. */
const ownerTapRoom = 12;

function RecommendedSection({ bloc, page, excludedId, isPlaylist, isOrganic, headerMargin, edgeInset, itemSpacing, titleColor, itemTitleColor, itemSubtitleColor }: RecommendedMediaWidgetProps & { bloc: SingleRequestBloc<readonly RecommendedMedia[]> }) {
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const services = useServices();
  const navigator = useContext(NavigatorContext);
  const fromContext = useContext(PageProvidersContext);
  // Only a bloc nobody asked yet: a section rebuilt after its load asks nothing more.
  useEffect(() => {
    // `bloc.state` is read when the effect runs, so it is the bloc's present state and not the one
    // captured by the render. With excluded id 42 the organic bloc is asked with [42, true] and
    // the other with 42.
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(isOrganic ? [excludedId, true] : excludedId));
  }, [bloc, isOrganic, excludedId]);
  const title = MediaMixin.mediaRecommendedTitle(remoteConfig, isPlaylist, { isOrganic });
  // The early returns start only here, below the last hook, so that the hooks run in the same
  // order on every render.
  if (state instanceof Empty) return null;
  // Uninitialized counts as loading because the effect sends the request after the first render.
  // Without it that render would fall through to the error below.
  if (state instanceof Loading || state instanceof Uninitialized) return <RecommendedCarouselLoading title={title} titleColor={theme.cdColor} />;
  // Whatever is left without a list in it counts as a failure, so the code below can rely on
  // having an array.
  if (!(state instanceof Loaded) || !Array.isArray(state.data)) {
    return <HMGenericError title={recommendedErrorTitle} description={recommendedErrorText} onRetry={() => bloc.customAdd(new Fetch())} />;
  }
  const items = state.data as readonly RecommendedMedia[];
  let useMediaContext = false;
  // Reading the flag may throw, and a missing remote config gives no value. Both end as false, so
  // the cards are drawn either way.
  try {
    useMediaContext = remoteConfig?.getBool('use_media_context_platform_v2') ?? false;
  } catch {
    useMediaContext = false;
  }
  const onSeeAll = isOrganic
    ? undefined
    : () => {
        // Looked up on the tap and not during render. The providers of the surrounding page win
        // over the registered ones, and the tap does nothing without a navigator or when the
        // providers fail the type check.
        const providers = fromContext ?? services.maybeRead(BottomBarKeys.pageProviders);
        if (navigator && isAppPageProviders(providers)) {
          Navigate.navigateTo(navigator, providers.recommendedMediaPage(excludedId ?? 0, page, isPlaylist), { canIAd: services.maybeRead(BottomBarKeys.canIAd), tracker: services.maybeRead(AppKeys.tracker) });
        }
      };
  // The carousel is 210 + 12 = 222 high while each card stays at 210, which leaves the tap room
  // below the covers. Card keys join id and index, so repeated or missing ids still differ: two
  // items without an id become "x-0" and "x-1".
  return (
    <div data-testid="recommended_media_widget" data-organic={isOrganic}>
      <RecommendedCarousel
        height={210 + ownerTapRoom}
        title={title}
        titleColor={titleColor ?? (isPlaylist ? theme.playlistColor : theme.cdColor)}
        headerMargin={headerMargin}
        edgeInset={edgeInset}
        itemSpacing={itemSpacing}
        seeAllText={isPlaylist ? 'Ver todas'.toUpperCase() : undefined}
        onSeeAll={onSeeAll}
        items={items.map((media, i) => (
          <MediaRecommendedItem
            key={`${media.id ?? 'x'}-${i}`}
            media={media}
            isPlaylist={isPlaylist}
            isOrganic={isOrganic}
            position={i}
            page={page}
            width={150}
            height={210}
            titleColor={itemTitleColor}
            subtitleColor={itemSubtitleColor}
            mediaContext={ListRecommendedMediaToMediaContext.toMediaContext(items, i, isPlaylist, useMediaContext)}
          />
        ))}
      />
    </div>
  );
}
