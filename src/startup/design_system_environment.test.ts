/*
 * Checks the two adapters that give the design system its view of the app: the connection state
 * drawn from a watcher, and the reader for device pictures. Both run against small fakes, without
 * a network or a file system.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSystemPort } from '#/platform/file_system';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { appDeviceImageReader } from './app_device_images';
import { connectivitySourceOf } from './design_system_environment';

/**
 * Starts with isOnline undefined, the state before a first reading, which has to map to "unknown"
 * and not to "disconnected".
 */
class FakeWatcher extends ChangeNotifier {
  isOnline: boolean | undefined = undefined;
  set(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

describe('design system environment', () => {
  it('maps the watcher flag and follows its changes', () => {
    const watcher = new FakeWatcher();
    const source = connectivitySourceOf(watcher);
    const onChange = vi.fn();
    const stop = source.subscribe(onChange);
    expect(source.current()).toBe('unknown');
    watcher.set(false);
    expect(source.current()).toBe('disconnected');
    // After this the listener is gone, yet current() still follows the watcher because it reads
    // the flag on each call.
    stop();
    watcher.set(true);
    expect(source.current()).toBe('connected');
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('reads device pictures only inside the documents and temporary folders', async () => {
    const readFile = vi.fn(async () => new Blob(['p']));
    const fs = { documentsDirectory: async () => '/docs', temporaryDirectory: async () => '/tmp', readFile } as unknown as FileSystemPort;
    const read = appDeviceImageReader(() => fs);
    expect(await read('/docs/covers/1.jpg')).toBeInstanceOf(Blob);
    expect(await read('/tmp/x.png')).toBeInstanceOf(Blob);
    expect(await read('/etc/passwd')).toBeUndefined();
    expect(await read('/docs/../etc/passwd')).toBeUndefined();
    // Two reads for four paths: the refused ones, including the one that climbs out of /docs
    // through "..", never reach the file system.
    expect(readFile).toHaveBeenCalledTimes(2);
  });
});
