/*
 * Serves an account's year-in-review, the preview clips it links to, and a switch that gives a
 * test account a prepared year. A request settles on an account, by share hash or by the acting
 * user, and the account's kind decides whether its entries come from uploaded plays, from the
 * catalogue or are empty. Artists, songs, totals and the year's playlist are all derived from that
 * one ordered list of entries. Kinds are held per context and rendered clips per track id, both in
 * memory only.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { makeToneWav } from '../audio';
import { checkCdnRequest } from '../auth/cdn_policy';
import type { DevTrack } from '../catalogue';
import { devState, firstRegistration, type DevAccount, type DevState } from '../state';
import { actingAccount, jsonObject, wholeNumber } from './account_access';
import { byteRange } from './media';
import { trackingStore } from './tracking';

/** Years the service has a year-in-review for. */
const RETROSPECTIVE_YEARS = new Set([2023, 2024, 2025]);
const PREVIEW_SECONDS = 30;

/**
 * A listener with many artists, one with a single artist, one without plays,
 * or (the default) whatever the plays this account sent make of it.
 */
type RetrospectiveKind = 'many' | 'single' | 'none' | 'plays';
/**
 * The type does not exist at run time, so /dev/retrospective checks against this list. A kind
 * added to the type but not here compiles and is still refused with 400.
 */
const KINDS: readonly RetrospectiveKind[] = ['many', 'single', 'none', 'plays'];

interface YearEntry {
  track: DevTrack;
  plays: number;
}

/**
 * Keyed weakly by context, so each server has its own kinds and they can be collected along with
 * it.
 */
const kinds = new WeakMap<DevContext, Map<number, RetrospectiveKind>>();
const previewCache = new Map<number, Buffer>();

/**
 * Creates the context's map on first use, so the route that sets a kind and `yearJson` that reads
 * it share one map.
 */
function kindsOf(ctx: DevContext): Map<number, RetrospectiveKind> {
  let map = kinds.get(ctx);
  if (!map) {
    map = new Map();
    kinds.set(ctx, map);
  }
  return map;
}

/** The tracks this account played, most played first, from the uploads the app sent. */
function playedTracks(ctx: DevContext, account: DevAccount): YearEntry[] {
  const counts = new Map<number, number>();
  for (const batch of trackingStore(ctx).play) {
    // Batches hold the user id as text, so the numeric account id is converted; comparing them
    // directly would match nothing.
    if (batch.userId !== String(account.id)) continue;
    for (const row of batch.rows) {
      const id = row.arqid;
      if (typeof id !== 'number') continue;
      // A row with a missing, zero or negative quantity still counts as one play: rows with `qty`
      // 2, 0 and none for one track give 2 + 1 + 1 = 4.
      const qty = typeof row.qty === 'number' && row.qty > 0 ? row.qty : 1;
      counts.set(id, (counts.get(id) ?? 0) + qty);
    }
  }
  return [...counts]
    .flatMap(([id, plays]) => {
      const track = ctx.catalogue.trackById(id);
      // Ids the catalogue doesn't know and unavailable tracks drop out here, so they reach neither
      // the songs nor the totals.
      return track && !track.unavailable ? [{ track, plays }] : [];
    })
    .sort((a, b) => b.plays - a.plays || a.track.id - b.track.id);
}

/** The fixed years of the account kinds, over the catalogue's first artists. */
function fixedYear(ctx: DevContext, kind: 'many' | 'single'): YearEntry[] {
  const albums = ctx.catalogue.albums.filter((a) => a.catid !== 27);
  if (kind === 'single') {
    const album = albums[0];
    // The plays fall by 7 a track, 40, 33 and 26, so the entries are already in most-played order.
    // An album with fewer than three tracks gives fewer entries.
    return album.tracks.slice(0, 3).map((track, i) => ({ track, plays: 40 - i * 7 }));
  }
  // A Set keeps the order of first appearance, so these are the first five distinct owners in
  // catalogue order.
  const owners = [...new Set(albums.map((a) => a.ownerId))].slice(0, 5);
  return owners.flatMap((owner, i) => {
    // The lookup can't fail: the owners were taken from this same filtered list.
    const album = albums.find((a) => a.ownerId === owner)!;
    // Plays run 120, 103, 86, 69 and 52, all different, so the order of the artists never rests on
    // the tie-break by id.
    return [{ track: album.tracks[0], plays: 120 - i * 17 }];
  });
}

function ownerOf(ctx: DevContext, track: DevTrack): number {
  // An unknown album gives owner 0, which `yearJson` then groups like any other owner.
  return ctx.catalogue.albumById(track.albumId)?.ownerId ?? 0;
}

/** The year's playlist of the account, made once with the year's tracks. */
function yearPlaylist(state: DevState, account: DevAccount, year: number, entries: YearEntry[]): number {
  const title = `Seu ${year} no Harmora`;
  // The title carries the year and is part of the match, so each year gets its own playlist. A
  // deleted one doesn't match, and the next read makes a new one.
  const existing = [...state.playlists.values()].find((p) => p.ownerId === account.id && p.isRetrospective && p.title === title && !p.deleted);
  if (existing) return existing.id;
  const id = state.nextPlaylistId++;
  state.playlists.set(id, {
    id,
    ownerId: account.id,
    title,
    description: 'As faixas que você mais ouviu no ano',
    entries: entries.map((e) => ({ entryId: state.nextEntryId++, trackId: e.track.id })),
    createdAt: state.clock(),
    plays: 0,
    deleted: false,
    isRetrospective: true,
  });
  return id;
}

function yearJson(ctx: DevContext, state: DevState, account: DevAccount, year: number, origin: string) {
  // An account that was never given a kind gets its year from its uploaded plays.
  const kind = kindsOf(ctx).get(account.id) ?? 'plays';
  const entries = kind === 'none' ? [] : kind === 'plays' ? playedTracks(ctx, account) : fixedYear(ctx, kind);
  const byArtist = new Map<number, YearEntry[]>();
  for (const e of entries) {
    const owner = ownerOf(ctx, e.track);
    // Entries arrive most played first and are appended in that order, so `list[0]` below is the
    // artist's most played track.
    byArtist.set(owner, [...(byArtist.get(owner) ?? []), e]);
  }
  const preview = (t: DevTrack) => `${origin}/cdn/previews/${t.id}.wav`;
  const profiles = [...byArtist]
    .map(([owner, list]) => ({ owner, list, plays: list.reduce((n, e) => n + e.plays, 0) }))
    .sort((a, b) => b.plays - a.plays || a.owner - b.owner)
    .map(({ owner, list, plays }) => {
      const artist = ctx.catalogue.artistById(owner);
      // An owner missing from the catalogue still gets a profile, with an empty name and `isVip`
      // 0.
      return { id: owner, musicId: list[0].track.id, avatar: `${origin}/cdn/avatars/${owner}.svg`, nome: artist?.nome ?? '', song: preview(list[0].track), isVip: artist?.vip ?? 0, plays };
    });
  const songs = entries.map(({ track, plays }) => {
    const artist = ctx.catalogue.artistById(ownerOf(ctx, track));
    return { title: track.name, name: artist?.nome ?? '', cover: `${origin}/cdn/covers/${track.albumId}.svg`, avatar: `${origin}/cdn/avatars/${artist?.id ?? 0}.svg`, song: preview(track), id: track.id, plays, isVip: artist?.vip ?? 0, musicId: track.id };
  });
  // Building the answer also writes state: the first read of a year stores its playlist, even when
  // there are no entries.
  return {
    name: account.nome,
    playlistId: yearPlaylist(state, account, year, entries),
    shareUrl: `${origin}/site/retrospectiva/${account.retrospectiveHash}`,
    personal: { songs: songs.length, artists: profiles.length, plays: entries.reduce((n, e) => n + e.plays, 0) },
    general: { songs: 48_213, artists: 3_907, plays: 12_480_551 },
    profiles,
    songs,
  };
}

/**
 * The year-in-review under /v2 (behind the bearer check), its signed preview
 * clips under /cdn, and /dev/retrospective to give a test account its kind.
 */
export function registerRetrospectiveRoutes(app: DevApp, ctx: DevContext): void {
  // Runs once per context, so a repeated call adds no second set of routes.
  if (!firstRegistration(ctx, 'retrospective')) return;
  const state = devState(ctx);

  app.get('/v2/user/retrospective/:year', (c) => {
    const year = wholeNumber(c.req.param('year'));
    const hash = c.req.query('hash');
    let account: DevAccount | undefined;
    // An empty `hash` parameter counts as absent and falls through to the acting user.
    if (hash !== undefined && hash !== '') {
      // A shared year opens by its hash alone.
      account = [...state.accounts.values()].find((a) => a.status === 'active' && a.retrospectiveHash === hash);
    } else {
      const me = actingAccount(c, state);
      // `actingAccount` answers with either an account or a ready refusal, which is passed on
      // unchanged.
      if (me instanceof Response) return me;
      account = me;
    }
    // A hash that matches no active account, a year that isn't a number and a year outside the set
    // all end in the same 404.
    if (!account || year === undefined || !RETROSPECTIVE_YEARS.has(year)) return c.json({ error: 'no year-in-review' }, 404);
    return c.json(yearJson(ctx, state, account, year, requestOrigin(c.req.url)));
  });

  app.get('/cdn/previews/:file', (c) => {
    // Previews are media: only a valid signature opens them.
    const check = checkCdnRequest(c.req.url, c.req.header('cookie'), ctx.keys);
    // The signature is checked before the file name is read, so an unsigned request gets 403
    // whether or not the track exists.
    if (!check.ok) return c.json({ error: 'forbidden', message: check.reason }, 403);
    // Only digits followed by `.wav` give an id; any other name leaves it undefined and ends in
    // 404.
    const id = /^(\d+)\.wav$/.exec(c.req.param('file'))?.[1];
    const track = id === undefined ? undefined : ctx.catalogue.trackById(Number(id));
    if (!track || track.unavailable) return c.json({ error: 'not found' }, 404);
    let wav = previewCache.get(track.id);
    if (!wav) {
      // The preview sounds at one and a half times the track's frequency: a 440 Hz track gives a
      // 660 Hz clip. It is rendered on the first request and reused after that.
      wav = makeToneWav(track.frequencyHz * 1.5, PREVIEW_SECONDS);
      previewCache.set(track.id, wav);
    }
    return byteRange(c, wav, 'audio/wav');
  });

  app.post('/dev/retrospective', async (c) => {
    const body = await jsonObject(c);
    const accountId = typeof body?.accountId === 'number' ? body.accountId : undefined;
    const kind = body?.kind;
    // The cast only satisfies the compiler; `includes` is the real check, and it also turns away a
    // kind that is missing or not text.
    if (accountId === undefined || !state.accounts.has(accountId) || !KINDS.includes(kind as RetrospectiveKind)) return c.json({ error: 'accountId and kind (many, single, none, plays) expected' }, 400);
    // A later call replaces the kind, and the next read of the year uses the new one.
    kindsOf(ctx).set(accountId, kind as RetrospectiveKind);
    return c.json({ ok: true });
  });
}
