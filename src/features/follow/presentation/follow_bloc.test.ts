/*
 * Drives FollowBloc against a hand-made port and compares the states it emits and the failures it
 * reports with expected lists. Each test subscribes or passes onFailed before adding events, then
 * awaits settle() so the handlers have finished before anything is asserted. States are compared
 * by class name or through their value equality, since the bloc creates a new state object for
 * each emit.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure } from '#/commons/error/failures';
import { left, right } from '#/commons/utils/either';
import { FirstBuild, Follow, FollowBloc, Following, Loading, NotFollowing, Unfollow, type FollowPort, type FollowState } from './follow_bloc';

/**
 * Hands out the resolver so that a test decides when a request ends, which lets a second tap start
 * while the first is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The starting Loading is not in this list, because only later emits arrive. A tap's own Loading
 * is, although it equals the state the bloc starts in.
 */
function record(bloc: FollowBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

const port = (over: Partial<FollowPort> = {}): FollowPort => ({
  isFollowed: async () => right(false),
  follow: async () => true,
  unfollow: async () => true,
  ...over,
});

describe('FollowBloc', () => {
  it.each([
    ['followed in the table', right(true), 'Following'],
    ['not in the table', right(false), 'NotFollowing'],
    ['the table failed', left(new CacheFailure()), 'NotFollowing'],
  ] as const)('first build, %s -> %s without a loading step', async (_, answer, expected) => {
    const bloc = new FollowBloc(port({ isFollowed: async () => answer }));
    const seen = record(bloc);
    bloc.add(new FirstBuild(7));
    await bloc.settle();
    expect(seen).toEqual([expected]);
  });

  it.each([
    ['follow accepted', new Follow(7), true, ['Loading', 'Following'], []],
    ['follow refused', new Follow(7), false, ['Loading', 'NotFollowing'], ['NotFollowing']],
    ['unfollow accepted', new Unfollow(7), true, ['Loading', 'NotFollowing'], []],
    ['unfollow refused', new Unfollow(7), false, ['Loading', 'Following'], ['Following']],
  ] as const)('%s', async (_, event, answer, states, failures) => {
    // A refusal shows up twice: as the state that undoes the tap in the stream, and as the same
    // state handed to onFailed.
    const failed: string[] = [];
    const bloc = new FollowBloc(port({ follow: async () => answer, unfollow: async () => answer }), { onFailed: (id, s) => failed.push(`${s.constructor.name}`) });
    const seen = record(bloc);
    bloc.add(event);
    await bloc.settle();
    expect([seen, failed]).toEqual([states, failures]);
  });

  it('a refused request that a later tap overtook reports no failure', async () => {
    const first = deferred<boolean>();
    const failed: FollowState[] = [];
    const bloc = new FollowBloc(port({ follow: () => first.promise, unfollow: async () => true }), { onFailed: (_, s) => failed.push(s) });
    bloc.add(new Follow(7));
    bloc.add(new Unfollow(7));
    // Both handlers must have started before the refusal lands. The follow took tap 1 and the
    // unfollow raised the counter to 2, so the late refusal finds 1 !== 2 and stays silent.
    await Promise.resolve();
    first.resolve(false);
    await bloc.settle();
    expect(failed).toEqual([]);
    expect(bloc.state).toEqual(new NotFollowing());
  });

  it('starts in Loading and names its events for debugging', () => {
    expect(new FollowBloc(port()).state).toEqual(new Loading());
    expect(String(new Unfollow(3))).toBe('Unfollow {userId : 3}');
    expect(new Follow(3).equals(new Follow(3))).toBe(true);
    expect(new Following().equals(new NotFollowing())).toBe(false);
  });
});
