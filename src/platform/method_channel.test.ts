/*
 * Exercises the channel in both directions over the shared registry: app calls reach an installed
 * platform end through `invokeMethod`, and platform calls reach the app's handler through
 * `invokeFromPlatform`. The registry is one object for the whole module, so it is emptied after
 * each test; otherwise handlers left on channel `c` would carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MethodChannelRegistry, MissingPluginException, PlatformException, RecordingPlatformHandler } from './method_channel';

afterEach(() => MethodChannelRegistry.reset());

describe('MethodChannel', () => {
  it('sends a copy of the arguments to the platform end and returns its answer', async () => {
    const fake = new RecordingPlatformHandler().answer('duration', () => 1200);
    fake.install('harmora/player');
    const args = { id: 1 };
    const result = await new MethodChannel('harmora/player').invokeMethod<number>('duration', args);
    expect(result).toBe(1200);
    expect(fake.calls[0]).toEqual({ method: 'duration', arguments: { id: 1 } });
    // `toEqual` would accept the same object too; this identity check is what proves the arguments
    // were cloned.
    expect(fake.calls[0].arguments).not.toBe(args);
  });

  it('reports a missing platform end or method as MissingPluginException', async () => {
    await expect(new MethodChannel('none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    new RecordingPlatformHandler().install('c');
    // Here the channel has an end, but its answer table is empty, so the recording handler itself
    // throws.
    await expect(new MethodChannel('c').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes platform errors through and routes platform calls to the app handler', async () => {
    MethodChannelRegistry.registerPlatformHandler('c', () => {
      throw new PlatformException('E1', 'bad');
    });
    await expect(new MethodChannel('c').invokeMethod('x')).rejects.toMatchObject({ code: 'E1' });
    const channel = new MethodChannel('c');
    channel.setMethodCallHandler((call) => `got ${call.method}`);
    await expect(MethodChannelRegistry.invokeFromPlatform('c', 'onComplete')).resolves.toBe('got onComplete');
  });
});
