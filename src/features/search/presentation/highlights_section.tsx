/*
 * Turns one highlights request and two remote config texts into the search page's idle column. The
 * outer section sends the fetch, shows a loading, empty or error view by the bloc's state, and
 * once loaded passes styles, profiles and news to the inner column. One text orders the music
 * styles; the other decides which sections, banners and spacers appear and in what order. Both
 * fall back to constants kept here when the config is absent or its read throws.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { categories, validCategories } from '#/domain/entities/music_style_table';
import type { Highlights } from '#/domain/model/highlights';
import { orderByRemoteConfig, toMusicStyle, type MusicStyle } from '#/domain/model/music_style';
import type { News } from '#/domain/model/news';
import type { Profile } from '#/domain/model/profile';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { assetUrl } from '#/commons/ui/asset_image';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingPage } from '#/commons/ui/loading_views';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { RecommendedMediaBlocsContext, RecommendedMediaWidget } from '#/features/media_lists/recommended_media_widget';
import { searchOrderSections, type SearchSection } from './abn_search_utils';
import { NewsHighlightsSection, ProfilesHighlightsSearchSection } from './highlight_sections';
import { MusicStyleCardGrid, MusicStyleHighlightsSection } from './music_style_views';
import { SearchKeys } from './search_keys';

/**
 * Parses to four sections, with no banner and no spacer.
 */
const defaultSearchOrder = 'musicStyleGrid,highlightedProfiles,recommendedCds,highlightedNews';
/**
 * Style ids in display order. The word in third place is a placeholder at which the grid splits: 4
 * and 1 come before the slot, the other twenty ids after it.
 */
export const defaultCategoryOrder = '4,1,Propaganda,25,7,3,28,24,2,11,13,12,23,15,8,5,14,10,6,19,22,9,27';

/**
 * Matched as exact ARGB numbers: a dark shade that is not listed gets the blue title, not the
 * white one.
 */
const darkBackgrounds = new Set<ArgbColor>([0xff000000, 0xff282828, 0xff343434]);

function RecommendedCds() {
  const bloc = useMaybeService(SearchKeys.recommendedAlbums);
  const ext = useAppTheme();
  // Keeps the same context value while the bloc is the same; a fresh object on each render would
  // re-render the context's readers.
  const blocs = useMemo(() => ({ media: bloc }), [bloc]);
  return (
    <RecommendedMediaBlocsContext.Provider value={blocs}>
      <RecommendedMediaWidget page="Pesquisa" excludedId={0} show isPlaylist={false} isOrganic={false} headerMargin={12} edgeInset={10} itemSpacing={10} titleColor={darkBackgrounds.has(ext.backgroundColor) ? 0xffffffff : 0xff0567d2} />
    </RecommendedMediaBlocsContext.Provider>
  );
}

/** The idle page's column, its sections in the remote order. */
function ABNSearchWidget({ styles, profiles, news }: { styles: readonly MusicStyle[]; profiles: readonly Profile[]; news: readonly News[] }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  let order: string;
  try {
    // `??` covers a missing config service or value, while the catch covers a read that throws.
    order = rc?.getString('app_search_order_platform') ?? defaultSearchOrder;
  } catch {
    order = defaultSearchOrder;
  }
  // The position serves as key because a kind may occur twice: `recommendedCds,recommendedCds`
  // gives two sections.
  const view = (section: SearchSection, i: number): ReactNode => {
    switch (section.kind) {
      case 'musicStyleGrid':
        return <MusicStyleCardGrid key={i} styles={styles} />;
      case 'musicStyleGridSeeMore':
        return <MusicStyleCardGrid key={i} styles={styles} seeMore />;
      case 'musicStyleList':
        return <MusicStyleHighlightsSection key={i} styles={styles} />;
      case 'highlightedProfiles':
        return <ProfilesHighlightsSearchSection key={i} profiles={profiles} />;
      case 'recommendedCds':
        return <RecommendedCds key={i} />;
      case 'highlightedNews':
        return <NewsHighlightsSection key={i} news={news} />;
      case 'banner':
        return <AdBannerWrapper key={i} adUnit={adUnitPath(section.slot)} page="Pesquisa" />;
      case 'space':
        // `flexShrink: 0` keeps the spacer at its full height in the flex column, so an entry of
        // 24 stays 24 pixels.
        return <div key={i} data-testid="search_section_space" style={{ height: section.height, flexShrink: 0 }} />;
    }
  };
  return (
    <Box data-testid="abn_search_widget" sx={{ display: 'flex', flexDirection: 'column' }}>
      {searchOrderSections(order).map(view)}
    </Box>
  );
}

/** The style icons are fetched ahead, so the cards show them without a wait. */
function usePrecachedStyleIcons(): void {
  // Worked out once per mount, so the effect below sees the same array each time and does not load
  // the icons again.
  const [ids] = useState(() => validCategories().map((c) => c.id));
  useEffect(() => {
    // Setting `src` starts the download even though the image is never put in the page.
    const images = ids.map((id) => {
      const image = new Image();
      image.src = assetUrl(`assets/musics_styles/${id}.png`);
      return image;
    });
    // Empties the array to let go of the images; `void` makes the cleanup return nothing, as React
    // expects.
    return () => void images.splice(0);
  }, [ids]);
}

/** While no search runs: the highlights, loaded once, laid out by the remote section order. */
export function HighlightsSection() {
  const bloc = useMaybeService(SearchKeys.highlights);
  const rc = useMaybeService(AppKeys.remoteConfig);
  const state = useBlocState(bloc ?? idleBloc);
  usePrecachedStyleIcons();
  const uninitialised = state instanceof Uninitialized;
  useEffect(() => {
    // Keyed on a boolean rather than the state object, so other state changes do not run it again,
    // while a bloc that returns to uninitialised is fetched anew.
    if (uninitialised) bloc?.customAdd(new Fetch());
  }, [uninitialised, bloc]);
  if (!bloc) return null;
  const retry = () => bloc.customAdd(new Fetch());
  if (state instanceof Loading) {
    return (
      <Box sx={{ pt: '25vh' }}>
        <LoadingPage />
      </Box>
    );
  }
  if (state instanceof Empty) return <HMGenericError title="Não há destaques" description="" onRetry={retry} />;
  if (state instanceof ErrorState) return <HMGenericError onRetry={retry} />;
  // The uninitialised state ends here and draws nothing until the fetch sent by the effect changes
  // it.
  if (!(state instanceof Loaded)) return null;
  const highlights = state.data as Highlights;
  let order: string;
  try {
    order = rc?.getString('category_order_v2') ?? defaultCategoryOrder;
  } catch {
    order = defaultCategoryOrder;
  }
  // An id repeated in the order text counts once: `9,9,7` gives two styles.
  const styles = orderByRemoteConfig(toMusicStyle(categories), order);
  // Compares with undefined rather than testing for truth, so a profile with id 0 is kept.
  return <ABNSearchWidget styles={styles} profiles={highlights.profiles.filter((p) => p.id !== undefined)} news={highlights.news} />;
}

const idleBloc = stillBloc(new Uninitialized());
