/*
 * Checks the sequence of states the scanner bloc emits for a tab, using in-memory downloads and
 * device music. Each test builds a bloc, asks for a kind, waits for the event queue to settle and
 * compares the recorded states. A subject stands for the scan: while it holds false the bloc has
 * to wait, and sending true ends the scan.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import type { MediaFile } from '#/domain/entities/media_file';
import type { QueryParams } from '#/domain/entities/query_params';
import { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { EmptyState, IdleState, LoadedState, MyDownloadsMediaScannerBloc, ScanningMoreState, ScanningState, type DeviceMediaSource, type MyDownloadsMediaScannerState } from './my_downloads_media_scanner_bloc';

/**
 * Tracks differ by id, title and path, so a list can be compared by its ids alone.
 */
const track = (id: number) => new MyDownloadsMusic(id, `t${id}`, 'a', 7, 'p', 'c', 10, 'al', '', 's', false, `/m/${id}`);

/**
 * The fake downloads ignore kind, order and query, so what varies between tests is the bloc's own
 * handling. The arrays are returned as well, so a test can add tracks between two reads.
 */
function setup(downloads: MediaFile[], device: MediaFile[] = [], scanning = false) {
  // Starts at true when no scan runs. While scanning it first replays false to the bloc, which has
  // to pass over it and wait for true.
  const done = new BehaviorSubject(!scanning);
  const queries: QueryParams[] = [];
  const source: DeviceMediaSource = {
    findDownloadedMedias: async (p) => {
      queries.push(p);
      // Copied at each read, so tracks pushed later show up in the next read without changing an
      // earlier result.
      return [...device];
    },
    get isInProgress() {
      return !done.value;
    },
    deviceMediaStream: done,
  };
  // The copy matters: the bloc appends the device tracks to the array it gets, which would
  // otherwise grow the fixture.
  const bloc = new MyDownloadsMediaScannerBloc(async () => ({ getDownloadedMedias: async () => [...downloads] }), async () => source);
  const states: MyDownloadsMediaScannerState[] = [];
  // The idle state between loads is left out: the tests follow what a tab draws.
  bloc.stream.subscribe((s) => !(s instanceof IdleState) && states.push(s));
  return { bloc, states, done, queries, downloads, device };
}

const names = (states: MyDownloadsMediaScannerState[]) => states.map((s) => s.constructor.name);

describe('MyDownloadsMediaScannerBloc', () => {
  it('nothing anywhere, scan done: scanning then empty with the search text', async () => {
    const { bloc, states } = setup([]);
    await bloc.getMyDownloadedMedias(true, MediaTypeEnum.musics, DownloadsOrderBy.title, 'xyz');
    await bloc.settle();
    // The partial state appears even with no items, because it is sent before the device music is
    // read.
    expect(names(states)).toEqual(['ScanningState', 'ScanningMoreState', 'EmptyState']);
    expect(states.at(-1)).toEqual(new EmptyState(MediaTypeEnum.musics, 'xyz'));
  });

  it('playlists never read device music', async () => {
    const { bloc, states, queries } = setup([track(1)], [track(2)]);
    await bloc.getMyDownloadedMedias(false, MediaTypeEnum.playlists, DownloadsOrderBy.date);
    await bloc.settle();
    // No recorded query proves the device source was not asked, and the loaded state follows
    // without a partial one.
    expect(queries).toEqual([]);
    expect(names(states)).toEqual(['ScanningState', 'LoadedState']);
  });

  it('downloads first, then device music; while the scan runs it waits for its end and reads both again', async () => {
    const { bloc, states, done, device, queries } = setup([track(1)], [track(2)], true);
    await bloc.getMyDownloadedMedias(true, MediaTypeEnum.musics, DownloadsOrderBy.title);
    await bloc.settle();
    // The first partial list holds the download alone, the second adds the device track. No loaded
    // state comes yet, since the scan is still running.
    expect(states.map((s) => (s instanceof ScanningMoreState ? s.items.map((i) => i.id) : s.constructor.name))).toEqual(['ScanningState', [1], [1, 2]]);
    expect(queries[0].includeExternal).toBe(true);
    device.push(track(3));
    done.next(true);
    // Lets the reads started by the scan's end finish before settling; they run in a promise
    // nobody returns to the test.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
    const last = states.at(-1) as LoadedState;
    expect(last).toBeInstanceOf(LoadedState);
    expect(last.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('two quick calls while the scan runs: only the second gets the final list', async () => {
    const { bloc, states, done, queries } = setup([track(1)], [], true);
    const loaded = () => states.filter((s) => s instanceof LoadedState).length;
    await bloc.getMyDownloadedMedias(true, MediaTypeEnum.musics, DownloadsOrderBy.title, 'primeira', { notifyExternal: false });
    // Replaces the wait set up by the first call, so one subscription is left when the scan ends.
    await bloc.getMyDownloadedMedias(true, MediaTypeEnum.musics, DownloadsOrderBy.title, undefined, { notifyExternal: false });
    // Marks how many reads both calls made, so that the slice below holds just those caused by the
    // scan's end.
    const asked = queries.length;
    done.next(true);
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
    expect(loaded()).toBe(1);
    // The scan's end reads the device music once, for the second call's search.
    expect(queries.slice(asked).map((q) => q.query)).toEqual(['']);
    // Both calls switch the announcement off, so no scanning state may show up.
    expect(states).not.toContainEqual(new ScanningState(MediaTypeEnum.musics));
  });

  it('a failing device source leaves the downloads', async () => {
    const bloc = new MyDownloadsMediaScannerBloc(async () => ({ getDownloadedMedias: async () => [track(1)] }), () => Promise.reject(new Error('no scanner')));
    // Albums do ask for device music, so the rejected source is really reached here.
    await bloc.getMyDownloadedMedias(true, MediaTypeEnum.albums, DownloadsOrderBy.title);
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(LoadedState);
    expect(IdleState.instance).toBeInstanceOf(IdleState);
  });
});
