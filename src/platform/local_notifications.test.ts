/*
 * Exercises both implementations of the notification port, and the progress text they share,
 * without a browser or a device. The browser port receives a fake notification class that keeps
 * each instance it constructs, so tests can read the options and trigger clicks. The Capacitor
 * port talks to a mocked plug-in that logs its calls in order into one shared object. That object
 * and the fake's static fields outlive a single test, so hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest, NotificationResponse } from './local_notifications';
import { progressText } from './local_notifications';
import { WebLocalNotifications, type WebNotification, type WebNotificationApi } from './local_notifications_web';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  listener: undefined as ((action: unknown) => void) | undefined,
  pending: [] as { id: number }[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (name: string, fn: (action: unknown) => void) => {
      plugin.calls.push(['addListener', name]);
      plugin.listener = fn;
      return { remove: async () => {} };
    },
    createChannel: async (c: unknown) => void plugin.calls.push(['createChannel', c]),
    schedule: async (o: unknown) => void plugin.calls.push(['schedule', o]),
    cancel: async (o: unknown) => void plugin.calls.push(['cancel', o]),
    // Reads the pending list without logging the call, so the expected call lists below hold no
    // entry for it.
    getPending: async () => ({ notifications: plugin.pending }),
    removeAllDeliveredNotifications: async () => void plugin.calls.push(['removeAllDelivered', null]),
  },
}));

/**
 * Loaded dynamically, after the mock is registered, so the port's own plug-in import resolves to
 * the recorder above.
 */
const { CapacitorLocalNotifications } = await import('./local_notifications_capacitor');

/**
 * The defaults describe a quiet, alert-once notification. Overrides are merged one level deep, so
 * a test that changes one channel field must spread the default channel again.
 */
const request = (over: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest => ({
  id: 1000,
  title: 'Baixando',
  payload: '{"uri":"harmora://library"}',
  channel: { id: 'harmora.harmoraapp.1000', name: 'Harmora 1000', description: 'Harmora Channel 1000', importance: 'low', showBadge: false },
  priority: 'low',
  onlyAlertOnce: true,
  ...over,
});

class FakeNotification implements WebNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * The port constructs notifications itself, so the class collects them here for the tests to
   * reach.
   */
  static made: FakeNotification[] = [];
  onclick: WebNotification['onclick'] = null;
  onclose: WebNotification['onclose'] = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
    // Runs the port's close handler synchronously, inside close(), so its bookkeeping is already
    // done when close() returns.
    this.onclose?.call(this, new Event('close'));
  }
  click() {
    this.onclick?.call(this, new Event('click'));
  }
}

describe('progressText', () => {
  // The current value is clamped to the range from 0 to max before rounding: 150 of 100 gives
  // 100%, and 99.6 rounds up to it. A max of 0 gives no text, which avoids a division by zero.
  it.each([
    [undefined, undefined],
    [{ max: 100, current: 45 }, '45%'],
    [{ max: 100, current: 99.6 }, '100%'],
    [{ max: 200, current: 50 }, '25%'],
    [{ max: 0, current: 5 }, undefined],
    [{ max: 100, current: 150 }, '100%'],
  ])('of %j is %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

describe('WebLocalNotifications', () => {
  beforeEach(() => {
    FakeNotification.permission = 'granted';
    FakeNotification.made = [];
  });
  const make = () => {
    const taps: NotificationResponse[] = [];
    let focused = 0;
    const port = new WebLocalNotifications(FakeNotification as unknown as WebNotificationApi, { icon: '/favicon.svg', focus: () => void focused++ });
    // The focus count is exposed as a function because a plain property would copy the number as
    // it stood when make() returned.
    return { port, taps, focused: () => focused, init: () => port.initialize({ androidSmallIcon: '@drawable/ic_push', onTap: (r) => void taps.push(r) }) };
  };

  it('shows nothing unless notifications were granted', async () => {
    // 'default' means the user has not decided yet; the port must treat it like a refusal.
    FakeNotification.permission = 'default';
    const { port, init } = make();
    await init();
    await port.show(request());
    expect(FakeNotification.made).toEqual([]);
  });

  it('draws progress as the body, replaces by id without alerting again, and keeps low channels silent', async () => {
    const { port, init } = make();
    await init();
    // Importance 'max' is outside the quiet set, so silence here depends only on whether the
    // notification replaces an open one.
    await port.show(request({ progress: { max: 100, current: 45 }, channel: { ...request().channel, importance: 'max' } }));
    await port.show(request({ title: 'Concluído', channel: { ...request().channel, importance: 'max' } }));
    await port.show(request({ id: 7, onlyAlertOnce: false }));
    // The first is audible because id 1000 was not open yet. The second replaces it with
    // onlyAlertOnce set, so it is silent. The third is new and may alert again, yet its low
    // channel alone makes it silent.
    expect(FakeNotification.made.map((n) => [n.title, n.options.body, n.options.tag, n.options.silent, n.options.icon])).toEqual([
      ['Baixando', '45%', 'harmora-1000', false, '/favicon.svg'],
      ['Concluído', '', 'harmora-1000', true, '/favicon.svg'],
      ['Baixando', '', 'harmora-7', true, '/favicon.svg'],
    ]);
  });

  it('focuses the app and reports a tap with its payload', async () => {
    const { port, init, taps, focused } = make();
    await init();
    await port.show(request());
    FakeNotification.made[0].click();
    expect(focused()).toBe(1);
    expect(FakeNotification.made[0].closed).toBe(true);
    expect(taps).toEqual([{ id: 1000, payload: '{"uri":"harmora://library"}' }]);
    // A tap on an open page goes to onTap only and is not reported a second time as the launch.
    await expect(port.launchResponse()).resolves.toBeUndefined();
  });

  it('cancels one notification or all of them', async () => {
    const { port, init } = make();
    await init();
    await port.show(request({ id: 1 }));
    await port.show(request({ id: 2 }));
    await port.show(request({ id: 3 }));
    await port.cancel(2);
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([false, true, false]);
    await port.cancelAll();
    // Number 2 has already left the port's map, so cancelAll closes just the remaining two.
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([true, true, true]);
  });

  it('does nothing in a browser without the Notification API', async () => {
    // An explicit undefined selects the parameter's default, which looks for a global
    // Notification; where there is none, show returns before constructing anything.
    const port = new WebLocalNotifications(undefined);
    await port.initialize({ androidSmallIcon: 'x', onTap: () => {} });
    await expect(port.show(request())).resolves.toBeUndefined();
    await expect(port.cancelAll()).resolves.toBeUndefined();
  });
});

describe('CapacitorLocalNotifications', () => {
  // The mock reads these fields through the shared object on each call, so assigning new arrays is
  // enough to reset it.
  afterEach(() => {
    plugin.calls = [];
    plugin.pending = [];
  });

  it('creates each channel once, posts with the payload in extra and hands taps back', async () => {
    const port = new CapacitorLocalNotifications();
    const taps: NotificationResponse[] = [];
    await port.initialize({ androidSmallIcon: '@drawable/ic_push', onTap: (r) => void taps.push(r) });
    await port.show(request({ progress: { max: 100, current: 30 } }));
    await port.show(request({ title: 'Pronto' }));
    expect(plugin.calls).toEqual([
      ['addListener', 'localNotificationActionPerformed'],
      ['createChannel', { id: 'harmora.harmoraapp.1000', name: 'Harmora 1000', description: 'Harmora Channel 1000', importance: 2 }],
      [
        'schedule',
        {
          notifications: [
            { id: 1000, title: 'Baixando', body: '30%', channelId: 'harmora.harmoraapp.1000', extra: { payload: '{"uri":"harmora://library"}' }, autoCancel: true, smallIcon: 'ic_push' },
          ],
        },
      ],
      [
        'schedule',
        {
          notifications: [
            { id: 1000, title: 'Pronto', body: '', channelId: 'harmora.harmoraapp.1000', extra: { payload: '{"uri":"harmora://library"}' }, autoCancel: true, smallIcon: 'ic_push' },
          ],
        },
      ],
    ]);
    plugin.listener?.({ actionId: 'tap', notification: { id: 1000, title: '', body: '', extra: { payload: '{"uri":"x"}' } } });
    // A notification without extra data must still report its tap, with an undefined payload.
    plugin.listener?.({ actionId: 'tap', notification: { id: 9, title: '', body: '', extra: null } });
    expect(taps).toEqual([
      { id: 1000, payload: '{"uri":"x"}', actionId: 'tap' },
      { id: 9, payload: undefined, actionId: 'tap' },
    ]);
  });

  it('cancels by id, and everything pending and shown for all', async () => {
    const port = new CapacitorLocalNotifications();
    plugin.pending = [{ id: 4 }];
    // An id is passed on even though it is not in the pending list; only cancelAll consults that
    // list.
    await port.cancel(1001);
    await port.cancelAll();
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 1001 }] }],
      ['cancel', { notifications: [{ id: 4 }] }],
      ['removeAllDelivered', null],
    ]);
  });
});
