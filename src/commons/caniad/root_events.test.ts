/*
 * Checks how followRootEvents turns app states and user changes into calls on the ad gate and the
 * pre-roll. setUp joins a real PreRollGate on a fake channel to a gate made of spies, and returns
 * handles to drive and inspect them. The tests emit a state or set a user, then compare the
 * channel's method names and the spies' call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { FakePreRollChannel } from '../../../packages/hmads/src/index';
import { followRootEvents } from './root_events';
import { PreRollGate } from './pre_roll_gate';

class Users extends ChangeNotifier {
  user: { userid?: string } | undefined;
  /**
   * Builds a new user object and notifies even for an unchanged id, which is how a profile change
   * is imitated.
   */
  set(userid: string | undefined) {
    this.user = userid === undefined ? undefined : { userid };
    this.notifyListeners();
  }
}

function setUp({ video = false, hasPreRoll = true } = {}) {
  const gate = { resetLastTime: vi.fn(), resetLastTimeAfterBackground: vi.fn(async () => 0) };
  const channel = new FakePreRollChannel();
  const preRoll = new PreRollGate({
    channel: () => channel,
    enabled: true,
    keyValues: async () => ({ __URL__: 'https://ads.test/vast' }),
    player: { notifyHasAds() {}, hasAds: true, showQueue: false, toggleShowQueue() {} },
    position: { dispatch() {} },
    removeNotification: async () => {},
    markAdShown() {},
    watchdogMs: 1000,
  });
  preRoll.isPreRollVideo = video;
  const lifecycle = new FakeAppLifecycle();
  const users = new Users();
  // User 1 must be set before followRootEvents runs, because that reads the starting id once;
  // otherwise the later set('1') would count as a sign-in.
  users.set('1');
  followRootEvents(gate, { lifecycle, users, preRoll: () => (hasPreRoll ? preRoll : undefined) });
  return { gate, lifecycle, users, commands: () => channel.calls.map((c) => c.method).filter((m) => m !== 'screen_status') };
}

describe('what the ad gate follows of the app', () => {
  it('a video pre-roll on screen pauses and plays with the app, and no interstitial is put off', () => {
    const { gate, lifecycle, commands } = setUp({ video: true });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(commands()).toEqual(['pause', 'play']);
    expect(gate.resetLastTimeAfterBackground).not.toHaveBeenCalled();
  });

  it.each([
    ['an audio pre-roll', { video: false }],
    ['no pre-roll made yet', { hasPreRoll: false }],
  ])('with %s a due interstitial is put off at each pause and resume, and other states change nothing', (_name, options) => {
    const { gate, lifecycle, commands } = setUp(options);
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    // Two calls from three states: paused and resumed each put the interstitial off, while
    // inactive returns early.
    expect(gate.resetLastTimeAfterBackground).toHaveBeenCalledTimes(2);
    expect(commands()).toEqual([]);
  });

  it('every sign-in loads a pre-roll for the user and restarts the clock; a profile change or a sign-out does not', () => {
    const { gate, users, commands } = setUp();
    users.set('1');
    users.set(undefined);
    expect([gate.resetLastTime.mock.calls.length, commands()]).toEqual([0, []]);
    // The sign-out above was remembered as undefined, so 2 is a sign-in, and so is 2 again after
    // the next sign-out. Each load shows up on the channel as one dispose.
    users.set('2');
    users.set(undefined);
    users.set('2');
    expect([gate.resetLastTime.mock.calls.length, commands()]).toEqual([2, ['dispose', 'dispose']]);
  });
});
