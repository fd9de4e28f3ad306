/*
 * Checks the path of a device volume level to a cast receiver, in two halves. The first runs
 * watchCastVolume with the real cast controller over a scripted receiver and a fake volume port.
 * The second drives the Capacitor port alone with hand-written plugins, covering the range of
 * levels and the stopping of a watch.
 */
import { describe, expect, it } from 'vitest';
import { testMedia } from 'hmplayer/testing';
import { ScriptedCastReceiver, ScriptedServiceBrowser } from '#/platform/cast_fake';
import { FakeDeviceVolume } from '#/platform/device_volume_fake';
import { CapacitorDeviceVolume, type HarmoraVolumePlugin } from '#/platform/device_volume_capacitor';
import { CastControllerNotifier, type CastPlayer } from '#/features/cast/domain/cast_controller_notifier';
import { asCastVolumeTarget, watchCastVolume } from './cast_volume_watcher';

const player: CastPlayer = {
  externalplayback: false,
  current: testMedia(1),
  queuePosition: 0,
  pause: async () => 1,
  next: async () => 1,
  playFromQueue: async () => 1,
  sendNotification: async () => 1,
  disableEvents: () => {},
  enableEvents: () => {},
};

/**
 * Returns the receiver along with the controller so that a test can read the requests that reached
 * it.
 */
function controller() {
  const receiver = new ScriptedCastReceiver({ launches: true });
  const cast = new CastControllerNotifier({
    appId: 'APP',
    castEnabled: true,
    player,
    positionNotifier: { position: 0 },
    client: receiver,
    browser: new ScriptedServiceBrowser([]),
    urlSigner: async (u) => u,
    addEvent: () => {},
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  return { cast, receiver };
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('cast volume watcher', () => {
  it('watches only while connected and sends each new level to the receiver', async () => {
    const { cast, receiver } = controller();
    const volume = new FakeDeviceVolume();
    const stop = watchCastVolume(cast, volume);
    expect(volume.watching).toBe(false);
    // Emitted before any connection; its absence from the requests checked below shows that it was
    // not sent.
    volume.emit(0.3);

    await cast.connectToDevice(true, { name: 'tv', type: '_googlecast._tcp', hostName: 'h', port: 1, txt: new Map() });
    await flush();
    expect(volume.watching).toBe(true);
    for (const level of [0.5, 0.5, 0.8]) volume.emit(level);
    await flush();
    // A repeated level is not sent again.
    expect(receiver.requestsOf('SET_VOLUME').map((r) => r.level)).toEqual([0.5, 0.8]);

    await cast.disconnect();
    expect(volume.watching).toBe(false);
    await cast.connectToDevice(true, { name: 'tv', type: '_googlecast._tcp', hostName: 'h', port: 1, txt: new Map() });
    await flush();
    // The second start belongs to the second connection: the disconnect cleared the stored stop
    // function, which lets the watcher place a new watch.
    expect([volume.watching, volume.starts]).toEqual([true, 2]);
    stop();
    expect(volume.watching).toBe(false);
    // The session is still connected here, so a listener left behind by stop would start the watch
    // again.
    cast.notifyListeners();
    expect(volume.watching).toBe(false);
  });

  it('skips a controller that cannot take a volume', () => {
    // This object has castConnected but neither setVolume nor the listener methods, which are what
    // the check looks for.
    expect(asCastVolumeTarget({ castConnected: false, cast: async () => {} })).toBeUndefined();
    expect(asCastVolumeTarget(undefined)).toBeUndefined();
    expect(asCastVolumeTarget(controller().cast)).toBeDefined();
  });

  it('the Android layer keeps levels in 0..1, drops junk, and stops on its handle', async () => {
    let listener: ((e: { level: number }) => void) | undefined;
    let removed = 0;
    const plugin: HarmoraVolumePlugin = {
      addListener: async (_event, l) => {
        listener = l;
        return { remove: async () => void removed++ };
      },
    };
    const levels: number[] = [];
    const stop = new CapacitorDeviceVolume(plugin).watch((l) => levels.push(l));
    await flush();
    // 0.4 passes as it is, 1.7 becomes 1 and -1 becomes 0, while NaN and undefined are dropped:
    // three levels from five events.
    for (const level of [0.4, 1.7, -1, Number.NaN, undefined as unknown as number]) listener!({ level });
    expect(levels).toEqual([0.4, 1, 0]);
    stop();
    // Calls the captured listener directly, as an event arriving after the stop would; the length
    // stays at 3.
    listener!({ level: 0.9 });
    await flush();
    expect([levels.length, removed]).toEqual([3, 1]);
  });

  it('a shell without the native side reports nothing and stops cleanly', async () => {
    const plugin: HarmoraVolumePlugin = { addListener: () => Promise.reject(new Error('not implemented')) };
    const stop = new CapacitorDeviceVolume(plugin).watch(() => {});
    // Lets the rejected registration settle before the stop; the flush at the end does the same
    // for whatever the stop sets off.
    await flush();
    expect(() => stop()).not.toThrow();
    await flush();
  });
});
