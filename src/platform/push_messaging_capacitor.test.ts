/*
 * Runs the Android messaging port against a hoisted fake of the Capacitor push plug-in. The fake
 * keeps its listeners by event name and records register and unregister calls; a test fires events
 * through emit and checks what the port passes on. The port attaches its listeners only once its
 * lazy import has resolved, so tests wait a tick before they emit. The fake's state is shared by
 * the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_messaging';

type Listener = (value: unknown) => void;
/**
 * Vitest moves vi.mock above the rest of the module, and vi.hoisted moves this state up with it,
 * so the mock's factory can refer to it.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  return {
    listeners,
    answer: { value: 'android-token' } as { value?: string; error?: string },
    calls: [] as string[],
    emit(event: string, value: unknown) {
      for (const l of [...(listeners.get(event) ?? [])]) l(value);
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: Listener) => {
      if (!plugin.listeners.has(event)) plugin.listeners.set(event, new Set());
      plugin.listeners.get(event)!.add(listener);
      return { remove: async () => void plugin.listeners.get(event)!.delete(listener) };
    },
    register: async () => {
      plugin.calls.push('register');
      // The answer comes as an event in a later microtask, not as the result of register, so the
      // port must have its listeners attached before it registers.
      queueMicrotask(() => {
        if (plugin.answer.value) plugin.emit('registration', { value: plugin.answer.value });
        else plugin.emit('registrationError', { error: plugin.answer.error });
      });
    },
    unregister: async () => void plugin.calls.push('unregister'),
    // Neither granted nor denied, so the port has to map it to 'prompt'.
    requestPermissions: async () => ({ receive: 'prompt-with-rationale' }),
  },
}));

const { CapacitorPushMessaging } = await import('./push_messaging_capacitor');

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  plugin.answer = { value: 'android-token' };
});

describe('CapacitorPushMessaging', () => {
  it('takes the token from the registration event and stops listening for it', async () => {
    const port = new CapacitorPushMessaging();
    expect(await port.getToken()).toBe('android-token');
    // getToken does not wait for its listeners to be removed, hence the tick before the count.
    await tick();
    expect(plugin.listeners.get('registration')?.size).toBe(0);
    plugin.answer = { error: 'SERVICE_NOT_AVAILABLE' };
    await expect(port.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(await port.requestPermission()).toBe('prompt');
  });

  it('sends messages to the on-screen listeners or to the background handler, holding them until it is set', async () => {
    let onScreen = false;
    const port = new CapacitorPushMessaging(() => onScreen);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    port.onMessage((m) => foreground.push(m));
    await tick();
    // Off screen and without a handler, m1 is held, and the on-screen listener must not see it.
    plugin.emit('pushNotificationReceived', { id: 'm1', data: { title: 'Fora' } });
    onScreen = true;
    plugin.emit('pushNotificationReceived', { id: 'm2', data: { title: 'Na tela' } });
    // Data that is not a map becomes an empty one, but the message still arrives with its id.
    plugin.emit('pushNotificationReceived', { id: 'm3', data: 'not a map' });
    port.setBackgroundMessageHandler(async (m) => void background.push(m));
    expect(background).toEqual([{ data: { title: 'Fora' }, messageId: 'm1' }]);
    expect(foreground).toEqual([
      { data: { title: 'Na tela' }, messageId: 'm2' },
      { data: {}, messageId: 'm3' },
    ]);
  });

  it('reports taps on notifications the system showed, and refreshed tokens', async () => {
    const port = new CapacitorPushMessaging();
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    port.onMessageOpenedApp((m) => opened.push(m));
    const stop = port.onTokenRefresh((t) => tokens.push(t));
    await tick();
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm9', data: { pushid: '9' } } });
    plugin.emit('registration', { value: 'new-token' });
    stop();
    await tick();
    plugin.emit('registration', { value: 'newer-token' });
    expect(opened).toEqual([{ data: { pushid: '9' }, messageId: 'm9' }]);
    expect(tokens).toEqual(['new-token']);
    await port.deleteToken();
    expect(plugin.calls).toEqual(['unregister']);
  });
});
