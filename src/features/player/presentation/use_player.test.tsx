/*
 * Checks the hooks through which views reach the player. A fake feature sits behind a real
 * `PlayerFeatureHandle` in a service container, so loading takes the real path while the tests
 * count what is called. One group follows the home page's delayed start-up; the last test follows
 * a queue list from its provider into `control`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Media } from 'hmplayer';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { PlayerKeys } from '#/features/player/player_keys';
import { PlayerFeatureHandle, type PlayerFeature } from '#/features/player/player_handle';
import { usePlayerStartUp } from './use_player_start_up';
import { usePlayerControl } from './use_player';
import { QueueItems } from './queue/queue_items';
import type { QueueItemsModel } from './queue/queue_item_data';

function fakeFeature() {
  const homePageOpened = vi.fn();
  // Echoes its argument, so a view can show which list the hook passed on.
  const control = vi.fn((items?: QueueItemsModel) => ({ items }));
  const feature = { homePageOpened, control } as unknown as PlayerFeature;
  return { feature, homePageOpened, control };
}

/**
 * Without a handle nothing is registered under the player's key, which is how a tree with no
 * player is made.
 */
function tree(handle: PlayerFeatureHandle | undefined, children: React.ReactNode) {
  const c = new ServiceContainer();
  if (handle) c.value(PlayerKeys.feature, handle);
  return <ServicesProvider container={c}>{children}</ServicesProvider>;
}

function Home() {
  usePlayerStartUp();
  return <p>home</p>;
}

// The last test's `findByText` waits on real time, so faked timers must not outlive the first
// test.
afterEach(() => vi.useRealTimers());

describe('player hooks', () => {
  it('the home page loads the player after its first frame and runs the start-up steps once per opening', async () => {
    vi.useFakeTimers();
    const { feature, homePageOpened } = fakeFeature();
    const create = vi.fn(async () => feature);
    const handle = new PlayerFeatureHandle(create);
    const first = render(tree(handle, <Home />));
    // The effect has run by now, but it only set a timer.
    expect(create).not.toHaveBeenCalled();
    // The async form also runs the promise steps that follow the timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(homePageOpened).toHaveBeenCalledTimes(1);
    first.unmount();
    // Left before the player loaded: nothing runs.
    const second = render(tree(handle, <Home />));
    // Unmounting before the timer fires clears it.
    second.unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Both counts still come from the first opening.
    expect([create.mock.calls.length, homePageOpened.mock.calls.length]).toEqual([1, 1]);
  });

  it('a tree without the player leaves the home page alone', () => {
    render(tree(undefined, <Home />));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a control taken below a queue list works on that list', async () => {
    const { feature, control } = fakeFeature();
    const handle = new PlayerFeatureHandle(async () => feature);
    await handle.load();
    const media = new Media({ id: 3, name: 'a', ownerId: 1, albumId: 1, albumTitle: '', author: '', url: '', isLocal: false, coverUrl: '', bigCoverUrl: '', isVerified: false, sharedUrl: undefined, playlistId: undefined, isSpot: false, isFavorite: undefined });
    function Probe() {
      const c = usePlayerControl() as unknown as { items?: QueueItemsModel };
      return <p>{`entries ${String(c.items?.length)}`}</p>;
    }
    // The list must wrap `Probe`, because the hook looks upwards for it.
    render(tree(handle, <Suspense fallback={<p>loading</p>}><QueueItems medias={[media]}><Probe /></QueueItems></Suspense>));
    expect(await screen.findByText('entries 1')).toBeTruthy();
    expect((control.mock.calls[0][0] as QueueItemsModel).itemAt(0)).toEqual(expect.objectContaining({ position: 0, media }));
  });
});
