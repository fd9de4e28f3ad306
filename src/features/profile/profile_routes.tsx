import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { mayReceiveHeaders } from '#/platform/in_app_browser';
import type { FollowersFollowingTabItem } from '#/data/repositories/followers_following_tab_item';
import { UserRepository } from '#/data/repositories/user_repository';
import { UserStorage } from '#/data/storage/user_storage';
import { JWT } from '#/infrastructure/bearer/jwt';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ProfileKeys } from '#/commons/notifier/profile_notifier';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { joinUrl } from './profile_tabs';

const EditProfilePage = retryableLazy(() => import('#/features/edit_profile/edit_profile_page'));
const FollowersFollowingTabPage = retryableLazy(() => import('./followers_following_page'));
const idle = new ChangeNotifier();

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress size={32} />
    </Box>
  );
}

function lazyRoute<P extends object>(name: string, View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={<Loading />}>
      <View {...props} />
    </Suspense>
  ));
}

/**
 * The edit pages work on the signed-in user's own profile. The held copy may
 * have been forgotten (leaving any profile page does that), so it is loaded
 * again, afresh, before they draw.
 */
export function OwnProfileGate({ children, newRepository = () => new UserRepository() }: { children: ReactNode; newRepository?: () => Pick<UserRepository, 'getProfile'> }) {
  const notifier = useMaybeService(ProfileKeys.profileNotifier);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  useNotifier(notifier ?? idle);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const held = notifier?.profile;
  useEffect(() => {
    if (!notifier || held) return;
    let live = true;
    void (async () => {
      const id = userNotifier?.user.userid ?? (await new UserStorage().getLoggedUser().catch(() => undefined))?.userid;
      const result = id ? await newRepository().getProfile(true, Number(id)) : undefined;
      if (!live) return;
      const profile = result?.fold(() => undefined, (p) => p);
      if (!profile) return setFailed(true);
      setFailed(false);
      notifier.profile = notifier.updateIfNull(profile);
    })();
    return () => {
      live = false;
    };
    // newRepository is a factory of the caller's choice, read once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, held, userNotifier, attempt]);
  if (!notifier || held) return <>{children}</>;
  if (failed) return <HMGenericError onRetry={() => setAttempt((n) => n + 1)} />;
  return <Loading />;
}

/** The edit-profile menu, over the own profile. */
export function editProfileRoute(): RoutePage {
  return routePage('EditProfilePage', () => (
    <OwnProfileGate>
      <Suspense fallback={<Loading />}>
        <EditProfilePage />
      </Suspense>
    </OwnProfileGate>
  ));
}

/** A profile's followers and followed profiles, opened on one of the two tabs. */
export function followersFollowingRoute(isOwn: boolean, item: FollowersFollowingTabItem, userId: number): RoutePage {
  return lazyRoute('FollowersFollowingTabPage', FollowersFollowingTabPage, { isOwn, initialTab: item, userId });
}

/**
 * The request headers of the site's clip-management page: the bearer token
 * of the user, only when the address is one the in-app browser may send
 * headers to (an allowed host, over https).
 */
export function clipManagementHeaders(url: string, userId: number, allowedHosts: readonly string[], token: (id: string) => string = (id) => JWT.getToken(id)): Record<string, string> {
  return mayReceiveHeaders(url, allowedHosts) ? { Authorization: `Bearer ${token(String(userId))}` } : {};
}

/** The site's page where the user adds videos, with the headers it may receive. */
export function clipManagementPage(userId: number): { url: string; headers: Record<string, string> } {
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  const url = joinUrl(settings?.webSiteUrl ?? '', '/painel/gerenciar/clips');
  const hosts = (settings?.browserHeaderHosts ?? '').split(',').map((h) => h.trim()).filter(Boolean);
  return { url, headers: clipManagementHeaders(url, userId, hosts) };
}
