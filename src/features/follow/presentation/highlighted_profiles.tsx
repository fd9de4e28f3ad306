/*
 * Draws suggested profiles in three forms: a paged list with ad banners and an optional pinned
 * profile, an empty-state notice with a short carousel under it, and a single card for the search
 * highlights. The list reads a ProfilesBloc from the surrounding service scope, sends Fetch when
 * it finds the bloc untouched, and lets its trailing row send LoadMore. The bloc's state then
 * picks what is drawn: loading rows, an error, a notice, or the rows that highlightedRows builds.
 * The list's opener must register the bloc, whereas the empty state registers its own for the
 * carousel. The single card uses no bloc: it logs the caller's events and asks the host to open
 * the profile.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import PersonIcon from '@mui/icons-material/Person';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { HMUsername } from 'design_system/cards';
import { HMImage } from 'design_system/images';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Profile } from '#/domain/model/profile';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope, useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { MediaMainCardContent } from '#/commons/ui/cards/media_main_card_content';
import { HMGenericError, defaultErrorDescription, defaultErrorTitle } from '#/commons/ui/hm_generic_error';
import { HMNoResultsFound } from '#/commons/ui/hm_no_results_found';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { VirtualList } from '#/commons/media/virtual_list';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, LoadingMore, LoadingMoreError, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { stillBloc } from '#/commons/bloc/bloc';
import { ProfileGateway } from '#/features/follow/data/profile_gateway';
import { ProfileRepositoryImpl, type ProfileRepository } from '#/features/follow/data/profile_repository';
import { FollowKeys } from '#/features/follow/follow_keys';
import { FollowButton } from './follow_button';
import { ProfilesBloc } from './profiles_bloc';
import { RecommendedProfiles, highlightTapEvents } from './recommended_profiles';

const followGreen: ArgbColor = 0xff32b061;
/**
 * Estimated height in pixels of a row other than the first, used by the virtual list.
 */
const cardRow = 80;

/**
 * The part of the tracker used here. logEvents is optional, so logAll hands over the whole list
 * when it exists and otherwise logs one event at a time, in the same order.
 */
interface Tracker {
  logEvent(event: AnalyticsEvent): void;
  logEvents?(events: Iterable<AnalyticsEvent>): void;
}

function logAll(tracker: Tracker | undefined, events: readonly AnalyticsEvent[]) {
  if (!tracker) return;
  if (tracker.logEvents) tracker.logEvents(events);
  else for (const e of events) tracker.logEvent(e);
}

/** The extra event of the pinned profile, opened from the search highlights. */
function searchHighlightEvent(profile: Profile): AnalyticsEvent {
  return createAnalyticsEvent('SearchHighlight', { label: profile.name ?? '', id: String(profile.id ?? ''), action: 'SearchHighlight', category: 'Pesquisa', page: 'Pesquisa' });
}

/** The rows of the highlighted list: the background banner, the pinned profile when the list lacks it, then the profiles. */
export function highlightedRows(items: readonly Profile[], pinned: Profile | undefined): Array<{ kind: 'banner' } | { kind: 'profile'; profile: Profile; pinned: boolean; position: number }> {
  // Profiles are matched by id. Pinned 9 with list [1, 2] gives [9, 1, 2], while pinned 2 gives
  // [1, 2], so a pinned profile the list already holds is not moved to the front. The input list
  // is copied, never changed.
  const profiles = pinned && !items.some((p) => p.id === pinned.id) ? [pinned, ...items] : [...items];
  // The position counts profiles, not rows: the banner is row 0, so the profile at row 1 has
  // position 0. The tap events and the place of the Top banner rely on this number.
  return [{ kind: 'banner' }, ...profiles.map((profile, position) => ({ kind: 'profile' as const, profile, pinned: pinned !== undefined && profile.id === pinned.id, position }))];
}

/**
 * The last row while more pages may follow. Mounting it is what asks for the next page; after a
 * failure it turns into a retry button.
 */
function LoadMoreRow({ bloc, failed }: { bloc: ProfilesBloc; failed: boolean }) {
  // Drawn once the reader nears the end of the list.
  useEffect(() => {
    // A failed load must wait for the button. Without this check the change of failed to true
    // would run the effect again and send another LoadMore, so a server that keeps failing would
    // be asked over and over. A LoadMore handled while the bloc is in LoadingMore returns without
    // a request.
    if (!failed) bloc.customAdd(new LoadMore());
  }, [bloc, failed]);
  if (!failed) return <LoadingList count={1} type={LoadingListType.big} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
      <HMButton text="Tentar novamente" onPressed={() => bloc.customAdd(new LoadMore())} fillColor={0xff03a9f4} textColor={0xffffffff} />
    </Box>
  );
}

/** The highlighted profiles page after page, with the pinned one first. */
export function HighlightedProfiles({ pinned }: { pinned?: Profile }) {
  const bloc = useMaybeService(FollowKeys.profilesBloc);
  // Hooks must run in the same order on every render, so a missing bloc is replaced by an idle one
  // here and the early return comes only after the effect.
  const state = useBlocState(bloc ?? idleBloc);
  useEffect(() => {
    // Only an untouched bloc is asked. Mounting the list again over a bloc that already holds
    // profiles shows them without a new request.
    if (bloc && bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch());
  }, [bloc]);
  if (!bloc) return null;
  // This state comes from a failed first page, when there is nothing to keep on screen. A later
  // page that fails arrives as LoadingMoreError and keeps the list. The retry is a new Fetch,
  // which also restarts the exclusion list.
  if (state instanceof ErrorState) return <HMGenericError title={defaultErrorTitle} description={defaultErrorDescription} onRetry={() => bloc.customAdd(new Fetch())} />;
  if (state instanceof Empty) {
    return (
      <Box data-testid="highlighted_profiles" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <Typography>Não há destaques de profiles</Typography>
      </Box>
    );
  }
  // What remains here is Uninitialized and Loading. The check also guarantees that the state has
  // items for the lines below.
  if (!(state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError)) return <LoadingList count={5} type={LoadingListType.big} />;
  const rows = highlightedRows(state.items as readonly Profile[], pinned);
  // Only a Loaded state that reached its end drops the trailing row. While a page loads, or after
  // it failed, the row stays to show the progress or the retry button.
  const more = !(state instanceof Loaded && state.hasReachedMax);
  // Ten profiles with more to come make 1 banner + 10 cards + 1 trailing row = 12, so index 11 is
  // the first one past the rows and draws LoadMoreRow.
  const count = rows.length + (more ? 1 : 0);
  const render = (index: number): ReactNode => {
    if (index >= rows.length) return <LoadMoreRow bloc={bloc} failed={state instanceof LoadingMoreError} />;
    const row = rows[index];
    if (row.kind === 'banner') return <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page="Destaques" verticalMargin={10} />;
    // The highlight event is logged for every card and the search event is added for the pinned
    // one. The span around the follow button stops the click there, so following a profile does
    // not also count as a tap on the elements around it.
    const card = (
      <div data-testid="highlighted_profile" data-pinned={row.pinned}>
        <MediaMainCardContent
          item={row.profile}
          page="Destaques"
          height={64}
          index={row.position}
          tapEvents={() => [...highlightTapEvents(row.profile, row.position), ...(row.pinned ? [searchHighlightEvent(row.profile)] : [])]}
          followButton={(id) => (
            <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
              <FollowButton userId={id} page="Pesquisa" radius={30} height={30} width={90} borderColor={followGreen} notFollowingFillColor={followGreen} followingTextColor={followGreen} followingSplashColor={followGreen} />
            </span>
          )}
        />
      </div>
    );
    // The third card stands under the Top banner, which shows above it when the slot has an ad.
    if (row.position !== 2) return card;
    // Position 2 includes a pinned profile placed in front: with pinned 9 before [1, 2, 3], the
    // banner stands above profile 2. A list with fewer than three profiles has no Top banner.
    return (
      <Box sx={{ py: '10px' }}>
        <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page="Destaques" />
        {card}
      </Box>
    );
  };
  return <VirtualList testId="highlighted_profiles" count={count} estimateSize={(i) => (i === 0 ? 20 : cardRow)} renderItem={render} />;
}

/**
 * Created once for the module, so renders without a bloc keep subscribing to the same object. Its
 * state stays Uninitialized.
 */
const idleBloc = stillBloc(new Uninitialized());

/** The page of highlighted profiles; its opener provides the bloc. */
export function ProfilesPage({ pinned }: { pinned?: Profile }) {
  const text = useTextStyle();
  // minHeight 0 lets the flex child become smaller than its content. Without it the list could
  // push the column past the page instead of scrolling in the space under the app bar.
  return (
    <Box data-testid="profiles_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displayMedium')}>Perfis</span>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HighlightedProfiles pinned={pinned} />
      </Box>
    </Box>
  );
}

export interface EmptyListWithRecommendProfilesProps {
  readonly title?: string;
  readonly description: string;
  /**
   * Passed to the notice as showRecommended; it has no effect on the carousel below.
   */
  readonly showReleases: boolean;
  /** Tests: the suggestions' source. */
  readonly profileRepository?: ProfileRepository;
}

/** The empty state of follow lists and the feed: a notice, then profiles to follow. */
export function EmptyListWithRecommendProfiles({ title, description, showReleases, profileRepository }: EmptyListWithRecommendProfilesProps) {
  const ext = useAppTheme();
  const setup = (c: ServiceContainer) => {
    // Without a follow repository no bloc is registered by this scope, and the setup ends without
    // an error. When no bloc is found, the carousel draws an empty box and the notice stands
    // alone.
    if (!c.has(DataKeys.followRepository)) return;
    // The followed ids are read before the first request: with profile 5 followed, the carousel's
    // request leaves out [5] and asks for 4.
    c.bloc(FollowKeys.profilesBloc, (r) => new ProfilesBloc(r.read(DataKeys.followRepository), profileRepository ?? new ProfileRepositoryImpl(new ProfileGateway()), { excludeAlreadyFollowing: true }));
  };
  return (
    <ServiceScope setup={setup}>
      <Box data-testid="empty_list_with_recommend_profiles" sx={{ bgcolor: css(ext.backgroundColor), overflowY: 'auto', height: '100%' }}>
        <HMNoResultsFound
          testId="empty_follow_list"
          icon={<PeopleAltOutlinedIcon sx={{ fontSize: 100, display: 'block' }} />}
          message={title ?? ''}
          secondaryMessage={description}
          showRecommended={showReleases}
          action={null}
        />
        <Divider sx={{ borderBottomWidth: 2, borderColor: css(0xffe1e1e1), mx: '24px' }} />
        <RecommendedProfiles count={4} visible title="Perfis sugeridos" excluded={[]} />
      </Box>
    </ServiceScope>
  );
}

export interface ProfileCardSectionProps {
  readonly marginStart: number;
  readonly marginEnd: number;
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly id?: number;
  readonly verified: boolean;
  readonly highlighted: boolean;
  readonly borderColor?: ArgbColor;
  /**
   * Gets the id as text, or an empty string when the card has no id.
   */
  readonly events?: (id: string) => readonly AnalyticsEvent[];
}

/** A profile card of the search highlights: a round avatar and the name. */
export function ProfileCardSection({ marginStart, marginEnd, name, avatarUrl, id, verified, highlighted, borderColor, events }: ProfileCardSectionProps) {
  const ext = useAppTheme();
  const host = useMediaKitHost();
  const tracker = useMaybeService(AppKeys.tracker) as Tracker | undefined;
  // Colours the name only. A highlighted card has the same colour in both themes; the others
  // follow dark mode.
  const color: ArgbColor = highlighted ? 0xffff7411 : ext.isDarkMode ? 0xff0ba6fe : 0xff0567d2;
  // Logging comes before opening, so the events are handed over before the host navigates. A card
  // without an id still logs its events but opens nothing.
  const tap = () => {
    if (events) logAll(tracker, events(String(id ?? '')));
    if (id !== undefined) host.openProfile(id);
  };
  // The circle is always 147 pixels wide, border included. A border takes 4 on each side, so the
  // image shrinks to 147 - 2 * 4 = 139 to fit inside it.
  return (
    <ButtonBase data-testid="profile_card_section" onClick={tap} sx={{ width: 150, ml: `${marginStart}px`, mr: `${marginEnd}px`, borderRadius: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 0 auto' }}>
      <span style={{ display: 'block', width: 147, height: 147, boxSizing: 'border-box', borderRadius: '50%', overflow: 'hidden', border: borderColor === undefined ? undefined : `4px solid ${css(borderColor)}` }}>
        <HMImage
          source={avatarUrl}
          width={borderColor === undefined ? 147 : 139}
          height={borderColor === undefined ? 147 : 139}
          fit="cover"
          placeholder={
            <span style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', background: css(0xff1084c6) }}>
              <PersonIcon style={{ color: '#fff', fontSize: 50 }} />
            </span>
          }
        />
      </span>
      <Box sx={{ height: 4 }} />
      {/* The card is the button: its name is plain text inside it. */}
      <HMUsername name={name} verified={verified} star={highlighted} fontSize={14} fontWeight={600} color={color} maxWidth={150} />
    </ButtonBase>
  );
}
