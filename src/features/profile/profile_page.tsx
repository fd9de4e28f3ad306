/*
 * Shows a user's profile once two independent loads have finished: the profile itself, through a
 * request bloc, and the signed-in user with a play count, through useUserInfo. ProfilePage
 * compares the ids to decide ownership, which selects the profile object to draw, the edit or
 * follow button and the available tabs. For the own profile the shared notifier stands between the
 * bloc and the view; a change of its version redraws the page and repeats the user load, and
 * leaving the route clears it. Sharing tries up to three routes and then logs the one it ended on.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { HMUsername } from 'design_system/cards';
import { CardImage } from 'design_system/images';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { ShareWhatsApp } from '#/platform/hm_social_share';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Profile } from '#/domain/model/profile';
import type { User } from '#/domain/model/user';
import { DataKeys } from '#/data/data_keys';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { ProfileKeys, ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { ProfileLoading } from '#/commons/ui/loading_views';
import { RoundIcon } from '#/commons/ui/buttons/round_icon';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { defaultShareServices, ShareKeys, type ShareServices } from '#/commons/ui/bottom_sheet/share_services';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { Empty, Error as RequestError, Loaded, Loading, Uninitialized } from '#/commons/bloc/requests/single_request_state';
import { CatalogueKeys, type ProfileParams } from '#/navigation/catalogue_entries';
import { useNavigate, useNavigator } from '#/navigation/navigator_ext';
import { useCurrentRoute } from '#/navigation/navigator_view';
import { FollowButton } from '#/features/follow/presentation/follow_button';
import { FollowersInfo } from './followers_info';
import { capitalize, chooseTabKeys, compactCount, profileCounters, profileShareText, stringTabFormat } from './profile_tabs';
import { ProfileTabView } from './profile_tab_views';
import { editProfileRoute } from './profile_routes';

const green: ArgbColor = 0xff32b061;
const grey: ArgbColor = 0xff8e93a1;

/** A notifier for trees without the app-wide one (isolated views). */
const detachedNotifier = new ProfileNotifier();

/**
 * A loaded value with no user means nobody is signed in or the stored user couldn't be read. That
 * differs from useUserInfo giving undefined, which means the load hasn't finished and keeps the
 * page on its loading view.
 */
export interface UserInfo {
  /**
   * True only on the own profile with a count of at least 1; for another person's profile it is
   * false and the count isn't asked.
   */
  readonly hasListenedMusics: boolean;
  readonly user: User | undefined;
}

/**
 * Loads the signed-in user and then, on the own profile only, the number of recently played items.
 * While a repeated load runs, the previous result stays in place, so a notifier change doesn't
 * bring the loading view back.
 */
function useUserInfo(userId: number, notifier: ProfileNotifier): UserInfo | undefined {
  const repository = useMaybeService(DataKeys.recentlyPlayedMusicRepository);
  // The effect body never reads version; it is there as a dependency, so that a change repeats the
  // load. The subscription also redraws ProfilePage, which reads the notifier while rendering.
  const version = useSyncExternalStore(notifier.subscribe, () => notifier.version);
  const [info, setInfo] = useState<UserInfo | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect owns its flag. Cleanup lowers it when a dependency changes or the
    // page unmounts, so a slow earlier load can't overwrite a newer result.
    let live = true;
    void (async () => {
      // A failed read counts as signed out, so the page still leaves its loading view and treats
      // the profile as someone else's.
      const user = await new UserStorage().getLoggedUser().catch(() => undefined);
      // The stored id is a string and the route's id a number, so 7 has to become '7' before a
      // strict comparison. With no user the left side is undefined and never matches.
      const own = user?.userid === String(userId);
      let count = 0;
      // Three outcomes fall back to 0: a failure result, a missing number and a rejected promise
      // (the second argument of then). The count therefore can't keep the page from loading.
      if (own && repository) count = await repository.getCount().then((e) => e.fold(() => 0, (n) => n ?? 0), () => 0);
      if (live) setInfo({ user, hasListenedMusics: own && count >= 1 });
    })();
    return () => {
      live = false;
    };
  }, [userId, repository, version]);
  return info;
}

/** One public profile: counters, follow or edit, share, name, followers and tabs. */
export function ProfilePage({ userId, cacheBuster = false }: { userId: number; cacheBuster?: boolean }) {
  const bloc = useService(CatalogueKeys.profile);
  // The fallback is one module-level instance because effects and the store subscription depend on
  // the notifier's identity. Creating one here would give a new object on each render and lose
  // what it held.
  const notifier = useMaybeService(ProfileKeys.profileNotifier) ?? detachedNotifier;
  const tracker = useMaybeService(AppKeys.tracker);
  const state = useBlocState(bloc);
  const info = useUserInfo(userId, notifier);
  const text = useTextStyle();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const params: ProfileParams = useMemo(() => ({ userId, cacheBuster }), [userId, cacheBuster]);

  useEffect(() => tracker?.logPageView('ProfilePage'), [tracker]);
  // Fetches only for a bloc that hasn't started. Mounting over one that is loading, loaded or
  // failed sends nothing; after a failure the retry button asks again.
  useEffect(() => {
    if (bloc.state instanceof Uninitialized) bloc.customAdd(new Fetch(params));
  }, [bloc, params]);
  // Going back from any profile forgets the held own profile (the edit pages load it again when they need it).
  useEffect(() => (route ? navigator.onGone(route, () => notifier.clear()) : undefined), [navigator, route, notifier]);

  // Also false while info is still undefined, but the loading branch below wins then, so another
  // person's layout isn't flashed on the own profile.
  const isOwn = info?.user?.userid === String(userId);
  let title = capitalize('perfil');
  let body;
  // Missing user info is tested first, so even a failed profile request shows as loading until the
  // user load ends. This test also lets the last branch read info without a null check.
  if (!info || state instanceof Uninitialized || state instanceof Loading) body = <ProfileLoading />;
  else if (state instanceof RequestError || state instanceof Empty || !(state instanceof Loaded)) {
    body = <HMGenericError onRetry={() => bloc.customAdd(new Fetch(params))} />;
  } else {
    const loaded = state.data as Profile;
    // For the own profile, draw what updateIfNull returns, not the bloc's data. Title and body
    // must both read from shown, or they could disagree.
    const shown = isOwn ? notifier.updateIfNull(loaded) : loaded;
    title = capitalize(shown.name);
    // The key remounts the loaded view for a different user, which resets its selected tab and the
    // set of opened tabs.
    body = <ProfileLoaded key={userId} profile={shown} isOwn={isOwn} hasListenedMusics={info.hasListenedMusics} userId={userId} />;
  }
  return (
    <Box data-testid="profile_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displaySmall')}>{title}</span>} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/**
 * Both ids are needed: userId comes from the route and is always present, while profile.id may be
 * undefined.
 */
interface ProfileLoadedProps {
  readonly profile: Profile;
  readonly isOwn: boolean;
  readonly hasListenedMusics: boolean;
  readonly userId: number;
}

function ProfileLoaded({ profile, isOwn, hasListenedMusics, userId }: ProfileLoadedProps) {
  const ext = useAppTheme();
  const text = useTextStyle();
  const keys = useMemo(() => chooseTabKeys(profile, isOwn, hasListenedMusics), [profile, isOwn, hasListenedMusics]);
  // Holds the position last tapped, which can lie beyond the end after the tab list shrinks. Read
  // selected instead when drawing.
  const [index, setIndex] = useState(0);
  // Clamps to the current list: index 3 with two keys gives min(3, 1) = 1, and no keys gives
  // max(-1, 0) = 0. The stored index is left alone, so the earlier choice returns if the list
  // grows back.
  const selected = Math.min(index, Math.max(keys.length - 1, 0));
  // Records positions, not keys. If the key list changes, whichever tab now sits at an opened
  // position is mounted at once.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));

  // Returning the same set when the position is already there lets React skip a render; adding
  // needs a new set, since a mutated one would look unchanged. A tab's panel first appears one
  // render after its tab is highlighted.
  useEffect(() => setOpened((old) => (old.has(selected) ? old : new Set([...old, selected]))), [selected]);
  return (
    <Box data-testid="profile_loaded" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box sx={{ px: '16px' }}>
        <ProfileTopInfo profile={profile} isOwn={isOwn} />
      </Box>
      <Box sx={{ height: 12, flexShrink: 0 }} />
      <Box sx={{ px: '16px' }} data-testid="profile_name">
        <HMUsername name={profile.name} userId={profile.id ?? -1} fontSize={14} fontWeight={600} verified={(profile.isverified ?? 0) >= 1} disableTap />
      </Box>
      {profile.showFollowers && (
        <Box sx={{ pt: '12px' }}>
          <FollowersInfo followers={profile.followers ?? 0} following={profile.following ?? 0} userId={userId} isOwn={isOwn} />
        </Box>
      )}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {keys.length > 0 && (
        <Box sx={{ bgcolor: ext.isDarkMode ? '#333333' : '#EEEEEE', flexShrink: 0 }}>
          <Tabs value={selected} slotProps={{ indicator: { style: { display: 'none' } } }} onChange={(_e, i: number) => setIndex(i)} variant="scrollable" scrollButtons={false} aria-label="Abas do perfil" data-testid="profile_tabs">
            {keys.map((key, i) => (
              <Tab key={`${key}-${i}`} data-testid={`profile_tab_${key}`} label={stringTabFormat(key).toUpperCase()} style={text('bodySmall', { fontWeight: 600 })} sx={{ color: css(ext.textTheme.bodyLarge.color), borderBottom: '2px solid transparent', '&.Mui-selected': { color: css(ext.textTheme.bodyLarge.color), borderBottomColor: 'currentColor' } }} />
            ))}
          </Tabs>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {keys.map((key, i) =>
          // A tab is built when first shown and then kept, with its list and scroll position, while another is shown.
          opened.has(i) ? (
            <Box
              key={`${key}-${i}`}
              role="tabpanel"
              aria-hidden={i !== selected}
              inert={i !== selected}
              data-testid={`profile_tab_view_${key}`}
              sx={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: i === selected ? 'visible' : 'hidden' }}
            >
              <ProfileTabView tabKey={key} profile={profile} isOwn={isOwn} userId={userId} active={i === selected} />
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

/**
 * The button slot holds edit on the own profile, follow on another profile with an id, and nothing
 * when the id is undefined. The slot keeps its size in each case, so the share button doesn't
 * move.
 */
function ProfileTopInfo({ profile, isOwn }: { profile: Profile; isOwn: boolean }) {
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker);
  const canShare = useMaybeService(AppKeys.canShare);
  const services = useMaybeService(ShareKeys.services);
  // A 400-pixel window gives 244, a 250-pixel one is raised from 94 to 120, and rendering without
  // a window uses 256. Nothing listens for resizing, so a new size takes effect at the next
  // render. The button takes 0.8 of this, 195.2 for 244.
  const width = typeof window === 'undefined' ? 256 : Math.max(window.innerWidth - 156, 120);
  return (
    <Box data-testid="profile_top_info" sx={{ display: 'flex', height: 90 }}>
      <CardImage coverUrl={profile.avatar ?? ''} width={90} height={90} />
      <Box sx={{ width: 33, flexShrink: 0 }} />
      <Box sx={{ width, display: 'flex', flexDirection: 'column' }}>
        <ProfileInfoRow profile={profile} />
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box sx={{ width: 0.8 * width, height: 35, display: 'flex', alignItems: 'center' }}>
            {isOwn ? (
              <EditProfileButton width={0.8 * width} onPressed={() => navigateTo(editProfileRoute())} />
            ) : profile.id !== undefined ? (
              <FollowButton userId={profile.id} page="Perfil" radius={30} height={30} width={0.8 * width} borderColor={green} notFollowingFillColor={green} followingTextColor={green} followingSplashColor={green} showAddIcon isMediaPage={false} />
            ) : null}
          </Box>
          <RoundIcon
            diameter={35}
            icon={<WhatsAppIcon style={{ fontSize: 17.5 }} />}
            iconColor={0xffffffff}
            fillColor={green}
            onTap={() => void shareProfile(profile, isOwn, services ?? defaultShareServices(), canShare?.whatsapp, tracker)}
            onOffline={() => overlay && showHMMessageDialogToPop(overlay)}
            aria-label="Compartilhar no WhatsApp"
            data-testid="profile_share_whatsapp"
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * profileCounters decides which counters appear and in what order. Labels serve as React keys and
 * have their first letter raised, so they must be distinct and not empty.
 */
function ProfileInfoRow({ profile }: { profile: Profile }) {
  const { themeData } = useAppTheme();
  const text = useTextStyle();
  return (
    <Box data-testid="profile_info_row" sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {profileCounters(profile).map((counter) => (
        <Box key={counter.label} sx={{ height: 45, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={text('bodyLarge', { color: themeData.primaryColorLight, fontWeight: 700 })}>{compactCount(counter.value)}</span>
          <span style={text('bodyMedium', { color: themeData.primaryColorLight })}>{counter.label[0]!.toUpperCase() + counter.label.slice(1)}</span>
        </Box>
      ))}
    </Box>
  );
}

function EditProfileButton({ onPressed, width }: { onPressed: () => void; width?: number }) {
  const overlay = useOverlayContext();
  return (
    <HMButton
      data-testid="edit_profile_button"
      text="EDITAR PERFIL"
      fontSize={14}
      fontWeight={400}
      textColor={0xffffffff}
      height={30}
      radius={100}
      fillColor={grey}
      splashColor={grey}
      borderColor={grey}
      borderWidth={1}
      width={width}
      connectionAware
      onOffline={() => overlay && showHMMessageDialogToPop(overlay)}
      onPressed={onPressed}
    />
  );
}

/** Route 1 (the WhatsApp link), route 2 (its share-sheet fallback) or route 0 (the app's own channel where WhatsApp is known to be installed). */
async function shareProfile(profile: Profile, isOwn: boolean, deps: Pick<ShareServices, 'socialShare' | 'launcher' | 'systemShare'>, canShareWhatsapp: boolean | undefined, tracker: { logEvent(e: AnalyticsEvent): void } | undefined): Promise<number> {
  // Settings may not be loaded yet, so the instance is read only behind isLoaded and sharing goes
  // ahead without it. A missing download address falls back to the site address.
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  const text = profileShareText(profile, isOwn, settings?.webSiteUrl ?? '', settings?.appDownloadUrl ?? settings?.webSiteUrl ?? '');
  let routeNumber: number;
  // An undefined flag, as when no canShare service is provided, counts as not known to be
  // installed and takes the link path.
  if (canShareWhatsapp) {
    await deps.socialShare.shareWhatsapp(new ShareWhatsApp(text));
    routeNumber = 0;
  } else {
    // Encoding keeps the message in one query value: "a & b" becomes "a%20%26%20b", where a raw
    // ampersand would end the text early.
    const link = `whatsapp://send?text=${encodeURIComponent(text)}`;
    // launch is tried only after canLaunch answers true. A refusal or a rejection in either call
    // becomes false and leads to the system share sheet.
    const opened = (await deps.launcher.canLaunch(link).catch(() => false)) && (await deps.launcher.launch(link).catch(() => false));
    if (opened) routeNumber = 1;
    else {
      // A rejected system share is swallowed and still counts as route 2, so the number tells
      // which route was tried last, not that a message was sent.
      await deps.systemShare.share(text).catch(() => undefined);
      routeNumber = 2;
    }
  }
  tracker?.logEvent(createAnalyticsEvent('Share Profile', { action: 'Compartilhar', value: String(routeNumber), property: 'Whatsapp', page: 'Perfil' }));
  return routeNumber;
}
