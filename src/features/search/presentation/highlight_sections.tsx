/*
 * Draws the profile and news rows of the search page's idle view, and the full page of recent news
 * that the news row links to. Both rows get their lists as props; the profile row also reads a
 * saved background from local storage and may pin it in front. The paged news list takes its bloc
 * from the surrounding services, sends the first fetch while that bloc is uninitialised, and picks
 * its view from the bloc's state. Cards in the two rows report the idle page's section event ahead
 * of their own.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListNewsToMediaContext } from '#/domain/entities/media_context';
import type { Background } from '#/domain/model/background';
import { BackgroundStorage } from '#/domain/model/background_storage';
import type { News } from '#/domain/model/news';
import { Profile } from '#/domain/model/profile';
import { ServicesProvider, useBlocState, useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { useTextStyle } from '#/commons/ui/ui_style';
import { StringUtils } from '#/commons/utils/string_utils';
import { valueEquals } from '#/commons/utils/equatable';
import { LocalStorage } from '#/commons/storage/local_storage';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { CatalogueKeys } from '#/navigation/catalogue_entries';
import { routePage } from '#/navigation/page_route';
import { useNavigate } from '#/navigation/navigator_ext';
import { ScrollController } from '#/navigation/scroll_controller';
import { PaginatedView } from '#/features/endless_scroll/paginated_view';
import { ProfileCardSection, ProfilesPage } from '#/features/follow/presentation/highlighted_profiles';
import { SeeAllHeader } from '#/features/recommended_carousel/recommended_carousel';
import { RecommendedItem } from '#/features/recommended_carousel/recommended_item';
import { ABNSearchUtils } from './abn_search_utils';
import { useMediaContextFlag } from './media_context_flag';

/**
 * Aligning to the start keeps cards at their own height instead of stretching them to the row's.
 * `as const` keeps the literal types that the style prop asks for, also where the news row spreads
 * this object and adds its gap and padding.
 */
const rowStyle = { display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', height: 180, alignItems: 'flex-start' } as const;

/** The saved background as a profile to pin first, unless the list already holds its equal. */
export function withBackgroundProfile(profiles: readonly Profile[], background: Background | undefined): { profiles: Profile[]; highlightFirst: boolean } {
  // Without both a picture and a name there is nothing to pin. The list is copied, so the caller's
  // readonly array is never handed out as a mutable one.
  if (!background?.hasAvatarAndName) return { profiles: [...profiles], highlightFirst: false };
  // `isverified: 0` fails the row's `>= 1` test, so a pinned profile is drawn as not verified.
  const pinned = new Profile({ id: background.backgroundId, name: background.nome, avatar: background.avatar, isverified: 0 });
  // The comparison is by value because `pinned` is a new object on each call. Feeding a result
  // back in therefore adds nothing: one listed profile becomes two, and a second pass still gives
  // two.
  if (profiles.some((p) => valueEquals(p, pinned))) return { profiles: [...profiles], highlightFirst: true };
  return { profiles: [pinned, ...profiles], highlightFirst: true };
}

/** The highlighted profiles in a sideways row, with a link to all of them. */
function ProfilesHighlightsSection({ profiles, pageName, highlightFirst }: { profiles: readonly Profile[]; pageName: string; highlightFirst: boolean }) {
  const ext = useAppTheme();
  // Taken during render because a hook cannot run inside the click handler; `openAll` then carries
  // the container over to the new page.
  const services = useServices();
  const { navigateTo } = useNavigate();
  const color = ext.isDarkMode ? 0xff0ba6fe : 0xff0567d2;
  // `highlightFirst` is true only when the helper above found or added a profile, so the list is
  // not empty then and `profiles[0]` exists. Otherwise the page opens with nothing pinned.
  const openAll = () =>
    navigateTo(
      routePage('ProfilesPage', () => (
        // The page reads the search page's profiles bloc.
        <ServicesProvider container={services}>
          <ProfilesPage pinned={highlightFirst ? profiles[0] : undefined} />
        </ServicesProvider>
      )),
    );
  // The header and its link stay even when the list is empty. Keys join id and position, so
  // repeated or absent ids cannot clash. Outer card sides get a margin of 8 and inner sides 4, so
  // two neighbours ask for 4 + 4 = 8 between them. A tap gives two events, and a third,
  // `SearchHighlight`, for the highlighted first card.
  return (
    <div data-testid="profiles_highlights_section">
      <SeeAllHeader
        title={StringUtils.capitalize('Perfis em destaque')}
        titleColor={color}
        seeAllColor={color}
        horizontalMargin={12}
        seeAllEvent={() => createAnalyticsEvent('Destaques', { category: 'Perfil', action: 'Ver todos', page: pageName })}
        onSeeAll={openAll}
      />
      {profiles.length > 0 ? (
        <>
          <div style={rowStyle}>
            {profiles.map((profile, i) => (
              <ProfileCardSection
                key={`${profile.id}-${i}`}
                id={profile.id}
                name={profile.name}
                avatarUrl={profile.avatar}
                verified={(profile.isverified ?? 0) >= 1}
                highlighted={highlightFirst && i === 0}
                marginStart={i === 0 ? 8 : 4}
                marginEnd={i === profiles.length - 1 ? 8 : 4}
                events={(id) => [
                  ABNSearchUtils.trackEvent('highlightedProfiles'),
                  createAnalyticsEvent('Destaques', { category: 'Perfil', action: 'Perfil', label: profile.name ?? '', id, value: String(i), position: i, page: pageName }),
                  ...(highlightFirst && i === 0 ? [createAnalyticsEvent('SearchHighlight', { label: profile.name ?? '', id, action: 'SearchHighlight', category: 'Pesquisa', page: 'Pesquisa' })] : []),
                ]}
              />
            ))}
          </div>
          <div style={{ height: 4 }} />
        </>
      ) : (
        <Typography sx={{ textAlign: 'center', py: '16px' }}>Não há destaques de profiles</Typography>
      )}
    </div>
  );
}

/** The idle page's profiles, the sponsored background's profile first when there is one. */
export function ProfilesHighlightsSearchSection({ profiles }: { profiles: readonly Profile[] }) {
  // Undefined until the read ends, so the first render shows the plain list and the pinned profile
  // joins it afterwards.
  const [background, setBackground] = useState<Background | undefined>();
  // Reads the background again for each new `profiles` array. Storing the answer re-renders with
  // the same prop, so the effect does not restart itself.
  useEffect(() => {
    let live = true;
    // A failed read counts as no background, which also clears one found earlier. Both branches
    // test `live` first, so an answer that arrives after the cleanup is dropped.
    new BackgroundStorage(LocalStorage.instance).getSavedBackground().then(
      (b) => live && setBackground(b),
      () => live && setBackground(undefined),
    );
    // Runs on unmount and before the next read; without it a slow older read could overwrite the
    // answer of a newer one.
    return () => {
      live = false;
    };
  }, [profiles]);
  // Derived on each render rather than stored, so it cannot fall out of step with the prop or the
  // saved background.
  const shown = withBackgroundProfile(profiles, background);
  return <ProfilesHighlightsSection profiles={shown.profiles} pageName="Destaques" highlightFirst={shown.highlightFirst} />;
}

/** The highlighted news in a sideways row, with a link to all recent news. */
export function NewsHighlightsSection({ news }: { news: readonly News[] }) {
  const flag = useMediaContextFlag();
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const orange = 0xfffb7c00;
  // Each card's media context is built from the whole list and the card's position, not from the
  // single item. A missing id becomes 0 for the card and `x` in the key, where the position still
  // keeps keys apart.
  return (
    <div data-testid="news_highlights_section">
      <SeeAllHeader
        title={StringUtils.capitalize('Notícias em destaque')}
        titleColor={orange}
        seeAllColor={orange}
        seeAllText={'Ver todas'.toUpperCase()}
        horizontalMargin={12}
        seeAllEvent={() => createAnalyticsEvent('Destaques', { category: 'Notícias', action: 'Ver todos', page: 'Destaques' })}
        onSeeAll={() => navigateTo(pages.allNewsPage('Destaques'))}
      />
      {news.length > 0 ? (
        <>
          <div style={{ ...rowStyle, gap: 10, paddingLeft: 10, paddingRight: 10 }}>
            {news.map((item, i) => (
              <RecommendedItem
                key={`${item.id ?? 'x'}-${i}`}
                coverUrl={item.cover ?? ''}
                title={item.title}
                ownerId={item.usuid}
                itemId={item.id ?? 0}
                width={150}
                height={210}
                titleMaxLines={2}
                titleColor={orange}
                boldTitle
                mediaContext={ListNewsToMediaContext.toMediaContext(news, i, flag)}
                itemEvents={(id) => [
                  ABNSearchUtils.trackEvent('highlightedNews'),
                  createAnalyticsEvent('Destaques', { category: 'Notícias', action: 'Notícias', label: item.title ?? '', id, value: String(i), position: i, page: 'Destaques' }),
                ]}
              />
            ))}
          </div>
          <div style={{ height: 4 }} />
        </>
      ) : (
        <Typography sx={{ textAlign: 'center', py: '16px' }}>Não há destaques de Notícias</Typography>
      )}
    </div>
  );
}

/** Every recent news article, endlessly paged, one top banner above the third. */
function HighlightedNews({ showBanner, scrollController }: { showBanner: boolean; scrollController: ScrollController }) {
  const bloc = useMaybeService(CatalogueKeys.paginatedNews);
  const flag = useMediaContextFlag();
  // Hooks must run in the same order on every render, so this one cannot be skipped when there is
  // no bloc; the idle one takes its place.
  const state = useBlocState(bloc ?? idleBloc);
  useEffect(() => {
    // Only an untouched bloc is asked to load. One that already holds items, or is busy, is shown
    // as it is and gets no second first fetch.
    if (bloc?.state instanceof Uninitialized) bloc.customAdd(new Fetch());
  }, [bloc]);
  // Has to stay below the hooks above; returning earlier would change their number between
  // renders.
  if (!bloc) return null;
  if (state instanceof ErrorState) return <HMGenericError onRetry={() => bloc.customAdd(new Fetch())} />;
  if (state instanceof Empty) return <Typography sx={{ textAlign: 'center', py: '24px' }}>Não há destaques de Notícias</Typography>;
  // Reached by states that are neither an error nor empty and carry no items, such as the
  // uninitialised one before the first fetch. The `in` test also narrows the type for the view
  // below.
  if (!('items' in state)) return <LoadingList count={5} type={LoadingListType.big} />;
  return (
    <PaginatedView<News>
      bloc={bloc}
      showBanner={showBanner}
      listKey="HighlightedNews"
      scrollController={scrollController}
      itemBuilder={(index, item, items) => {
        // Built before the position test so both branches return the same card. The context gets
        // the `items` passed to the builder, so `index` must refer to that list.
        const card = (
          <MediaMainCardContent
            item={item}
            index={index}
            page="HighlightedNews"
            height={103}
            mediaContext={ListNewsToMediaContext.toMediaContext(items, index, flag)}
            tapEvents={(id) => [createAnalyticsEvent('Destaques', { category: 'Notícias', action: 'Notícias', label: item.title ?? '', id, value: String(index), position: index, page: 'Destaques' })]}
          />
        );
        // Positions count from zero, so 2 is the third article; a list of two articles gets no
        // banner from here.
        if (index !== 2) return card;
        return (
          <div>
            <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page="Destaques" />
            {card}
          </div>
        );
      }}
    />
  );
}

/** The page of all recent news. */
export function AllNewsPage() {
  const text = useTextStyle();
  // The initialiser function makes one controller for the life of the page. Passing `new
  // ScrollController()` directly would build another on each render and throw it away.
  const [scroll] = useState(() => new ScrollController());
  // The box around the list takes the height left under the app bar. Its `minHeight: 0` lets it
  // shrink below its content; a flex child would otherwise grow with the list and push past the
  // page.
  return (
    <Box data-testid="all_news_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displayMedium')}>{StringUtils.capitalize('notícias')}</span>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HighlightedNews showBanner scrollController={scroll} />
      </Box>
    </Box>
  );
}

/**
 * A `const` below its users works because they read it while rendering, after the module has run.
 * Reading it at module level further up would throw.
 */
const idleBloc = stillBloc(new Uninitialized());
