/*
 * Builds the test harness for follow widgets: a fake follow repository, a notifier and a recording
 * tracker are registered in the container under the keys the widgets look up, and the same objects
 * are returned so that a test can steer and inspect them. A fake server call is logged first, then
 * answered from autoAnswer or held until answer() is called.
 */
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DataKeys } from '#/data/data_keys';
import type { FollowRepository } from '#/data/repositories/follow_repository';
import { right } from '#/commons/utils/either';
import { AppKeys } from '#/commons/providers/app_keys';
import { harness, type HarnessOptions } from '#/commons/ui/testing/test_harness';
import type { Lazy } from '#/commons/utils/lazy';
import { FollowKeys } from '#/features/follow/follow_keys';
import { FollowerNotifier } from './follower_notifier';

/** A follows table and a server the test answers by hand. */
class FakeFollows {
  /**
   * Changes only after an accepted call, so a refused one leaves what isFollowed reports as it
   * was.
   */
  readonly followed = new Set<number>();
  readonly calls: string[] = [];
  /** The next server answers, true for accepted; when empty the call waits for `answer`. */
  private waiting: Array<(ok: boolean) => void> = [];
  /**
   * Read when a call arrives: true accepts, false refuses, undefined holds the call. Changing it
   * later does not release calls already held.
   */
  autoAnswer: boolean | undefined = true;

  /**
   * Releases the oldest held call first, and does nothing when none is held.
   */
  answer(ok: boolean): void {
    this.waiting.shift()?.(ok);
  }

  private server(kind: string, id: number): Promise<boolean> {
    this.calls.push(`${kind} ${id}`);
    if (this.autoAnswer !== undefined) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  readonly repository = {
    isFollowed: async (id: number) => right(this.followed.has(id)),
    getAll: async () => right([...this.followed]),
    follow: async (id: number) => {
      const ok = await this.server('follow', id);
      if (ok) this.followed.add(id);
      return ok;
    },
    unfollow: async (id: number) => {
      const ok = await this.server('unfollow', id);
      if (ok) this.followed.delete(id);
      return ok;
    },
  };
}

class EventsTracker {
  readonly batches: string[][] = [];
  /**
   * Records the bare name without colons, so a single event can be told apart from a batch of one.
   */
  logEvent(event: AnalyticsEvent) {
    this.batches.push([event.name]);
  }
  logEvents(events: Iterable<AnalyticsEvent>) {
    this.batches.push([...events].map((e) => `${e.name}:${e.params.action ?? ''}:${e.params.label ?? ''}`));
  }
}

/** The harness with a follow repository, the app-wide notifier and a tracker. */
export function followHarness(options: HarnessOptions = {}) {
  const follows = new FakeFollows();
  const notifier = new FollowerNotifier();
  const tracker = new EventsTracker();
  const h = harness(options);
  h.container.value(DataKeys.followRepository, follows.repository as unknown as Lazy<FollowRepository>);
  h.container.value(FollowKeys.followerNotifier, notifier);
  h.container.value(AppKeys.tracker, tracker as never);
  // The named fields come after the spread, so they win over harness fields of the same name.
  return { ...h, follows, notifier, tracker };
}
