/*
 * Shows suggested profiles as a horizontal carousel, alone or inside a panel that opens and closes
 * under a media header. MediaFollowScope registers the two shared objects, the ProfilesBloc and
 * the closed flag, and the components below it look them up. An open panel mounts the carousel,
 * which sends one Fetch if the bloc is untouched and then draws whatever state the bloc is in. A
 * tap on a card logs its events and asks the host to open the profile, while the follow button
 * inside the card keeps its own taps. Components that find their bloc or flag missing draw an
 * empty box or nothing.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { HMUsername } from 'design_system/cards';
import { HMImage } from 'design_system/images';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ProfileToMediaContext } from '#/domain/entities/media_context';
import type { Profile } from '#/domain/model/profile';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope, useBlocState, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { RecommendedProfilesContainerClosedNotifier } from '#/commons/notifier/data_notifier';
import { HorizontalLoadingList } from '#/commons/ui/loading_views';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { MediaCardLabels } from '#/commons/ui/cards/media_card_kind';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { Fetch } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, LoadingMore, LoadingMoreError, Uninitialized } from '#/commons/bloc/requests/paginated_request_state';
import { ProfileGateway } from '#/features/follow/data/profile_gateway';
import { ProfileRepositoryImpl, type ProfileRepository } from '#/features/follow/data/profile_repository';
import { FollowKeys } from '#/features/follow/follow_keys';
import { FollowButton } from './follow_button';
import { followRowColor } from './build_follow_container';
import { HighlightProfileParams, ProfilesBloc } from './profiles_bloc';

/** The analytics events of a tap on a suggested profile's card. */
export function highlightTapEvents(profile: Profile, position: number): AnalyticsEvent[] {
  // The position is sent twice, as text in value and as a number in position. It counts from 0
  // among the profiles. The highlighted list uses these same events for its cards.
  return [
    createAnalyticsEvent('Destaques', {
      category: 'Perfil',
      action: 'Perfil',
      label: profile.name ?? '',
      id: String(profile.id ?? ''),
      value: String(position),
      position,
      page: 'Destaques',
    }),
  ];
}

/**
 * A media page's follow objects: the suggested-profiles bloc (leaving out
 * the profiles already followed) and the panel's closed flag, which starts
 * closed. Both end with the page.
 */
export function MediaFollowScope({ children, profileRepository }: { children: ReactNode; profileRepository?: ProfileRepository }) {
  return <ServiceScope setup={(c) => provideMediaFollow(c, profileRepository)}>{children}</ServiceScope>;
}

function provideMediaFollow(c: ServiceContainer, profileRepository: ProfileRepository | undefined): void {
  // Registered even without a follow repository, so the panel can still be drawn; its carousel
  // then stays an empty box unless an outer scope provides a bloc.
  c.notifier(FollowKeys.recommendedProfilesClosed, () => new RecommendedProfilesContainerClosedNotifier(true));
  if (c.has(DataKeys.followRepository)) {
    // The bloc needs the follow repository to read the followed ids, which is why it is created
    // only when that repository is registered. A given profileRepository replaces the one that
    // asks through the gateway.
    c.bloc(FollowKeys.profilesBloc, (r) => new ProfilesBloc(r.read(DataKeys.followRepository), profileRepository ?? new ProfileRepositoryImpl(new ProfileGateway()), { excludeAlreadyFollowing: true }));
  }
}

/** One suggested profile: avatar, name and follow button, 120 × 180. */
function SuggestedProfileCard({ profile, position }: { profile: Profile; position: number }) {
  const host = useMediaKitHost();
  const tracker = useMaybeService(AppKeys.tracker);
  const rc = useMaybeService(AppKeys.remoteConfig);
  const ext = useAppTheme();
  const color = followRowColor(rc);
  const id = profile.id;
  const open = () => {
    // A profile without an id can't be opened or followed: the tap ends here before anything is
    // logged, and the card has no follow button.
    if (id === undefined) return;
    // These events go out before the host opens the profile, and the MediaCard event after it. A
    // missing tracker skips the logging but not the opening.
    for (const event of highlightTapEvents(profile, position)) tracker?.logEvent(event);
    host.openMediaContext(ProfileToMediaContext.toMediaContext(profile));
    tracker?.logEvent(createAnalyticsEvent('MediaCard', { action: 'Tap', label: MediaCardLabels.profile, page: 'Destaques', id: String(id) }));
  };
  // The card is a plain box with the button role, because it holds another button. It must
  // therefore handle focus and the Enter key itself. The span around the follow button stops key
  // presses as well as clicks; otherwise Enter on that button would also reach the card and open
  // the profile.
  return (
    <Box
      data-testid="suggested_profile_card"
      role="button"
      tabIndex={0}
      aria-label={profile.name ?? ''}
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)}
      sx={{ flex: '0 0 auto', width: 120, height: 180, mx: '4px', boxSizing: 'border-box', borderRadius: '16px', border: `1px solid ${css(0xff757575)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', cursor: 'pointer', overflow: 'hidden' }}
    >
      <HMImage source={profile.avatar} width={76} height={76} borderRadius={38} fit="cover" placeholder={<span style={{ display: 'block', width: 76, height: 76, borderRadius: 38, background: css(0xff1084c6) }} />} />
      <Box sx={{ px: '8px', maxWidth: '100%', boxSizing: 'border-box' }}>
        <HMUsername name={profile.name} userId={id} verified={(profile.isverified ?? 0) >= 1} fontSize={11} fontWeight={500} color={ext.textTheme.bodyLarge.color} maxWidth={104} onTap={open} />
      </Box>
      {id !== undefined ? (
        // The button's own tap must not open the profile.
        <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
          <FollowButton userId={id} page="Pesquisa" radius={30} height={26} width={96} fontSize={11} borderColor={color} notFollowingFillColor={color} followingTextColor={color} followingSplashColor={color} />
        </span>
      ) : null}
    </Box>
  );
}

export interface RecommendedProfilesProps {
  readonly count: number;
  /**
   * When false the carousel is not mounted, so it sends no request.
   */
  readonly visible: boolean;
  readonly title: string;
  readonly excluded?: readonly number[];
}

/** A horizontal carousel of suggested profiles; it asks once and never pages. */
export function RecommendedProfiles({ count, visible, title, excluded = [] }: RecommendedProfilesProps) {
  const bloc = useMaybeService(FollowKeys.profilesBloc);
  // The check sits outside the view so that a hidden carousel never runs the view's effect: a
  // closed panel asks for nothing until it is first opened. It also gives the view a bloc that is
  // certain to exist.
  if (!visible || !bloc) return <Box data-testid="recommended_profiles_hidden" />;
  return <RecommendedProfilesView bloc={bloc} count={count} title={title} excluded={excluded} />;
}

function RecommendedProfilesView({ bloc, count, title, excluded }: { bloc: ProfilesBloc; count: number; title: string; excluded: readonly number[] }) {
  const state = useBlocState(bloc);
  const text = useTextStyle();
  // Used by the retry button. Unlike the effect below, it asks whatever state the bloc is in, with
  // the current count and exclusions.
  const fetch = () => bloc.customAdd(new Fetch(new HighlightProfileParams(count, excluded)));
  // A new array with the same ids would count as a changed dependency on each render, and the
  // default [] is a new array every time. The joined text stays equal as long as the ids do: [5,
  // 8] becomes '5,8' and is split back into [5, 8].
  const excludedKey = excluded.join(',');
  // The empty key needs its own case, since splitting it would give one empty piece, which Number
  // turns into id 0. When the count or the ids change later the effect runs again, but the bloc is
  // no longer Uninitialized, so no second request follows.
  useEffect(() => {
    // Asked once, by the first view that finds the bloc untouched.
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(new HighlightProfileParams(count, excludedKey === '' ? [] : excludedKey.split(',').map(Number))));
  }, [bloc, count, excludedKey]);
  if (state instanceof ErrorState) {
    return (
      <Box data-testid="recommended_profiles" sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <HMButton text="Tentar novamente" width={300} height={50} fontSize={18} textColor={0xffffffff} fillColor={0xff03a9f4} borderColor={0xff03a9f4} borderWidth={2} onPressed={fetch} />
      </Box>
    );
  }
  // An empty answer is shown as everything being followed already.
  if (state instanceof Empty) {
    return (
      <Box data-testid="recommended_profiles" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '10px' }}>
        <Typography sx={{ textAlign: 'center' }}>Você já seguiu todas as recomendacoes</Typography>
      </Box>
    );
  }
  // All three states carry items. The view sends no LoadMore itself, but if one reaches the same
  // bloc from elsewhere, the cards stay on screen while it runs or fails.
  if (state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError) {
    const profiles = state.items as readonly Profile[];
    // Cards are keyed by profile id; one without an id falls back to its index, as in 'i3' for the
    // fourth card.
    return (
      <Box data-testid="recommended_profiles" sx={{ display: 'flex', flexDirection: 'column' }}>
        {title !== '' ? <span style={{ ...text('titleLarge', { fontWeight: 500 }), padding: '0 10px 6px' }}>{title}</span> : null}
        <Box sx={{ display: 'flex', overflowX: 'auto', height: 180, px: '10px', scrollbarWidth: 'none' }}>
          {profiles.map((profile, i) => (
            <SuggestedProfileCard key={profile.id ?? `i${i}`} profile={profile} position={i} />
          ))}
        </Box>
      </Box>
    );
  }
  // Uninitialized and Loading end up here, so placeholders show from the first render until the
  // answer arrives.
  return (
    <Box data-testid="recommended_profiles_loading" sx={{ mt: '10px' }}>
      <HorizontalLoadingList count={5} />
    </Box>
  );
}

/** The "Artistas sugeridos" panel under a media header; the follow row opens and closes it. */
export function ConsumerRecommendedProfiles({ excluded, width }: { excluded: readonly number[]; width?: number }) {
  const notifier = useMaybeService(FollowKeys.recommendedProfilesClosed);
  // Without a closed flag in scope there is nothing to open, so no panel is drawn.
  if (!notifier) return null;
  return <Panel notifier={notifier} excluded={excluded} width={width} />;
}

function Panel({ notifier, excluded, width }: { notifier: RecommendedProfilesContainerClosedNotifier; excluded: readonly number[]; width?: number }) {
  // Subscribes the panel to the flag; reading notifier.data alone would not redraw it when the
  // follow row changes the value.
  useNotifier(notifier);
  // A flag without a value counts as open.
  const closed = notifier.data ?? false;
  // The outer box stays mounted when closed, so height and opacity can animate between 0 and their
  // open values. The carousel itself is replaced by an empty box at once. The bloc belongs to the
  // scope and not to the carousel, so opening the panel again shows the profiles already loaded
  // without a new request.
  return (
    <Box
      data-testid="recommended_profiles_panel"
      data-open={!closed}
      aria-hidden={closed}
      style={{ width: width === undefined ? '100%' : width, height: closed ? 0 : 220, opacity: closed ? 0 : 1, overflow: 'hidden', transition: 'height 200ms, opacity 200ms' }}
    >
      <RecommendedProfiles count={5} title="Artistas sugeridos" excluded={excluded} visible={!closed} />
    </Box>
  );
}
