/*
 * Runs the statistics bloc against a fake gateway behind the real repository, so the mapping from
 * exception to failure is covered as well. Each run records the states from the stream, and the
 * tests compare that record after letting pending promises finish. The delay between polls is
 * passed in, which lets a test skip it, count it or hold it open.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { BadRequestException, ServerException } from '#/commons/error/exceptions';
import { ServerFailure } from '#/commons/error/failures';
import { StatisticRepositoryImpl, type StatisticGatewayPort } from '#/features/statistics/data/statistic_repository';
import { Job, Statistic, StatisticData, StatisticInfo, StatisticTypeData } from '#/features/statistics/data/statistic_records';
import { ATTEMPTS_EXCEEDED, Empty, GetCDStatisticsForUser, GetGeneralStatisticsForUser, Loaded, Loading, StatisticsBloc, StatisticsError, type StatisticsState } from './statistics_bloc';

const figures = (plays: number) => new StatisticTypeData([new StatisticData(20260101, plays)], [], [], new StatisticInfo(plays, 0), []);
const albums = [new Album({ id: 11, title: 'A' }), new Album({ id: 12, title: 'B' })];

/**
 * By default the jobs are done at once and the figures are ready; a test overrides just the call
 * it is about.
 */
function fake(overrides: Partial<StatisticGatewayPort> = {}): StatisticGatewayPort {
  return {
    getStatistics: async () => new Statistic(albums, [], new Job('p', 'd', 't')),
    checkJobs: async () => undefined,
    getTypeStatisticsById: async () => figures(5),
    ...overrides,
  };
}

/**
 * The default wait resolves immediately, so a retry does not take the real five seconds.
 */
function run(gateway: StatisticGatewayPort, wait: (ms: number) => Promise<void> = async () => undefined) {
  const bloc = new StatisticsBloc(new StatisticRepositoryImpl(gateway), wait);
  const states: StatisticsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain made of resolved
 * fakes has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('statistics state machine', () => {
  it('loads the general figures with the first album and keeps the first answer\'s lists', async () => {
    const { bloc, states } = run(fake());
    bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
    await settle();
    // The initial state is not in the record, which starts with the first emitted one.
    expect(states.map((s) => s.constructor)).toEqual([Loading, Loaded]);
    // Album 11 is the first in the list; the playlist id falls back to 0 because the fake returns
    // no playlists.
    expect(states[1]).toMatchObject({ days: 7, cdId: 11, playlistId: 0 });
    expect(bloc.albums.map((a) => a.id)).toEqual([11, 12]);
  });

  it('is empty for an artist without albums or jobs', async () => {
    const { bloc, states } = run(fake({ getStatistics: async () => new Statistic([], [], new Job('', '')) }));
    bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(Empty);
  });

  it('polls while the jobs run, five times at most, and reports other failures as they are', async () => {
    let checks = 0;
    const waits: number[] = [];
    const running = run(
      fake({
        checkJobs: async () => {
          checks++;
          throw new BadRequestException('running');
        },
      }),
      async (ms) => void waits.push(ms),
    );
    running.bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
    await new Promise((r) => setTimeout(r, 20));
    // Attempts 0 to 4 each call the gateway. The event with attempt 5 emits the error without a
    // call, but the fifth check has already waited, hence five waits too.
    expect(checks).toBe(5);
    expect(waits).toEqual([5000, 5000, 5000, 5000, 5000]);
    expect(running.states.at(-1)).toEqual(new StatisticsError(ATTEMPTS_EXCEEDED));

    const broken = run(fake({ getTypeStatisticsById: async () => Promise.reject(new ServerException('down')) }));
    broken.bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
    await settle();
    expect(broken.states.at(-1)).toEqual(new StatisticsError('ServerFailure'));
  });

  it('names a failure by its kind, not by its class name, which a production build renames', async () => {
    // The class is shared with the other tests in this file, so its name is saved here and put
    // back in the finally block even if an expectation fails.
    const name = Object.getOwnPropertyDescriptor(ServerFailure, 'name')!;
    Object.defineProperty(ServerFailure, 'name', { value: 'e', configurable: true });
    try {
      const broken = run(fake({ getTypeStatisticsById: async () => Promise.reject(new ServerException('down')) }));
      broken.bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
      await settle();
      expect(broken.states.at(-1)).toEqual(new StatisticsError('ServerFailure'));
    } finally {
      Object.defineProperty(ServerFailure, 'name', name);
    }
  });

  it('drops the answer of an older load that ends after a newer one', async () => {
    // Holds the 7 day answer back until release is called, by which time the 30 day load has
    // ended.
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    const { bloc, states } = run(
      fake({
        getTypeStatisticsById: async (cdId, days) => {
          if (days === 7) await slow;
          return figures(days);
        },
      }),
    );
    bloc.customAdd(new GetCDStatisticsForUser(0, 7, 11, albums));
    await settle();
    bloc.customAdd(new GetCDStatisticsForUser(1, 30, 11, albums));
    await settle();
    release();
    await settle();
    expect(states.at(-1)).toMatchObject({ days: 30 });
    // The late 7 day answer emits nothing, so a single Loaded remains.
    expect(states.filter((s) => s instanceof Loaded)).toHaveLength(1);
  });

  it('tells apart loads with the same totals over other periods', () => {
    // Periods 7 and 14 differ in the compared props even though the totals are both 5.
    expect(new Loaded(7, figures(5), 11, albums, undefined, []).equals(new Loaded(14, figures(5), 11, albums, undefined, []))).toBe(false);
  });

  it('adds no retry once closed', async () => {
    let checks = 0;
    // Keeps the bloc inside its retry delay until wake is called, so that close comes between the
    // failed check and the retry.
    let wake: () => void = () => {};
    const { bloc } = run(
      fake({
        checkJobs: async () => {
          checks++;
          throw new BadRequestException('running');
        },
      }),
      () => new Promise((r) => (wake = r)),
    );
    bloc.customAdd(new GetGeneralStatisticsForUser(0, 7));
    await settle();
    await bloc.close();
    wake();
    await settle();
    expect(checks).toBe(1);
  });
});
