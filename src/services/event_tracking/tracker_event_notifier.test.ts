// @vitest-environment node
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The local back end stands in for the real one; only tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { createDevServer } from '../../../devserver/app';
// eslint-disable-next-line import-x/no-restricted-paths
import { registerTrackingRoutes, trackingStore } from '../../../devserver/routes/tracking';
import { captureDebugPrint } from '../../commons/log/debug_print';
import { Gateway } from '../../data/api/gateway';
import { TrackEventGateway } from '../../data/api/track_event_gateway';
import { DownloadTrackEventDaoImpl } from '../../data/db/daos/download_track_event_dao';
import { PlayEventDAOImpl } from '../../data/db/daos/play_event_dao';
import type { HMDatabase } from '../../data/db/hm_database';
import { memoryDatabase } from '../../data/db/testing/database_test_kit';
import { LocalStorage } from '../../data/storage/local_storage';
import type { AnalyticsEvent } from '../../data/tracker/analytics_event';
import { DownloadTrackEvent, PlayEvent } from '../../domain/entities/track_events';
import { JWT } from '../../infrastructure/bearer/jwt';
import { NeatTaskScheduler, type NeatTask } from '../../infrastructure/scheduler/neat_task_scheduler';
import { systemClock } from '../../infrastructure/scheduler/scheduler_clock';
import { fakePackageInfo } from '../../platform/package_info';
import { MemoryPreferencesPort } from '../../platform/preferences_port_memory';
import { DownloadTrackEventRepository } from './download_track_event_repository';
import { TrackerEventNotifier, trackingScheduleFromRemoteConfig, type PlayEventUploadRepository } from './tracker_event_notifier';

/** The play-event repository's upload side over the real data access object. */
class PlayEvents implements PlayEventUploadRepository {
  /** Runs while the upload is on its way (a play stored meanwhile). */
  duringUpload: () => Promise<void> = async () => {};
  constructor(
    readonly dao: PlayEventDAOImpl,
    private readonly gateway: TrackEventGateway,
  ) {}
  getAll = () => this.dao.getAll();
  removeAll = () => this.dao.deleteAll();
  savePlayEvent = (albumId: number, hasConnectivity: boolean, isLocal: boolean, musicId: number, playlistId?: number) =>
    this.dao.save(albumId, hasConnectivity, isLocal, musicId, playlistId);
  notifyEvents = async (events: PlayEvent[]) => {
    const sent = this.gateway.notifyEvents(events);
    await this.duringUpload();
    return sent;
  };
}

class RecordingTracker {
  readonly events: AnalyticsEvent[] = [];
  logEvent(event: AnalyticsEvent): void {
    this.events.push(event);
  }
}

const dev = createDevServer();
registerTrackingRoutes(dev.app, dev.context);
const store = trackingStore(dev.context);
let server: ReturnType<typeof serve>;
let devBase = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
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
  store.play.length = 0;
  store.download.length = 0;
  store.answerStatus = undefined;
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo());
  JWT.configureForTests({ keys: { signingKey: dev.context.keys.tokenSigningKey, serviceDomain: dev.context.keys.tokenServiceDomain } });
  debug = captureDebugPrint();
});

afterEach(async () => {
  for (const task of tasks) task.stop();
  tasks = [];
  debug.restore();
  vi.useRealTimers();
  JWT.configureForTests();
  await database.close();
});

/** A notifier whose schedule never fires on its own: the tests run `processEvents` themselves. */
function notifierOver(base = devBase) {
  const gateway = new TrackEventGateway(base);
  const plays = new PlayEvents(new PlayEventDAOImpl(database), gateway);
  const downloadDao = new DownloadTrackEventDaoImpl(database);
  const downloads = new DownloadTrackEventRepository(downloadDao, gateway);
  const tracker = new RecordingTracker();
  const idle = { scheduleTask: () => ({ stop() {} }) } as unknown as NeatTaskScheduler;
  const notifier = new TrackerEventNotifier({ downloadTrackEventRepository: downloads, interval: 60_000, playEventRepository: plays, timeout: 60_000, tracker, scheduler: idle });
  return { notifier, plays, downloads, downloadDao, tracker };
}

const paramsOf = (tracker: RecordingTracker) => tracker.events.map((e) => ({ ...e.params }));

describe('TrackerEventNotifier against the local back end', () => {
  it('sends three equal plays as one row of "qty" 3, with "plid" null outside a playlist, and deletes them', async () => {
    const { notifier, plays, tracker } = notifierOver();
    for (let i = 0; i < 3; i++) await plays.dao.save(45, true, false, 5);
    await notifier.processEvents();
    expect(store.play.map((b) => b.rows)).toEqual([[{ cdid: 45, arqid: 5, plid: null, offline: false, hasConnectivity: true, qty: 3 }]]);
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

  it.each([
    [200, true],
    [400, true],
    [404, true],
    [403, false],
    [500, false],
    [503, false],
  ])('with an answer of %i deletes the stored rows: %s', async (status, deleted) => {
    const { notifier, plays, downloadDao, downloads, tracker } = notifierOver();
    store.answerStatus = status === 200 ? undefined : status;
    await plays.dao.save(45, true, false, 5, 7);
    await downloadDao.save(45, 5, 7);
    await notifier.processEvents();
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
    expect(paramsOf(offline.tracker)[1]).toEqual({ category: 'EventNotifier', pagetype: '', action: 'Failed' });

    const online = notifierOver();
    await online.plays.dao.save(45, true, false, 5);
    await online.notifier.processEvents();
    expect(store.play.map((b) => b.rows)).toEqual([[{ cdid: 45, arqid: 5, plid: null, offline: false, hasConnectivity: true, qty: 2 }]]);
  });

  it('keeps the plays stored while the upload was on its way for the next run', async () => {
    const { notifier, plays } = notifierOver();
    await plays.dao.save(45, true, false, 5);
    await plays.dao.save(46, false, true, 6, 3);
    plays.duringUpload = async () => {
      await plays.dao.save(45, true, false, 5);
      await plays.dao.save(47, true, false, 8, 2);
    };
    await notifier.processEvents();
    expect(store.play[0].rows.map((r) => r.qty)).toEqual([1, 1]);
    const left = await plays.getAll();
    expect(left).toHaveLength(2);
    expect(left).toEqual(expect.arrayContaining([new PlayEvent(45, 5, null as unknown as number, false, true, 1), new PlayEvent(47, 8, 2, false, true, 1)]));
  });
});

describe('TrackerEventNotifier schedule', () => {
  const MINUTE = 60_000;

  function memoryRepos() {
    const plays = { getAll: vi.fn(async () => [] as PlayEvent[]), notifyEvents: vi.fn(async () => true), removeAll: vi.fn(async () => {}), savePlayEvent: vi.fn(async () => true) };
    const downloads = { getAll: vi.fn(async () => [] as DownloadTrackEvent[]), notifyEvents: vi.fn(async () => true), removeAll: vi.fn(async () => {}), save: vi.fn(async () => true) };
    return { plays, downloads };
  }

  it.each([
    ['the configured interval', 15, 15],
    ['the default for an interval of 0 minutes', 0, 15],
  ])('runs at once and then at %s', async (_case, minutes, expectedMinutes) => {
    vi.useFakeTimers({ now: 0 });
    const { plays, downloads } = memoryRepos();
    const { interval, timeout } = trackingScheduleFromRemoteConfig({ getInt: (key) => (key === 'tracking_interval_in_minutes' ? minutes : 2) });
    const notifier = new TrackerEventNotifier({
      downloadTrackEventRepository: downloads,
      interval,
      playEventRepository: plays,
      timeout,
      scheduler: new NeatTaskScheduler(systemClock),
    });
    tasks.push(notifier.task);
    await vi.advanceTimersByTimeAsync(0);
    expect(plays.getAll).toHaveBeenCalledTimes(1);
    expect(downloads.getAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(expectedMinutes * MINUTE - 1);
    expect(plays.getAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plays.getAll).toHaveBeenCalledTimes(2);
    if (minutes === 0) expect(debug.lines[0]).toMatch(/^Tracking interval of 0 ms refused \(interval must be at least 10000 ms, got 0\); using the default of 900000 ms$/);
  });
});
