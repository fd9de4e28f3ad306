/*
 * Runs the bloc alone against scripted answers, checking which ids each request leaves out and
 * which state follows. The setup helper builds the bloc with a follows result and a queue of
 * answers, and records every request; run sends one event and waits until the bloc has settled.
 * Events therefore go strictly one after another, and each test compares the recorded calls with
 * the final state.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '#/domain/model/profile';
import { CacheFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, LoadingMoreError } from '#/commons/bloc/requests/paginated_request_state';
import { ProfileServerFailure, type ProfileRepository } from '#/features/follow/data/profile_repository';
import type { SuggestedProfiles } from '#/features/follow/data/profile_gateway';
import { HighlightProfileParams, ProfilesBloc } from './profiles_bloc';

const profiles = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Profile({ id: from + i, name: `P${from + i}` }));

type Answer = Either<Failure, SuggestedProfiles>;

/**
 * By default the follows are 3 and 7 and are left out, so most expected lists begin with them. A
 * request beyond the scripted answers gets a failure.
 */
function setup(answers: Answer[], { follows = right<number[]>([3, 7]) as Either<Failure, number[]>, excludeAlreadyFollowing = true } = {}) {
  const calls: Array<{ excluded: readonly number[]; count: number }> = [];
  const repository: ProfileRepository = {
    getProfiles: async (excluded, count) => {
      calls.push({ excluded: [...excluded], count });
      return answers.shift() ?? left(new ProfileServerFailure());
    },
  };
  const bloc = new ProfilesBloc({ getAll: async () => follows }, repository, { excludeAlreadyFollowing });
  return { bloc, calls };
}

async function run(bloc: ProfilesBloc, event: Fetch | LoadMore) {
  bloc.add(event);
  await bloc.settle();
}

/**
 * The reported ids are given apart from the profiles, which lets a test show that the exclusion
 * list grows from what the answer reports and not from the profiles it holds.
 */
const page = (list: Profile[], excluded: number[] = []): Answer => right({ profiles: list, excluded });

describe('ProfilesBloc', () => {
  it('excludes the followed profiles, then the given ones, then what each answer reported', async () => {
    const { bloc, calls } = setup([page(profiles(40, 10), [40, 41]), page(profiles(50, 10))]);
    await run(bloc, new Fetch(new HighlightProfileParams(10, [12])));
    await run(bloc, new LoadMore());
    // The first answer holds ids 40 to 49 but reports just 40 and 41, so only those two join the
    // second request. Both pages are full, hence the list has not reached its end.
    expect(calls).toEqual([
      { excluded: [3, 7, 12], count: 10 },
      { excluded: [3, 7, 12, 40, 41], count: 10 },
    ]);
    expect(bloc.state).toEqual(new Loaded([...profiles(40, 10), ...profiles(50, 10)], false));
  });

  // In both rows the request goes out with no exclusions: a failed read of the follows does not
  // stop the fetch.
  it.each([
    ['follows are not asked for', { excludeAlreadyFollowing: false }, []],
    ['a failed read of the follows is skipped', { follows: left<Failure, number[]>(new CacheFailure()) }, []],
  ])('%s', async (_, options, expected) => {
    const { bloc, calls } = setup([page([])], options);
    await run(bloc, new Fetch());
    expect(calls).toEqual([{ excluded: expected, count: 10 }]);
    expect(bloc.state).toEqual(new Empty());
  });

  it('a page shorter than 10 ends the list, even when fewer were asked for; a further load-more asks nothing', async () => {
    // The second pair is the less obvious one: five asked for and five received still ends the
    // list, because 5 is compared with the fixed bound of 10 and not with the count asked for.
    for (const [asked, got] of [
      [10, 9],
      [5, 5],
    ]) {
      const { bloc, calls } = setup([page(profiles(1, got))]);
      await run(bloc, new Fetch(new HighlightProfileParams(asked)));
      expect(bloc.state).toEqual(new Loaded(profiles(1, got), true));
      await run(bloc, new LoadMore());
      expect(calls).toHaveLength(1);
    }
  });

  it('a failed fetch is an error; a failed load-more keeps the items and the next one retries', async () => {
    const failing = setup([left(new ProfileServerFailure())]);
    await run(failing.bloc, new Fetch());
    expect(failing.bloc.state).toEqual(new ErrorState());

    const { bloc, calls } = setup([page(profiles(1, 10), [1]), left(new ProfileServerFailure()), page(profiles(20, 2), [20])]);
    await run(bloc, new Fetch());
    await run(bloc, new LoadMore());
    expect(bloc.state).toEqual(new LoadingMoreError(profiles(1, 10)));
    await run(bloc, new LoadMore());
    expect(bloc.state).toEqual(new Loaded([...profiles(1, 10), ...profiles(20, 2)], true));
    // The failed answer adds nothing to the exclusion list, so the second load-more repeats [3, 7,
    // 1].
    expect(calls.map((c) => c.excluded)).toEqual([[3, 7], [3, 7, 1], [3, 7, 1]]);
  });

  it('a new fetch starts the exclusion list again, and a load-more before any list asks nothing', async () => {
    const { bloc, calls } = setup([page(profiles(1, 10), [1, 2]), page(profiles(30, 3), [30])]);
    // The bloc is still Uninitialized here, so this event uses up none of the scripted answers and
    // the first page goes to the fetch after it.
    await run(bloc, new LoadMore());
    await run(bloc, new Fetch());
    await run(bloc, new Fetch(new HighlightProfileParams(4, [9])));
    expect(calls).toEqual([
      { excluded: [3, 7], count: 10 },
      { excluded: [3, 7, 9], count: 4 },
    ]);
    // The ids 1 and 2 reported to the first fetch are gone: the second one began again with the
    // follows 3 and 7, added the given 9, then the reported 30.
    expect(bloc.excludedIds).toEqual([3, 7, 9, 30]);
  });
});
