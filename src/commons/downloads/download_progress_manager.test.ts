/*
 * Feeds DownloadProgressManager hand-made messages and checks its totals, its listeners and the
 * order of its side effects. The refresher, the completion callback and the notification all write
 * to one log, so their relative order can be compared. A wait is needed where the manager awaits
 * one effect before starting the next.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { DownloadStatus } from '#/domain/entities/download_status';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { DownloadProgressManager, downloadProgressText } from './download_progress_manager';

/**
 * The task id follows the track unless given; the tests pass another one to imitate a placeholder
 * or to make a message differ from the one before.
 */
const msg = (musicId: number, progress: number, status = DownloadStatus.running, id = `t${musicId}`): MediaDownloadProgress => ({ taskId: id, musicId, progress, status, albumId: 1 });

function setUp() {
  const stream = new Subject<MediaDownloadProgress>();
  const log: string[] = [];
  const manager = new DownloadProgressManager(stream, {
    refresher: { refreshDownloadPage: () => void log.push('refresh') },
    onAllComplete: () => void log.push('complete'),
    notification: {
      show: async (p, text) => void log.push(`show ${p} ${text}`),
      remove: async () => void log.push('remove'),
    },
  });
  let notified = 0;
  manager.addListener(() => notified++);
  return { stream, log, manager, notified: () => notified };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DownloadProgressManager', () => {
  it('three queued placeholders read "Baixando 0 de 3 músicas" at 0, then the mean of their progress', async () => {
    const { stream, log, manager } = setUp();
    for (const id of [1, 2, 3]) stream.next(msg(id, 0, DownloadStatus.enqueued, '-1'));
    await settle();
    // All three are tracked, but a track counts as started only from 1 percent, so the text says 0
    // of 3.
    expect([manager.size, manager.started, manager.percentage, log.at(-1)]).toEqual([3, 0, 0, 'show 0 Baixando 0 de 3 músicas']);
    stream.next(msg(1, 50));
    stream.next(msg(2, 50));
    await settle();
    // The mean is (50 + 50 + 0) / 3 = 33.3, cut to 33; the third track, still at 0, isn't counted
    // as started.
    expect([Math.trunc(manager.percentage), manager.started, log.at(-1)]).toEqual([33, 2, 'show 33 Baixando 2 de 3 músicas']);
  });

  it('when all complete, removes the notification, runs the completion, then shows the success text; stays at 100 until cleared', async () => {
    const { stream, log, manager } = setUp();
    for (const id of [1, 2, 3]) stream.next(msg(id, 0, DownloadStatus.enqueued, '-1'));
    stream.next(msg(1, 100, DownloadStatus.complete));
    stream.next(msg(2, 100, DownloadStatus.complete));
    await settle();
    // Two of three done gives 200 / 3, cut to 66, so the completion must not have run yet.
    expect(log).not.toContain('complete');
    // Emptying the log leaves only the effects of the last track for the exact comparison below.
    log.length = 0;
    stream.next(msg(3, 100, DownloadStatus.complete));
    await settle();
    expect(log).toEqual(['remove', 'complete', 'show 100 3 músicas baixadas com sucesso']);
    expect([manager.isEmpty, manager.percentage]).toEqual([false, 100]);
    manager.clear();
    // With nothing tracked the percentage is 0 / 0, which is NaN and not 0.
    expect([manager.isEmpty, manager.size, Number.isNaN(manager.percentage)]).toEqual([true, 0, true]);
  });

  it('forgets failed, cancelled and removed tracks; ignores messages without a track id and repeats of the last message', async () => {
    const { stream, manager, notified } = setUp();
    stream.next(msg(1, 10));
    // Equal to the message before it, so it is dropped without notifying. The next two get no
    // further either: one has track id 0, the other has none.
    stream.next(msg(1, 10));
    stream.next({ ...msg(0, 10) });
    stream.next({ taskId: 'x', progress: 5, status: DownloadStatus.running });
    expect([manager.size, notified()]).toEqual([1, 1]);
    stream.next(msg(2, 20));
    stream.next(msg(3, 30));
    // Each of these three statuses deletes its track whatever progress it reports, and the last
    // one leaves the manager empty.
    stream.next(msg(1, 10, DownloadStatus.failed));
    stream.next(msg(2, 0, DownloadStatus.canceled));
    stream.next(msg(3, 0, DownloadStatus.undefined));
    expect(manager.isEmpty).toBe(true);
  });

  it('a track already at 100 that reports 100 again asks the offline library to reload', () => {
    const { stream, log } = setUp();
    stream.next(msg(1, 100, DownloadStatus.complete));
    // The first 100 finds no earlier value for the track, so it doesn't count as a repeated
    // finish.
    expect(log).not.toContain('refresh');
    // Only the task id differs here. With the same id the message would equal the last one and be
    // dropped before the refresh check.
    stream.next(msg(1, 100, DownloadStatus.complete, '-2'));
    expect(log).toContain('refresh');
  });

  it.each([
    [1, 0, 40, 'Baixando 1 música'],
    [3, 2, 66, 'Baixando 2 de 3 músicas'],
    [1, 1, 100, '1 música baixada com sucesso'],
    [3, 3, 100, '3 músicas baixadas com sucesso'],
  ])('%i tracks, %i started, at %i%%: %s', (size, started, p, text) => {
    // A single track has its own wording without the started count, and from 100 the success text
    // is used.
    expect(downloadProgressText(size, started, p)).toBe(text);
  });
});
