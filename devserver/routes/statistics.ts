/*
 * Serves listening statistics in two steps, with made-up but repeatable figures. Asking for the
 * statistics opens jobs with random ids, kept per server context; the client repeats the check
 * call until none is running, then sends the ids with the same period to read the series. The read
 * route refuses a job of another owner, kind or period, or one still pending. Two further routes
 * under `/dev` prepare tests: one sets how many checks new jobs stay pending for, the other gives
 * an account a password.
 */
import { randomBytes } from 'node:crypto';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, hashPassword } from '../state';
import { actingAccount, jsonObject, playlistStateJson, wholeNumber } from './account_access';
import { albumForViewer } from './album_access';

type JobKind = 'play' | 'download' | 'track';

interface DevJob {
  owner: number;
  kind: JobKind;
  days: number;
  /** Album or playlist the job counts; 0 for the artist's whole work. */
  target: number;
  /** Checks still answered "running" (400). */
  pending: number;
}

interface StatisticsRunState {
  jobs: Map<string, DevJob>;
  /** Checks a new job stays running for, set by a test. */
  pendingChecks: number;
}

/**
 * Keyed by context, so two servers in one process don't share jobs, and an entry can be collected
 * along with its context.
 */
const runs = new WeakMap<DevContext, StatisticsRunState>();
function runState(ctx: DevContext): StatisticsRunState {
  let r = runs.get(ctx);
  if (!r) runs.set(ctx, (r = { jobs: new Map(), pendingChecks: 0 }));
  return r;
}

const PERIODS = new Set([7, 14, 30]);

/** yyyymmdd of the local day `back` days before today. */
function dayNumber(back: number): number {
  const d = new Date();
  // `setDate` accepts zero and negative days and rolls into the month before: on the 3rd, going
  // back 7 days passes -4.
  d.setDate(d.getDate() - back);
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Deterministic figures of a day: some days have no plays at all. */
function figure(seed: number, day: number, scale: number): number {
  // Seed 19 on day 1 gives 606 % 11 = 1, so the figure is 0; on day 2 it gives 623 % 11 = 7, or 84
  // at scale 12. The day is a plain number, not a calendar date.
  const n = (seed * 31 + day * 17) % 11;
  return n < 2 ? 0 : n * scale;
}

/**
 * The artist's listening statistics: the statistics call opens query jobs
 * that only its owner may check or read, and the results are daily series
 * ending yesterday, of the period the jobs were opened for.
 */
export function registerStatisticsRoutes(app: DevApp, ctx: DevContext): void {
  const state = devState(ctx);
  const run = runState(ctx);

  const artistAlbums = (owner: number) => ctx.catalogue.albums.filter((a) => a.ownerId === owner);
  const artistPlaylists = (owner: number) => [...state.playlists.values()].filter((p) => p.ownerId === owner && !p.deleted);
  const openJob = (owner: number, kind: JobKind, days: number, target: number) => {
    const id = `job-${kind}-${randomBytes(12).toString('hex')}`;
    // `pending` is copied here, so a later change of the setting leaves jobs already open as they
    // are.
    run.jobs.set(id, { owner, kind, days, target, pending: run.pendingChecks });
    return id;
  };

  app.get('/v2/statistics', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const days = wholeNumber(c.req.query('days'));
    const onlyJobs = wholeNumber(c.req.query('onlyJobs'));
    const target = wholeNumber(c.req.query('cdid') ?? '0');
    if (days === undefined || !PERIODS.has(days) || (onlyJobs !== 0 && onlyJobs !== 1) || target === undefined) return c.json({ error: 'days, onlyJobs and cdid expected' }, 400);
    const albums = artistAlbums(me.id);
    const playlists = artistPlaylists(me.id);
    // `cdid` may name an album or a playlist; 0 means the whole work and skips the ownership test.
    if (target > 0 && !albums.some((a) => a.id === target) && !playlists.some((p) => p.id === target)) return c.json({ error: 'not your album or playlist' }, 404);
    const origin = requestOrigin(c.req.url);
    const hasWork = albums.length > 0 || playlists.length > 0;
    const jobs = hasWork
      ? { play: openJob(me.id, 'play', days, target), download: openJob(me.id, 'download', days, target), track: openJob(me.id, 'track', days, target) }
      : { play: '', download: '', track: null };
    return c.json({
      albums: onlyJobs === 1 ? [] : albums.map((a) => albumForViewer(ctx, a, origin, me.id)),
      playlists: onlyJobs === 1 ? [] : playlists.map((p) => playlistStateJson(p, ctx, state, origin, me.id)),
      jobs,
      files: [],
    });
  });

  app.post('/v2/statistics/check', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const body = await jsonObject(c);
    const ids = Array.isArray(body?.jobs) ? body.jobs : undefined;
    if (!ids || ids.length === 0 || !ids.every((id): id is string => typeof id === 'string')) return c.json({ error: 'jobs expected' }, 422);
    const jobs = ids.map((id) => run.jobs.get(id));
    // A job of somebody else gets the same 404 as one that doesn't exist, so the answer doesn't
    // tell them apart. One bad id refuses the whole list before any counter goes down.
    if (jobs.some((j) => !j || j.owner !== me.id)) return c.json({ error: 'unknown job' }, 404);
    let running = false;
    // The loop doesn't stop at the first running job, so one call lowers the counter of each job
    // listed. Three jobs with 1 pending are thus finished after a single check, not after three.
    for (const job of jobs as DevJob[]) {
      if (job.pending > 0) {
        job.pending--;
        running = true;
      }
    }
    return running ? c.json({ error: 'still running' }, 400) : c.json({ ok: true });
  });

  app.post('/v2/statistics/:type{general|cd|playlist}/:id{[0-9]+}', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const type = c.req.param('type');
    const id = Number(c.req.param('id'));
    const body = await jsonObject(c);
    const days = body?.days;
    if (typeof days !== 'number' || !PERIODS.has(days)) return c.json({ error: 'days expected' }, 422);
    // Playlists need no download job, and their download series stays empty; the whole-work view
    // needs no track job.
    const need: Array<[string, JobKind]> = type === 'playlist' ? [['playJob', 'play'], ['trackJob', 'track']] : type === 'cd' ? [['downloadJob', 'download'], ['playJob', 'play'], ['trackJob', 'track']] : [['downloadJob', 'download'], ['playJob', 'play']];
    for (const [key, kind] of need) {
      const job = typeof body?.[key] === 'string' ? run.jobs.get(body[key]) : undefined;
      if (!job || job.owner !== me.id || job.kind !== kind || job.days !== days || job.pending > 0) return c.json({ error: `${key} is not a finished job of yours` }, 404);
    }
    let tracks: Array<{ name: string; seed: number }>;
    if (type === 'general') {
      tracks = artistAlbums(me.id).flatMap((a) => a.tracks.map((t) => ({ name: t.name, seed: t.id })));
    } else if (type === 'cd') {
      const album = ctx.catalogue.albumById(id);
      if (!album || album.ownerId !== me.id) return c.json({ error: 'not your album' }, 404);
      tracks = album.tracks.map((t) => ({ name: t.name, seed: t.id }));
    } else {
      const playlist = state.playlists.get(id);
      if (!playlist || playlist.ownerId !== me.id) return c.json({ error: 'not your playlist' }, 404);
      // An entry whose track isn't in the catalogue is named by its position, `Faixa 1` for the
      // first.
      tracks = playlist.entries.map((e, i) => ({ name: ctx.catalogue.trackById(e.trackId)?.name ?? `Faixa ${i + 1}`, seed: e.trackId }));
    }
    const seed = id + days;
    // Index 0 is `days` days ago and the last index is yesterday. The figures follow the index, so
    // they stay the same from one day to the next while the dates move.
    const series = (scale: number) => Array.from({ length: days }, (_, i) => ({ date: dayNumber(days - i), value: figure(seed + scale, i, scale) }));
    const plays = series(12);
    const downloads = type === 'playlist' ? [] : series(3);
    // Ad days are the indexes 1, 6, 11 and so on that have plays. The second `i` counts the days
    // kept, so the first, third and so on also get a banner. For `general/0` over 7 days index 1
    // has no plays, which leaves index 6 with both kinds.
    const ads = plays.filter((_, i) => i % 5 === 1 && plays[i].value > 0).flatMap((p, i) => [{ date: p.date, value: 'Áudio' }, ...(i % 2 === 0 ? [{ date: p.date, value: 'Banner' }] : [])]);
    const sum = (s: Array<{ value: number }>) => s.reduce((t, p) => t + p.value, 0);
    return c.json({
      plays,
      downloads,
      ads,
      generalinfo: { plays: sum(plays), downloads: sum(downloads) },
      files: tracks.map((t) => ({ name: t.name, plays: figure(t.seed, days, 7), downloads: figure(t.seed, days, 2) })),
    });
  });

  // Tests: how many checks new jobs stay running for.
  app.post('/dev/statistics/pending', async (c) => {
    const body = await jsonObject(c);
    const n = body?.checks;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 10) return c.json({ error: 'checks 0..10 expected' }, 400);
    run.pendingChecks = n;
    return c.json({ checks: n });
  });

  // Tests sign in as a seed artist, whose account has no password of its own.
  app.post('/dev/accounts/:id{[0-9]+}/password', async (c) => {
    // An unknown id leaves `account` undefined and gets the same 400 as a password shorter than
    // six characters.
    const account = state.accounts.get(Number(c.req.param('id')));
    const body = await jsonObject(c);
    if (!account || typeof body?.password !== 'string' || body.password.length < 6) return c.json({ error: 'account and password expected' }, 400);
    account.passwordHash = hashPassword(body.password);
    return c.json({ id: account.id, email: account.email });
  });
}
