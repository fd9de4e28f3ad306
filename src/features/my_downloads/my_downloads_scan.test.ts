/*
 * Tests asking for storage permission, scanning device music and reloading on later scans. A fake
 * scanner writes its calls to a log that the permission and refresh callbacks share, so one array
 * shows both what ran and in which order.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DeviceMusicScanner } from '#/domain/repositories/device_music_scanner';
import { DeviceMedias } from '#/domain/entities/domain_scanned_media';
import { lazyObject } from '#/commons/utils/lazy';
import { refreshOnLaterScans, requestPermissionAndScanDeviceMusics } from './my_downloads_scan';

function fakeScanner(granted: boolean) {
  // Replays its latest value to a late subscriber, which imitates a scan finished before the page
  // opened.
  const done = new ReplaySubject<DeviceMedias>(1);
  const log: string[] = [];
  const scanner: DeviceMusicScanner = {
    scan: async () => void log.push('scan'),
    hasReadStoragePermission: async () => granted,
    isInProgress: false,
    // Tied to the log, so a test marks the scanner as already scanned by pushing 'done'.
    get wasScanned() {
      return log.includes('done');
    },
    deviceMediaStream: done,
  };
  return { lazy: lazyObject(async () => scanner), log, done };
}

describe('the offline library scan request', () => {
  it.each([
    ['granted', true, undefined, ['scan', 'refresh']],
    ['asked and accepted', false, true, ['ask', 'scan', 'refresh']],
    ['asked and refused', false, false, ['ask']],
  ])('permission %s', async (_case, granted, accepts, expected) => {
    const { lazy, log } = fakeScanner(granted);
    const permission = {
      request: async ({ onAccept }: { onAccept: () => void }) => {
        log.push('ask');
        if (accepts) onAccept();
      },
    };
    await requestPermissionAndScanDeviceMusics({ scanner: lazy, permission, refresh: () => log.push('refresh') });
    // Lets promise callbacks that are still queued finish before the log is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(expected);
  });

  it('without a scanner does nothing and fails nothing', async () => {
    const refreshed: string[] = [];
    await expect(requestPermissionAndScanDeviceMusics({ refresh: () => refreshed.push('x') })).resolves.toBeUndefined();
    expect(refreshed).toEqual([]);
  });

  it('reloads on each scan stored after the page opened, not for the one before', async () => {
    const { lazy, log, done } = fakeScanner(true);
    log.push('done');
    done.next(new DeviceMedias());
    let refreshes = 0;
    const subscription = await refreshOnLaterScans(lazy, () => refreshes++);
    done.next(new DeviceMedias());
    done.next(new DeviceMedias());
    subscription?.unsubscribe();
    done.next(new DeviceMedias());
    // Four scans are emitted but two count: the first came before subscribing and the last after
    // unsubscribing.
    expect(refreshes).toBe(2);
  });
});
