// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { Gateway } from '#/data/api/gateway';
import { Settings, type AppSettings } from '#/infrastructure/settings/settings';
import { BadRequestFailure, ServerFailure } from '#/commons/error/failures';
import { LocalStorage } from '#/commons/storage/local_storage';
import { StatisticGateway } from './statistic_gateway';
import { StatisticRepositoryImpl } from './statistic_repository';
import { Job } from './statistic_records';

/**
 * One request as the server received it; body stays undefined when nothing was sent, as with a
 * GET.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
}
let seen: Seen[] = [];
/**
 * Read when a request has fully arrived, so a test must set it before calling the repository. It
 * stays in force for later calls in the same test.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * A real local HTTP server stands in for the back end, so the tests cover the URL, the method and
 * the serialized body as they go over the wire. A request is recorded before it is answered, so it
 * is in the list by the time the caller's promise settles.
 */
const server: Server = createServer((req, res) => {
  let body = '';
  req.on('data', (c: Buffer) => (body += c.toString('utf8')));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', body: body === '' ? undefined : JSON.parse(body) });
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(reply.body);
  });
});
let repo: StatisticRepositoryImpl;

beforeAll(async () => {
  Settings.set({ apiBaseUrl: 'http://127.0.0.1/', tokenSigningKey: 'statistics-test-signing-key-0123456789', tokenServiceDomain: 'localhost' } as AppSettings);
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo('4.5.6', '649'));
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // which is why the repository is built after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  repo = new StatisticRepositoryImpl(new StatisticGateway(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
});
afterAll(() => {
  server.close();
  Settings.reset();
});
// Both variables are replaced before each test, so neither requests nor a canned error reach the
// next one.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

const stats = JSON.stringify({ albums: [], playlists: [], jobs: { play: 'p', download: 'd' } });

// The third row passes 0 and expects no cdid, just like undefined in the first: ids above 0 alone
// enter the query.
describe('statistics requests', () => {
  it.each([
    [7, 0, undefined, '/v2/statistics?days=7&onlyJobs=0'],
    [30, 1, 123, '/v2/statistics?days=30&onlyJobs=1&cdid=123'],
    [14, 0, 0, '/v2/statistics?days=14&onlyJobs=0'],
  ])('getStatistics(%i, %i, cdId %s) asks %s', async (days, onlyJobs, cdId, path) => {
    reply = { status: 200, body: stats };
    expect((await repo.getStatistics(days, onlyJobs, { cdId })).isRight()).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'GET', url: path });
  });

  // The first job's ids both contain the marker, so nothing is sent. The second polls play and
  // track, and since 't' lacks the marker the whole list goes out, 'athena-p' included. The third
  // needs a track job it does not have and fails while the ids are gathered, so the server has
  // seen a single request.
  it('skips jobs the store answers at once, sends the rest in order, and refuses a missing track job unsent', async () => {
    expect((await repo.checkJobs(new Job('athena-p', 'athena-d'), false)).isRight()).toBe(true);
    await repo.checkJobs(new Job('athena-p', 'x', 't'), false, { isPlaylist: true });
    const missing = await repo.checkJobs(new Job('p', 'd'), true);
    expect(seen).toEqual([{ method: 'POST', url: '/v2/statistics/check', body: { jobs: ['athena-p', 't'] } }]);
    expect(missing.fold((f) => f, () => undefined)).toBeInstanceOf(ServerFailure);
  });

  it.each([
    [400, new BadRequestFailure('Ocorreu um erro na requisição. Por favor, tente novamente.')],
    [500, new ServerFailure()],
  ])('a check answered %i fails as %s', async (status, failure) => {
    // The job ids carry no store marker; otherwise the check would return early and never meet
    // this status.
    reply = { status, body: '{}' };
    const result = await repo.checkJobs(new Job('p', 'd'), false);
    expect(result.fold((f) => f, () => undefined)).toEqual(failure);
  });

  // The playlist body has no download job and the general one no track job. The cd call gives no
  // id, so its path ends in 0.
  it('posts the body of each kind to its path, and reads absent lists as empty', async () => {
    reply = { status: 200, body: JSON.stringify({ generalinfo: { plays: 1, downloads: 2 } }) };
    const job = new Job('p', 'd', 't');
    const playlist = await repo.getTypeStatisticsById(14, job, 'playlist', { playlistId: 55 });
    await repo.getTypeStatisticsById(7, job, 'cd');
    await repo.getTypeStatisticsById(7, new Job('p', 'd'), 'general');
    expect(seen).toEqual([
      { method: 'POST', url: '/v2/statistics/playlist/55', body: { days: 14, playJob: 'p', trackJob: 't' } },
      { method: 'POST', url: '/v2/statistics/cd/0', body: { days: 7, downloadJob: 'd', playJob: 'p', trackJob: 't' } },
      { method: 'POST', url: '/v2/statistics/general/0', body: { days: 7, downloadJob: 'd', playJob: 'p' } },
    ]);
    expect(playlist.fold(() => undefined, (v) => [v.plays, v.downloads, v.ads, v.files])).toEqual([[], [], [], []]);
    // Lists may be absent but generalinfo may not, so this answer with status 200 still ends as a
    // failure.
    reply = { status: 200, body: JSON.stringify({ plays: [] }) };
    expect((await repo.getTypeStatisticsById(7, job, 'general')).fold((f) => f, () => undefined)).toBeInstanceOf(ServerFailure);
  });
});
