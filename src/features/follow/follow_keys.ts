import { ServiceKey } from '#/commons/providers/service_container';
import type { RecommendedProfilesContainerClosedNotifier } from '#/commons/notifier/data_notifier';
import type { FollowerNotifier } from './presentation/follower_notifier';
import type { ProfilesBloc } from './presentation/profiles_bloc';

/** The follow entries of the provider tree: the app-wide notifier and a media page's own. */
export const FollowKeys = {
  followerNotifier: new ServiceKey<FollowerNotifier>('FollowerNotifier'),
  profilesBloc: new ServiceKey<ProfilesBloc>('ProfilesBloc'),
  recommendedProfilesClosed: new ServiceKey<RecommendedProfilesContainerClosedNotifier>('RecommendedProfilesContainerClosedNotifier'),
} as const;
