import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameScheduler, setFrameScheduler } from '../../../../commons/notifier/frame_scheduler';
import { Playlist } from '../../../../domain/model/playlist';
import { RetrospectiveNotifier } from './retrospective_notifier';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function counted() {
  const notifier = new RetrospectiveNotifier();
  const seen = { calls: 0 };
  notifier.addListener(() => seen.calls++);
  return { notifier, seen };
}

describe('RetrospectiveNotifier', () => {
  it('stores the should-build flag at once and tells listeners after the frame, only on a change', () => {
    const scheduler = new ManualFrameScheduler();
    restore = setFrameScheduler(scheduler);
    const { notifier, seen } = counted();
    expect(notifier.shouldBuildMediaPage).toBe(true);
    notifier.setShouldBuildMediaPage(true);
    expect(scheduler.pendingCount).toBe(0);
    notifier.setShouldBuildMediaPage(false);
    expect(notifier.shouldBuildMediaPage).toBe(false);
    expect(seen.calls).toBe(0);
    scheduler.flush();
    expect(seen.calls).toBe(1);
  });

  it('tells listeners of a new spinner playlist at once, and not of an equal one', () => {
    const { notifier, seen } = counted();
    notifier.setSpinnerPlaylist(new Playlist({ id: 7, title: 'Meu ano' }));
    notifier.setSpinnerPlaylist(new Playlist({ id: 7, title: 'Meu ano' }));
    expect(seen.calls).toBe(1);
    notifier.setSpinnerPlaylist(undefined);
    expect(notifier.spinnerPlaylist).toBeUndefined();
    expect(seen.calls).toBe(2);
  });

  it('still stores after dispose but tells nobody', () => {
    const scheduler = new ManualFrameScheduler();
    restore = setFrameScheduler(scheduler);
    const { notifier, seen } = counted();
    notifier.dispose();
    notifier.setSpinnerPlaylist(new Playlist({ id: 1 }));
    notifier.setShouldBuildMediaPage(false);
    scheduler.flush();
    expect(notifier.spinnerPlaylist?.id).toBe(1);
    expect(notifier.shouldBuildMediaPage).toBe(false);
    expect(seen.calls).toBe(0);
  });
});
