import { describe, expect, it, vi } from 'vitest';
import { deferredAppLinksPort, deferredLocalNotificationsPort } from './deferred_ports';
import { FakeLocalNotifications } from './local_notifications_fake';
import type { AppLinksPort } from './app_links';
import type { LocalNotificationRequest } from './local_notifications';

const request = (id: number) => ({ id, title: `n${id}` }) as LocalNotificationRequest;

describe('deferred ports', () => {
  it('load their implementation on the first call only, and keep the calls in order', async () => {
    const real = new FakeLocalNotifications();
    const load = vi.fn(async () => real);
    const port = deferredLocalNotificationsPort(load, false);
    expect(port.drawsProgress).toBe(false);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([port.show(request(1)), port.show(request(2)), port.cancel(1)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect([real.history.map((n) => n.id), [...real.visible.keys()]]).toEqual([[1, 2], [2]]);
  });

  it('a failed load fails that call and is tried again by the next', async () => {
    const load = vi.fn<() => Promise<FakeLocalNotifications>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(new FakeLocalNotifications());
    const port = deferredLocalNotificationsPort(load, false);
    await expect(port.cancelAll()).rejects.toThrow('chunk');
    await expect(port.cancelAll()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('links: a listener gets later links once loaded; stopped before the load, it never subscribes', async () => {
    const listeners: ((link: string) => void)[] = [];
    const real: AppLinksPort = {
      getInitialLink: async () => 'harmora://cd?id=5',
      onLink: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const port = deferredAppLinksPort(async () => real);
    const early = port.onLink(() => {});
    early();
    const got: string[] = [];
    const stop = port.onLink((link) => got.push(link));
    expect(await port.getInitialLink()).toBe('harmora://cd?id=5');
    expect(listeners).toHaveLength(1);
    listeners[0]('harmora://news?id=1');
    stop();
    expect(listeners).toHaveLength(0);
    expect(got).toEqual(['harmora://news?id=1']);
  });
});
