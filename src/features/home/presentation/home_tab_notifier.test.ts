/*
 * Tests two pieces of home state without rendering anything: how the tab notifier answers links
 * and a reset, and how the notification repository copies the unread count into its notifier. Both
 * are driven through plain objects, and the repository's store is a small fake around one counter.
 */
import { describe, expect, it } from 'vitest';
import { HomeTab, TabNotifier } from './tab_notifier';
import { NotificationChangeNotifier } from './notification_change_notifier';
import { NotificationRepositoryImpl } from '../data/notification_repository_impl';
import { DeepLink } from '../../../infrastructure/notifications/deep_link';
import type { DeepLinkArgs } from '../../../infrastructure/notifications/deep_link_args';
import type { NotificationActionContext } from '../../../infrastructure/notifications/notification_action_handler';

const context = {} as NotificationActionContext;
/**
 * Fills in the link alone; the cast stands for the other arguments, which these cases do not use.
 */
const args = (link: DeepLink) => ({ link }) as DeepLinkArgs;

describe('TabNotifier', () => {
  // The first three links land on the library tab, the last two on new releases.
  it.each([
    [DeepLink.mydownloads, HomeTab.library],
    [DeepLink.personalize, HomeTab.library],
    [DeepLink.library, HomeTab.library],
    [DeepLink.cd, HomeTab.newReleases],
    [DeepLink.tops, HomeTab.newReleases],
  ])('a link to %s selects the %s tab and waits to be routed', (link, tab) => {
    const n = new TabNotifier(3);
    let notified = 0;
    n.addListener(() => notified++);
    n.loadDeepLink(context, args(link));
    // One notification is expected although both the selected tab and the pending link are set.
    expect([n.selectedTab, n.pendingDeepLink?.link, notified]).toEqual([tab, link, 1]);
    // The link stays pending until the router reports that it went there; this call is that
    // report.
    n.goneToDeepLink();
    expect(n.pendingDeepLink).toBeUndefined();
  });

  it('reset selects the new-releases tab again and renews the scroll positions', () => {
    const n = new TabNotifier(0);
    n.loadDeepLink(context, args(DeepLink.library));
    n.reset();
    expect([n.selectedTab, n.scrollGeneration]).toEqual([HomeTab.newReleases, 1]);
  });
});

describe('NotificationRepositoryImpl', () => {
  it('recounts the unread items into the notifier, and survives a failing count', async () => {
    const notifier = new NotificationChangeNotifier();
    let unread = 2;
    // Saving raises the counter, and counting throws once it passes 3, which gives the failing
    // case below without a second fake.
    const repo = new NotificationRepositoryImpl(notifier, {
      save: async () => void unread++,
      getNotificationsUnread: async () => {
        if (unread > 3) throw new Error('io');
        return unread;
      },
    });
    await repo.getUnreadNotifications();
    expect(notifier.unreadCount).toBe(2);
    await repo.insert({} as never);
    expect(notifier.unreadCount).toBe(3);
    // The counter goes from 3 to 4, so the recount throws. The insert must still resolve, and the
    // notifier keeps its last good value, 3.
    await repo.insert({} as never);
    expect(notifier.unreadCount).toBe(3);
  });
});
