import type { ServiceContainer } from '#/commons/providers/service_container';
import { FollowKeys } from './follow_keys';
import { FollowerNotifier } from './presentation/follower_notifier';

/** The app-wide follow entries: the notifier that carries the last follow change to every button. */
export function provideFollow(c: ServiceContainer, made: (n: FollowerNotifier) => FollowerNotifier = (n) => n): void {
  c.notifier(FollowKeys.followerNotifier, () => made(new FollowerNotifier()));
}
