// @vitest-environment node
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { DownloadTrackEvent, PlayEvent } from '#/domain/entities/track_events';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import type { HMDatabase } from '#/data/db/hm_database';
import { PlayEventDAOImpl } from '#/data/db/daos/play_event_dao';
import { DownloadTrackEventDaoImpl } from '#/data/db/daos/download_track_event_dao';
import { TrackEventGateway } from '#/data/api/track_event_gateway';
import { Gateway } from '#/data/api/gateway';
import { PlayEventRepository } from '#/data/repositories/play_event_repository';
import { systemClock } from '#/infrastructure/scheduler/scheduler_clock';
import { NeatTaskScheduler, type NeatTask } from '#/infrastructure/scheduler/neat_task_scheduler';
import { Settings } from '#/infrastructure/settings/settings';
import { LocalStorage } from '#/commons/storage/local_storage';
import { captureDebugPrint } from '#/commons/log/debug_print';
// eslint-disable-next-line import-x/no-restricted-paths
import { registerTrackingRoutes, trackingStore } from '../../../devserver/routes/tracking';
// The local back end stands in for the real one; only tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { createDevServer } from '../../../devserver/app';
import { DownloadTrackEventRepository } from './download_track_event_repository';
import { TrackerEventNotifier, trackingScheduleFromRemoteConfig, type PlayEventUploadRepository } from './tracker_event_notifier';

/** The play-event repository, with a hook that runs while the upload is on its way. */
class PlayEvents extends PlayEventRepository implements PlayEventUploadRepository {
  duringUpload: () => Promise<void> = async () => {};
  /**
   * `declare` narrows the type of the inherited field and emits no code, so the value set by the
   * base constructor is not overwritten with undefined.
   */
  declare readonly dao: PlayEventDAOImpl;
  override async notifyEvents(events: readonly PlayEvent[]): Promise<boolean> {
    // The request is started but not awaited yet. The hook's rows are therefore stored after the
    // events were read and before the notifier learns the answer and deletes anything.
    const sent = super.notifyEvents(events);
    await this.duringUpload();
    return sent;
  }
}

/** The download-event repository, with the same hook. */
class DownloadEvents extends DownloadTrackEventRepository {
  duringUpload: () => Promise<void> = async () => {};
  override async notifyEvents(events: readonly DownloadTrackEvent[]): Promise<boolean> {
    const sent = super.notifyEvents(events);
    await this.duringUpload();
    return sent;
  }
}

/**
 * Keeps the analytics events in the order they were logged, so a test can check the sequence as
 * well as the content.
 */
class RecordingTracker {
  readonly events: AnalyticsEvent[] = [];
  logEvent(event: AnalyticsEvent): void {
    this.events.push(event);
  }
}

/**
 * One back end serves all the tests here; beforeEach clears what it recorded instead of starting
 * it again.
 */
const dev = createDevServer();
registerTrackingRoutes(dev.app, dev.context);
const store = trackingStore(dev.context);
let server: ReturnType<typeof serve>;
let devBase = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only in this callback.
    // `devBase` must not be read before the hook has finished.
    server = serve({ fetch: dev.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      devBase = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let database: HMDatabase;
let debug: ReturnType<typeof captureDebugPrint>;
let tasks: NeatTask[] = [];

beforeEach(() => {
  database = memoryDatabase();
  // Truncated in place rather than replaced, so whoever else holds these arrays sees them empty
  // too.
  store.play.length = 0;
  store.download.length = 0;
  // Undefined leaves the back end to its normal answer; a status forced by one test would
  // otherwise carry over to the next.
  store.answerStatus = undefined;
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo());
  // The key and domain come from the back end's own context, so client and server work with the
  // same values.
  Settings.set({ apiBaseUrl: devBase, tokenSigningKey: dev.context.keys.tokenSigningKey, tokenServiceDomain: dev.context.keys.tokenServiceDomain });
  debug = captureDebugPrint();
});

afterEach(async () => {
  // Tasks are stopped before the real timers return, so a schedule made under fake time does not
  // run on into another test.
  for (const task of tasks) task.stop();
  tasks = [];
  debug.restore();
  vi.useRealTimers();
  Settings.reset();
  await database.close();
});

/**
 * The notifier's constructor calls `scheduleTask` and keeps the result, so the stub has to return
 * a task; it simply drops the run callback.
 */
const idleScheduler = { scheduleTask: () => ({ stop() {} }) } as unknown as NeatTaskScheduler;

/** A notifier whose schedule never fires on its own: the tests run `processEvents` themselves. */
function notifierOver(base = devBase) {
  // Both repositories share this gateway, so `base` decides for plays and downloads alike which
  // back end they reach.
  const gateway = new TrackEventGateway(base);
  const plays = new PlayEvents(new PlayEventDAOImpl(database), gateway);
  // Handed out separately because the download repository keeps its DAO private, while
  // `PlayEvents` exposes its own.
  const downloadDao = new DownloadTrackEventDaoImpl(database);
  const downloads = new DownloadEvents(downloadDao, gateway);
  const tracker = new RecordingTracker();
  const notifier = new TrackerEventNotifier({ downloadTrackEventRepository: downloads, interval: 60_000, playEventRepository: plays, timeout: 60_000, tracker, scheduler: idleScheduler });
  return { notifier, plays, downloads, downloadDao, tracker };
}

const paramsOf = (tracker: RecordingTracker) => tracker.events.map((e) => ({ ...e.params }));

describe('TrackerEventNotifier against the local back end', () => {
  it('sends three equal plays as one row of "qty" 3, with "plid" null outside a playlist, and deletes them', async () => {
    const { notifier, plays, tracker } = notifierOver();
    for (let i = 0; i < 3; i++) await plays.dao.save(45, true, false, 5);
    await notifier.processEvents();
    // The outer array lists the requests, the inner one the rows of a request: one upload with one
    // row. The omitted playlist must arrive as an explicit null.
    expect(store.play.map((b) => b.rows)).toEqual([[{ cdid: 45, arqid: 5, plid: null, offline: false, hasConnectivity: true, qty: 3 }]]);
    // `value` is the number of grouped rows and `property` the sum of their quantities, so three
    // equal plays give '1' and '3'.
    expect(paramsOf(tracker)).toEqual([
      { category: 'EventNotifier', pagetype: '', action: 'Sending', value: '1', property: '3' },
      { category: 'EventNotifier', pagetype: '', action: 'Sent', value: '1', property: '3' },
    ]);
    expect(await plays.getAll()).toEqual([]);
  });

  it('logs "Empty" without plays and still sends the downloads', async () => {
    const { notifier, downloadDao, downloads, tracker } = notifierOver();
    await downloadDao.save(45, 5, 9);
    await downloadDao.save(45, 5, 9);
    await notifier.processEvents();
    // Downloads report through `debugPrint` only, so this one event from the play side is all the
    // tracker gets, even though a download upload follows.
    expect(paramsOf(tracker)).toEqual([{ category: 'EventNotifier', pagetype: '', action: 'Empty' }]);
    expect(store.download.map((b) => b.rows)).toEqual([[{ cdid: 45, arqid: 5, plid: 9, qty: 2 }]]);
    expect(await downloads.getAll()).toEqual([]);
    expect(debug.lines).toEqual(
      expect.arrayContaining([
        '!!! No play track events to be sent !!!',
        'Sending download tracking events...',
        'Download tracking events sent successfully!',
        'Gonna delete download events',
      ]),
    );
  });

  // 400 and 404 count as taken, so those rows are deleted and not sent again. 401, 403, 500 and
  // 503 count as not taken and leave the rows for a later run.
  it.each([
    [200, true],
    [400, true],
    [404, true],
    [401, false],
    [403, false],
    [500, false],
    [503, false],
  ])('with an answer of %i deletes the stored rows: %s', async (status, deleted) => {
    const { notifier, plays, downloadDao, downloads, tracker } = notifierOver();
    store.answerStatus = status === 200 ? undefined : status;
    await plays.dao.save(45, true, false, 5, 7);
    await downloadDao.save(45, 5, 7);
    await notifier.processEvents();
    // Mind the argument order. The DAO's `save` takes album, connectivity, offline, track and
    // playlist; `PlayEvent` takes album, track, playlist, offline, connectivity and quantity. So
    // save(45, true, false, 5, 7) reads back as PlayEvent(45, 5, 7, false, true, 1).
    expect(await plays.getAll()).toEqual(deleted ? [] : [new PlayEvent(45, 5, 7, false, true, 1)]);
    expect(await downloads.getAll()).toEqual(deleted ? [] : [new DownloadTrackEvent(45, 5, 7, 1)]);
    expect(tracker.events.at(-1)?.params.action).toBe(deleted ? 'Sent' : 'Failed');
    if (status !== 200) expect(debug.lines).toContain(`Result: ${deleted}`);
    if (!deleted) expect(debug.lines).toContain('!!! Failed to send download tracking events !!!');
  });

  it('keeps the rows when no answer comes, and sends them merged with the next ones', async () => {
    const offline = notifierOver('http://127.0.0.1:9');
    await offline.plays.dao.save(45, true, false, 5);
    await offline.notifier.processEvents();
    expect(paramsOf(offline.tracker).map((p) => p.action)).toEqual(['Sending', 'Failed']);
    // A failure is logged without totals, so neither `value` nor `property` is expected.
    expect(paramsOf(offline.tracker)[1]).toEqual({ category: 'EventNotifier', pagetype: '', action: 'Failed' });

    // Both notifiers work on the test's one database. The play kept by the first falls into the
    // same group as the new one, and 1 + 1 gives a single row of qty 2.
    const online = notifierOver();
    await online.plays.dao.save(45, true, false, 5);
    await online.notifier.processEvents();
    expect(store.play.map((b) => b.rows)).toEqual([[{ cdid: 45, arqid: 5, plid: null, offline: false, hasConnectivity: true, qty: 2 }]]);
  });

  it('keeps the plays and downloads stored while the upload was on its way for the next run', async () => {
    const { notifier, plays, downloads, downloadDao } = notifierOver();
    await plays.dao.save(45, true, false, 5);
    await plays.dao.save(46, false, true, 6, 3);
    await downloadDao.save(45, 5, 0);
    // The first play repeats a group that is being sent, and the second opens a new group.
    // Deleting by group would lose the first; clearing the table would lose both.
    plays.duringUpload = async () => {
      await plays.dao.save(45, true, false, 5);
      await plays.dao.save(47, true, false, 8, 2);
    };
    downloads.duringUpload = async () => {
      await downloadDao.save(45, 5, 0);
      await downloadDao.save(48, 9, 0);
    };
    await notifier.processEvents();
    // The repeated play came after the read, so it does not raise the quantity of this upload.
    expect(store.play[0].rows.map((r) => r.qty)).toEqual([1, 1]);
    // A playlist id of 0 is sent as 0; only a missing one becomes null.
    expect(store.download[0].rows).toEqual([{ cdid: 45, arqid: 5, plid: 0, qty: 1 }]);
    const left = await plays.getAll();
    expect(left).toHaveLength(2);
    // The order of the groups is left open; together with the length check this still fixes the
    // exact content. The cast is needed because a play without a playlist reads back as null,
    // where the constructor's type wants a number. A quantity of 1 for album 45 shows that the
    // sent row is gone.
    expect(left).toEqual(expect.arrayContaining([new PlayEvent(45, 5, null as unknown as number, false, true, 1), new PlayEvent(47, 8, 2, false, true, 1)]));
    expect(await downloads.getAll()).toEqual(expect.arrayContaining([new DownloadTrackEvent(45, 5, 0, 1), new DownloadTrackEvent(48, 9, 0, 1)]));
    expect(await downloads.getAll()).toHaveLength(2);
  });

  it('keeps a play stored at the very moment the sent ones are deleted', async () => {
    // Stores one more play right before any deletion reaches the table.
    class RacingDao extends PlayEventDAOImpl {
      /**
       * Both deletions are overridden, so the extra play lands whichever one the upload uses. Only
       * deletion by id spares it, because its id was not in the list read before.
       */
      override async deleteAll(): Promise<void> {
        await this.save(50, true, false, 9);
        return super.deleteAll();
      }
      override async deleteByIds(ids: readonly number[]): Promise<void> {
        await this.save(50, true, false, 9);
        return super.deleteByIds(ids);
      }
    }
    const { notifier, downloads } = notifierOver();
    // The helper always builds the plain DAO, so the racing one needs a repository and a notifier
    // of its own over the same database.
    const plays = new PlayEvents(new RacingDao(database), new TrackEventGateway(devBase));
    const racing = new TrackerEventNotifier({ downloadTrackEventRepository: downloads, interval: 60_000, playEventRepository: plays, timeout: 60_000, scheduler: idleScheduler });
    void notifier;
    await plays.dao.save(45, true, false, 5);
    await racing.processEvents();
    expect(store.play[0].rows).toEqual([{ cdid: 45, arqid: 5, plid: null, offline: false, hasConnectivity: true, qty: 1 }]);
    expect(await plays.getAll()).toEqual([new PlayEvent(50, 9, null as unknown as number, false, true, 1)]);
  });
});

describe('TrackerEventNotifier schedule', () => {
  const MINUTE = 60_000;

  // Nothing is stored in these repositories, so a run ends without an upload and the calls of
  // `getStored` count the runs.
  function memoryRepos() {
    const plays = { getStored: vi.fn(async () => ({ events: [] as PlayEvent[], ids: [] })), notifyEvents: vi.fn(async () => true), removeSent: vi.fn(async () => {}) };
    const downloads = { getStored: vi.fn(async () => ({ events: [] as DownloadTrackEvent[], ids: [] })), notifyEvents: vi.fn(async () => true), removeSent: vi.fn(async () => {}) };
    return { plays, downloads };
  }

  it.each([
    ['the configured interval', 15, 15],
    ['the default for an interval of 0 minutes', 0, 15],
  ])('runs at once and then at %s', async (_case, minutes, expectedMinutes) => {
    // Time is faked before the notifier is built, since its constructor already schedules the
    // first run.
    vi.useFakeTimers({ now: 0 });
    const { plays, downloads } = memoryRepos();
    // Any key but the interval's yields 2, which makes the time-out 120,000 ms in both cases.
    const { interval, timeout } = trackingScheduleFromRemoteConfig({ getInt: (key) => (key === 'tracking_interval_in_minutes' ? minutes : 2) });
    const notifier = new TrackerEventNotifier({
      downloadTrackEventRepository: downloads,
      interval,
      playEventRepository: plays,
      timeout,
      scheduler: new NeatTaskScheduler(systemClock),
    });
    tasks.push(notifier.task);
    // Advancing by 0 fires what is already due and lets pending promises settle, so the first run
    // happens without time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(plays.getStored).toHaveBeenCalledTimes(1);
    expect(downloads.getStored).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 899,999 ms for 15 minutes, so the single millisecond that
    // follows pins down the start of the second run.
    await vi.advanceTimersByTimeAsync(expectedMinutes * MINUTE - 1);
    expect(plays.getStored).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plays.getStored).toHaveBeenCalledTimes(2);
    // 0 minutes becomes an interval of 0 ms, which the scheduler refuses. The constructor logs
    // that and schedules again with 15 × 60,000 = 900,000 ms.
    if (minutes === 0) expect(debug.lines[0]).toMatch(/^Tracking interval of 0 ms refused \(interval must be at least 10000 ms, got 0\); using the default of 900000 ms$/);
  });

  it('honours an interval and a time-out other than the defaults', async () => {
    vi.useFakeTimers({ now: 0 });
    const { plays, downloads } = memoryRepos();
    // The first run hangs: it counts as failed at the time-out and is tried again then.
    plays.getStored.mockImplementationOnce(() => new Promise(() => {}));
    // Gives an interval of 300,000 ms and a time-out of 60,000 ms; with the defaults of 900,000
    // and 120,000 ms the run counts below would not be met.
    const minutes: Record<string, number> = { tracking_interval_in_minutes: 5, tracking_timeout_in_minutes: 1 };
    const notifier = new TrackerEventNotifier({
      downloadTrackEventRepository: downloads,
      playEventRepository: plays,
      ...trackingScheduleFromRemoteConfig({ getInt: (key) => minutes[key] ?? 0 }),
      scheduler: new NeatTaskScheduler(systemClock),
    });
    tasks.push(notifier.task);
    // Runs start on the scheduler's next check after they are due (every 30 s here, then every 60 s).
    for (const [advance, runs] of [
      [0, 1],
      [MINUTE - 1, 1],
      [MINUTE + 1, 2], // the retry, a time-out after the hung run started
      [4.5 * MINUTE - 1, 2], // just before an interval after the retry started
      [MINUTE + 1, 3],
    ]) {
      // The steps add up to 0, 59,999, 120,000, 389,999 and 450,000 ms, while the expected counts
      // are running totals.
      await vi.advanceTimersByTimeAsync(advance);
      expect(plays.getStored).toHaveBeenCalledTimes(runs);
    }
    // Three runs but two reads of the downloads: the first run hung while reading the plays, and
    // `processEvents` turns to the downloads only after that.
    expect(downloads.getStored).toHaveBeenCalledTimes(2);
  });
});
