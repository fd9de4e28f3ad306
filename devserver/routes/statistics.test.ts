// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts } from '../state';

describe('statistics of the local back end', () => {
  const { app, context } = createDevServer();
  const call = devClient(app, context);
  const artist = '100';

  it('opens jobs only its owner may check and read, for the period asked', async () => {
    const stats = await call('GET', '/v2/statistics?days=7&onlyJobs=0', { userId: artist });
    expect(stats.status).toBe(200);
    expect((stats.body.albums as unknown[]).length).toBeGreaterThan(0);
    const jobs = stats.body.jobs as { play: string; download: string; track: string };
    expect(jobs.play).not.toBe(jobs.download);

    // The listener is a valid account but not the owner, so the jobs are reported as unknown. The
    // refusal comes before any counter is touched.
    expect((await call('POST', '/v2/statistics/check', { userId: String(DevAccounts.listener), body: { jobs: [jobs.download, jobs.play] } })).status).toBe(404);
    expect((await call('POST', '/v2/statistics/check', { userId: artist, body: { jobs: [jobs.download, jobs.play] } })).status).toBe(200);

    const general = await call('POST', '/v2/statistics/general/0', { userId: artist, body: { days: 7, downloadJob: jobs.download, playJob: jobs.play } });
    expect(general.status).toBe(200);
    const plays = general.body.plays as Array<{ date: number; value: number }>;
    expect(plays).toHaveLength(7);
    // With id 0 and 7 days the seed for plays is 19, and index 1 gives (589 + 17) % 11 = 1, which
    // `figure` turns into 0. The seven values add up to 420.
    expect(plays.some((p) => p.value === 0)).toBe(true);
    expect((general.body.generalinfo as { plays: number }).plays).toBe(plays.reduce((t, p) => t + p.value, 0));
    // Jobs of another period, or swapped, are refused.
    expect((await call('POST', '/v2/statistics/general/0', { userId: artist, body: { days: 30, downloadJob: jobs.download, playJob: jobs.play } })).status).toBe(404);
    // Each job carries its kind, so a play job in the place of the download job fails though owner
    // and period are right.
    expect((await call('POST', '/v2/statistics/general/0', { userId: artist, body: { days: 7, downloadJob: jobs.play, playJob: jobs.download } })).status).toBe(404);
    // The job check comes before the album check: the listener is refused because the jobs belong
    // to the artist.
    expect((await call('POST', '/v2/statistics/cd/1000', { userId: String(DevAccounts.listener), body: { days: 7, downloadJob: jobs.download, playJob: jobs.play, trackJob: jobs.track } })).status).toBe(404);
  });

  it('answers "running" while jobs are pending, and refuses another artist\'s album', async () => {
    // Must come before the jobs are opened, since a job copies the setting when it is created.
    await call('POST', '/dev/statistics/pending', { harness: true, body: { checks: 1 } });
    const album = await call('GET', '/v2/statistics?days=14&onlyJobs=1&cdid=1000', { userId: artist });
    const jobs = album.body.jobs as { play: string; download: string; track: string };
    const ids = [jobs.download, jobs.play, jobs.track];
    expect((await call('POST', '/v2/statistics/check', { userId: artist, body: { jobs: ids } })).status).toBe(400);
    // The first check took all three counters from 1 to 0, so the second finds nothing running.
    expect((await call('POST', '/v2/statistics/check', { userId: artist, body: { jobs: ids } })).status).toBe(200);
    // The server is shared by the whole block, so the setting is put back; otherwise jobs opened
    // by later tests would start as running.
    await call('POST', '/dev/statistics/pending', { harness: true, body: { checks: 0 } });
    const cd = await call('POST', '/v2/statistics/cd/1000', { userId: artist, body: { days: 14, downloadJob: jobs.download, playJob: jobs.play, trackJob: jobs.track } });
    expect(cd.status).toBe(200);
    expect((cd.body.files as unknown[]).length).toBeGreaterThan(0);
    expect((await call('GET', '/v2/statistics?days=7&onlyJobs=0&cdid=1003', { userId: '101' })).status).toBe(404);
  });

  it('gives a listener without work empty job ids', async () => {
    const stats = await call('GET', '/v2/statistics?days=7&onlyJobs=0', { userId: String(DevAccounts.listener) });
    // A listener without albums or playlists gets no jobs. `toMatchObject` leaves the null `track`
    // and the other fields unchecked.
    expect(stats.body).toMatchObject({ albums: [], jobs: { play: '', download: '' } });
  });
});
