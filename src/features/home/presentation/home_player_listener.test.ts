/*
 * Checks how onPlayerState answers loading, error and permission states, using a plain player
 * object and mocked dependencies. Dialogs are collected in an array instead of being rendered, so
 * a test presses a button by calling onPositive or onNegative on the collected entry. The guard
 * flags live on the player object and carry over from one call to the next, which is why the tests
 * that send several errors depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingState, PlayerErrorState, PlayingState } from '#/features/player/presentation/bloc/player_state';
import { networkErrorMessage, onPlayerState, singleItemMessage, unexpectedErrorMessage, type HomePlayerListenerDeps, type ListenedPlayer, type PlayerDialog } from './home_player_listener';

/**
 * Each call gives a fresh player with both guard flags down. The player's own state stays at
 * playing throughout, since onPlayerState decides by the state passed to it.
 */
function setUp(items: number) {
  const player: ListenedPlayer = {
    state: new PlayingState(),
    itemsInPlayer: items,
    errorDialogShown: false,
    permissionRequestPending: false,
    stop: vi.fn(async () => 1),
    next: vi.fn(),
    resumeOrPause: vi.fn(),
  };
  const dialogs: PlayerDialog[] = [];
  // Read access is granted at once, so the accept path runs without a user, and the page counts as
  // mounted, without which the request would be skipped.
  const deps: HomePlayerListenerDeps = {
    player,
    slowInternet: { check: vi.fn(), cancel: vi.fn() },
    requestReadPermission: vi.fn(async (onAccept: () => void) => onAccept()),
    showDialog: (d) => void dialogs.push(d),
    goToNewReleasesRoot: vi.fn(),
    mounted: () => true,
  };
  return { player, dialogs, deps };
}

/**
 * The order matches the expected triples in the table below.
 */
const fields = (d: PlayerDialog) => [d.title, d.positive, d.negative];

describe('home player listener', () => {
  // Title and buttons are chosen separately. Code 5 with one track queued gets the network title,
  // "Acessar Lançamentos" because the queue is single, and "Não" because "OK" belongs to the
  // single-item title. Code 2 with one track gets that title, and so "OK".
  it.each([
    [5, 1, [networkErrorMessage, 'Acessar Lançamentos', 'Não']],
    [5, 3, [networkErrorMessage, 'Sim', 'Não']],
    [2, 1, [singleItemMessage, 'Acessar Lançamentos', 'OK']],
    [-1, 4, [unexpectedErrorMessage, 'Sim', 'Não']],
  ])('error %d with %d queued shows %j', async (code, items, expected) => {
    const { dialogs, deps, player } = setUp(items);
    await onPlayerState(new PlayerErrorState(code), deps);
    expect(dialogs.map(fields)).toEqual([expected]);
    expect(deps.slowInternet.cancel).toHaveBeenCalled();
    expect(player.stop).toHaveBeenCalled();
  });

  it('the positive button goes to the next track, to new releases, or only closes, and clears the guard', async () => {
    for (const [code, items, effect] of [
      [-1, 3, 'next'],
      [2, 1, 'newReleases'],
      [5, 1, 'none'],
    ] as const) {
      const { dialogs, deps, player } = setUp(items);
      await onPlayerState(new PlayerErrorState(code), deps);
      expect(player.errorDialogShown).toBe(true);
      dialogs[0]!.onPositive();
      // Both counts are compared as a pair, next first: 'next' expects [1, 0], 'newReleases' [0,
      // 1] and 'none' [0, 0], so a wrong extra call fails too.
      expect([vi.mocked(player.next).mock.calls.length, vi.mocked(deps.goToNewReleasesRoot).mock.calls.length]).toEqual([effect === 'next' ? 1 : 0, effect === 'newReleases' ? 1 : 0]);
      expect(player.errorDialogShown).toBe(false);
    }
  });

  it('a second error while the dialog is open shows nothing; "Não" clears the guard and stops', async () => {
    const { dialogs, deps, player } = setUp(3);
    await onPlayerState(new PlayerErrorState(-1), deps);
    await onPlayerState(new PlayerErrorState(-1), deps);
    expect(dialogs).toHaveLength(1);
    // Showing the dialog has already stopped the player once. Clearing the mock makes the 1 below
    // count the stop made by "Não" alone.
    vi.mocked(player.stop).mockClear();
    dialogs[0]!.onNegative();
    expect([player.errorDialogShown, vi.mocked(player.stop).mock.calls.length]).toEqual([false, 1]);
  });

  it('permission denied asks for read access with no dialog; the next error is swallowed; the one after shows', async () => {
    const { dialogs, deps, player } = setUp(2);
    await onPlayerState(new PlayerErrorState(7), deps);
    expect(deps.requestReadPermission).toHaveBeenCalledOnce();
    // The accept callback starts stop() and resumes in its then, and nobody awaits that chain, so
    // the resume can come after onPlayerState has returned.
    await vi.waitFor(() => expect(player.resumeOrPause).toHaveBeenCalled());
    // This error uses up the pending-permission flag and returns before any dialog. The identical
    // one after it finds the flag down and is shown.
    await onPlayerState(new PlayerErrorState(-1), deps);
    expect(dialogs).toHaveLength(0);
    await onPlayerState(new PlayerErrorState(-1), deps);
    expect(dialogs).toHaveLength(1);
  });

  it('a loading state starts the slow-connection check', async () => {
    const { deps } = setUp(1);
    await onPlayerState(new LoadingState(), deps);
    expect(deps.slowInternet.check).toHaveBeenCalledOnce();
  });
});
