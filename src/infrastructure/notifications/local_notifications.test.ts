/*
 * Covers both ends of a local notification against one fake port: the requests the progress
 * functions send to it, and what DeepLinkStrategy does when a notification is tapped. The first
 * group reads back what the fake recorded as shown, visible or cancelled. The second builds a
 * strategy over recording arrays, delivers taps through the port or straight to its handler, and
 * checks the routed links, logged events and caught errors.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '#/platform/local_notifications_fake';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkStrategy } from '#/infrastructure/deeplink/deep_link_strategy';
import { ClearLocalNotificationsProxy, LocalNotificationsProgressProxy, clearLocalNotifications, localNotificationProgress } from './local_notification_progress';
import { NotificationIndex, notificationIdOf } from './notification_index';
import type { DeepLinkTabNotifier, NotificationActionContext } from './notification_action_handler';

describe('progress notifications', () => {
  // The index decides everything that differs between the two kinds: the id, which is repeated in
  // the channel's id, name and description, and the importance and priority. Both carry the same
  // library payload.
  it('gives downloads id 1000 on a quiet channel and uploads id 1001 on a loud one', async () => {
    const port = new FakeLocalNotifications();
    await localNotificationProgress(port, 40, NotificationIndex.download, 'Baixando Álbum');
    await localNotificationProgress(port, 10, NotificationIndex.upload, 'Enviando CD');
    expect(port.history).toEqual([
      {
        id: 1000,
        title: 'Baixando Álbum',
        payload: '{"uri":"harmora://library"}',
        channel: { id: 'harmora.harmoraapp.1000', name: 'Harmora 1000', description: 'Harmora Channel 1000', importance: 'low', showBadge: false },
        priority: 'low',
        progress: { max: 100, current: 40 },
        onlyAlertOnce: true,
      },
      {
        id: 1001,
        title: 'Enviando CD',
        payload: '{"uri":"harmora://library"}',
        channel: { id: 'harmora.harmoraapp.1001', name: 'Harmora 1001', description: 'Harmora Channel 1001', importance: 'max', showBadge: false },
        priority: 'high',
        progress: { max: 100, current: 10 },
        onlyAlertOnce: true,
      },
    ]);
    // toEqual treats an undefined property as an absent one, so this states separately that
    // neither request has text below its title.
    expect(port.history.every((r) => r.body === undefined)).toBe(true);
  });

  // Both bounds are exclusive, so 0 and 100 give no bar, nor do values outside the range. A
  // fraction such as 99.5 still lies below 100 and shows one.
  it.each([
    [0, false],
    [100, false],
    [-1, false],
    [101, false],
    [1, true],
    [99.5, true],
  ])('at progress %s shows a bar: %s', async (progress, bar) => {
    const port = new FakeLocalNotifications();
    await localNotificationProgress(port, progress, NotificationIndex.download, 'x');
    expect(port.history[0].progress !== undefined).toBe(bar);
  });

  // Both calls use id 1000, so the second request takes the first one's place. Progress 0 and 100
  // both lie outside the open range, which leaves the progress field out.
  it('replaces the one notification of a kind: 0 then 100 leaves one notification without a bar', async () => {
    const port = new FakeLocalNotifications();
    await localNotificationProgress(port, 0, NotificationIndex.download, 'a');
    await localNotificationProgress(port, 100, NotificationIndex.download, 'b');
    expect([...port.visible.values()].map((r) => [r.id, r.title, r.progress])).toEqual([[1000, 'b', undefined]]);
  });

  // A call with an index cancels that id, giving 1001 then 1000 in call order. The call without
  // one goes to cancelAll, which the fake counts apart from the single cancellations.
  it('clears one kind by its id, or every notification of the app', async () => {
    const port = new FakeLocalNotifications();
    await clearLocalNotifications(port, NotificationIndex.upload);
    await new ClearLocalNotificationsProxy(port).clearLocalNotifications(NotificationIndex.download);
    await clearLocalNotifications(port);
    expect(port.cancelled).toEqual([1001, 1000]);
    expect(port.cancelledAll).toBe(1);
  });

  // The title is the proxy's one input: progress 0 and the upload index are fixed inside it, hence
  // id 1001, no bar and the loud channel.
  it('starts the upload notification at 0 through the proxy', async () => {
    const port = new FakeLocalNotifications();
    await new LocalNotificationsProgressProxy(port).localNotificationProgressProxy('Enviando');
    expect(port.history.map((r) => [r.id, r.title, r.progress, r.channel.importance])).toEqual([[1001, 'Enviando', undefined, 'max']]);
    expect(notificationIdOf(NotificationIndex.upload)).toBe(1001);
  });
});

describe('DeepLinkStrategy', () => {
  // Builds a new strategy and new arrays for each test, so nothing recorded by one test shows in
  // another.
  function setUp() {
    const port = new FakeLocalNotifications();
    const events: unknown[] = [];
    const routed: DeepLink[] = [];
    const errors: unknown[] = [];
    // The context has no ad gate, player or sign-in object, and its launcher reports every address
    // as unopenable, so what a tap leads to shows up in the events, the routed links or the
    // errors.
    const context: NotificationActionContext = {
      tracker: { logEvent: (e) => void events.push(e) },
      navigator: { openPrivacyPolicy: () => {}, openUsageTerms: () => {}, openPasswordForm: () => {}, popToFirst: () => {} },
      launcher: { canLaunch: async () => false, launchInAppBrowserTab: async () => {}, launchExternal: async () => {} },
    };
    const tabs: DeepLinkTabNotifier = { loadDeepLink: (_c, args) => void routed.push(args.link) };
    const strategy = new DeepLinkStrategy(context, tabs, port, (e) => errors.push(e));
    return { port, events, routed, errors, strategy };
  }

  it('sets up the service with the push icon and acts on the tap that launched the app', async () => {
    const { port, events, routed, strategy } = setUp();
    // The launching tap has to be set before initialization, because that is when the strategy
    // picks it up; the test sends no tap of its own afterwards.
    port.launchedBy = { id: 1000, payload: '{"uri":"harmora://library"}' };
    await strategy.initializeLocalNotifications();
    expect(port.initOptions?.androidSmallIcon).toBe('@drawable/ic_push');
    expect(routed).toEqual([DeepLink.library]);
    // The payload has no pushid, so the property falls back to '0'; the label is the payload's
    // uri.
    expect(events).toEqual([{ name: 'Push', params: { category: 'Push', pagetype: '', action: '_onSelectNotification', label: 'harmora://library', property: '0' }, intParams: {} }]);
  });

  it('acts on later taps that carry a payload and ignores the others', async () => {
    const { port, routed, strategy } = setUp();
    await strategy.initializeLocalNotifications();
    expect(routed).toEqual([]);
    // A missing payload and an empty one are both skipped, so of the three taps just the last, id
    // 7, is routed.
    port.tap({ id: 5 });
    port.tap({ id: 6, payload: '' });
    port.tap({ id: 7, payload: '{"uri":"harmora://tops"}' });
    // Taps are acted on asynchronously; let the queued work run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routed).toEqual([DeepLink.tops]);
  });

  // The handler's promise resolves even when the payload fails; the error goes to the strategy's
  // fourth argument instead. Both failures are kept in call order, one from reading the JSON and
  // one from looking up the link's target.
  it('hands a payload it cannot act on to the uncaught-error handler', async () => {
    const { errors, strategy } = setUp();
    await strategy.onDidReceiveNotificationResponse({ payload: 'not json' });
    await strategy.onDidReceiveNotificationResponse({ payload: '{"uri":"harmora://nada"}' });
    expect(errors.map(String)).toEqual([expect.stringContaining('Payload is not JSON'), 'NotificationActionError: No link target for "nada"']);
  });
});
