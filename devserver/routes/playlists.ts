/*
 * Serves playlists from the shared dev state: listing, reading, creating, editing and deleting
 * them. Handlers that change a user's playlist first resolve the acting account, then the playlist
 * and its owner, and pass on any refusal those steps return as a response. Input is checked before
 * anything is stored, so a refused request leaves the playlist as it was. Title problems travel as
 * a status in a normal answer, while malformed input and missing rights use HTTP error codes.
 * Entries have ids of their own, which is how a track can occur more than once in a playlist.
 */
import type { Context } from 'hono';
import type { BearerEnv } from '../auth/bearer';
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevPlaylistState, type DevState } from '../state';
import { actingAccount, formBody, page, playlistCode, playlistForViewer, playlistStateJson, playlistVisibleTo, viewerId, wholeNumber } from './account_access';
import { readPicture } from './pictures';
import { albumOpenTo, trackOpenTo } from './album_access';

/** The playlist API reports its outcome in the body; the HTTP status stays 200. */
const Status = { done: 200, nameTooShort: 202, nameTaken: 203 } as const;
/**
 * Counted after trimming, unlike the maximum below, which counts the title as sent.
 */
const MIN_TITLE_LENGTH = 3;
/** Longer titles and descriptions are refused (HTTP 400), as the service's own columns would. */
export const MAX_TITLE_LENGTH = 100;
const MAX_DESCRIPTION_LENGTH = 1000;
/**
 * The limit itself is accepted: a file of exactly 5,000,000 bytes passes and one byte more is
 * refused.
 */
const MAX_PICTURE_BYTES = 5_000_000;
const FIRST_TRACKS = 50;

/**
 * Keeps order and repeats: "12,7,12" gives [12, 7, 12]. A missing or empty field gives an empty
 * list, while a file, "1,,2" or "1, 2" gives undefined, so callers must tell "no ids" from "not a
 * list of ids".
 */
function idList(text: string | File | undefined): number[] | undefined {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  return parts.map(Number);
}

/** What a real service refuses outright: a title or description longer than its column. */
function lengthProblem(title: string, description: unknown): string | undefined {
  if (title.length > MAX_TITLE_LENGTH) return `the title is longer than ${MAX_TITLE_LENGTH} characters`;
  if (typeof description === 'string' && description.length > MAX_DESCRIPTION_LENGTH) return `the description is longer than ${MAX_DESCRIPTION_LENGTH} characters`;
  return undefined;
}

/**
 * Returns a status for the answer's body, not an HTTP code. Names are compared trimmed and without
 * regard to case, among the owner's playlists that are not deleted, so deleting one frees its
 * title. When editing, except leaves out the playlist itself; otherwise saving an unchanged title
 * would count as taken.
 */
function titleProblem(state: DevState, ownerId: number, title: string, except?: number): number | undefined {
  if (title.trim().length < MIN_TITLE_LENGTH) return Status.nameTooShort;
  const taken = [...state.playlists.values()].some(
    (p) => !p.deleted && p.ownerId === ownerId && p.id !== except && p.title.trim().toLowerCase() === title.trim().toLowerCase(),
  );
  return taken ? Status.nameTaken : undefined;
}

/** No picture, or one whose bytes are a picture of an accepted format and size. */
async function pictureProblem(file: string | File | undefined): Promise<string | undefined> {
  if (file === undefined || file === '') return undefined;
  const read = await readPicture(file, MAX_PICTURE_BYTES);
  // Only the message is passed on, and the picture's bytes are dropped once checked.
  return 'problem' in read ? read.problem : undefined;
}

/** A playlist of the signed-in user, or the answer that refuses the request. */
function ownPlaylist(c: Context<BearerEnv>, state: DevState, ownerId: number): DevPlaylistState | Response {
  const id = wholeNumber(c.req.param('id'));
  const playlist = id === undefined ? undefined : state.playlists.get(id);
  // Deletion is checked before ownership, so a deleted playlist is a 404 for everyone, its owner
  // included.
  if (!playlist || playlist.deleted) return c.json({ error: 'no such playlist' }, 404);
  if (playlist.ownerId !== ownerId) return c.json({ error: 'not your playlist' }, 403);
  return playlist;
}

/** Playlists kept in memory: the catalogue's and those the users make. */
export function registerPlaylistRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'playlists')) return;
  const state = devState(ctx);
  // Deleted playlists stay in the map, so lists have to start from here. Each call reads the state
  // afresh and returns a new array, which callers may sort without disturbing the map.
  const visible = () => [...state.playlists.values()].filter((p) => !p.deleted);
  // Lists of other people's playlists show the public ones only.
  const listed = () => visible().filter((p) => playlistCode(p) === 1);

  app.get('/v2/playlist/my', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const term = (c.req.query('term') ?? '').trim().toLowerCase();
    const sort = c.req.query('sort') ?? 'recentes';
    const mine = visible().filter((p) => p.ownerId === me.id && (term === '' || p.title.toLowerCase().includes(term)));
    // Ids break ties so that pages do not shift between requests. Playlists keep no download
    // count, so sorting by downloads uses the plays too.
    if (sort === 'recentes') mine.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    else if (sort === 'antigos') mine.sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    else if (sort === 'plays' || sort === 'downloads') mine.sort((a, b) => b.plays - a.plays || a.id - b.id);
    else return c.json({ error: `unknown sort ${sort}` }, 400);
    const origin = requestOrigin(c.req.url);
    const shown = page(mine, wholeNumber(c.req.query('page')) ?? 1, wholeNumber(c.req.query('qty')) ?? 10);
    return c.json(shown.map((p) => playlistStateJson(p, ctx, state, origin, me.id)));
  });

  app.get('/v2/playlist/pl/user/:id{[0-9]+}', (c) => {
    const owner = Number(c.req.param('id'));
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    // Owners see their private playlists in their own list; any other viewer gets the public ones.
    const theirs = (owner === viewer ? visible() : listed()).filter((p) => p.ownerId === owner);
    const shown = page(theirs, wholeNumber(c.req.query('page')) ?? 1, wholeNumber(c.req.query('qty')) ?? 10);
    return c.json({ items: shown.map((p) => playlistStateJson(p, ctx, state, origin, viewer)) });
  });

  app.get('/v2/playlist/pl/recommendations/:size{[0-9]+}/:id{[0-9]+}', (c) => {
    const size = Number(c.req.param('size'));
    const id = Number(c.req.param('id'));
    const origin = requestOrigin(c.req.url);
    const viewer = viewerId(c);
    // The current playlist is removed before the cut, so it does not cost one of the size places.
    const others = listed().filter((p) => p.id !== id).slice(0, size);
    return c.json(
      others.map((p) => {
        const owner = state.accounts.get(p.ownerId);
        return { id: p.id, title: p.title, author: owner?.nome ?? null, cover: playlistStateJson(p, ctx, state, origin, viewer).cover, isverified: owner?.vip ?? 0, dono: p.ownerId, recommId: `rec-pl-${id}`, qtd: p.entries.length };
      }),
    );
  });

  app.get('/v2/playlist/pl/:id{[0-9]+}/tracks', (c) => {
    const playlist = state.playlists.get(Number(c.req.param('id')));
    if (!playlist) return c.json({ error: 'no such playlist' }, 404);
    // Comes before the visibility check so that a deleted playlist gives 400, whether or not the
    // viewer could have seen it.
    if (playlist.deleted) return c.json({ error: 'playlist deleted' }, 400);
    const viewer = viewerId(c);
    if (!playlistVisibleTo(playlist, viewer)) return c.json({ error: 'playlist not available' }, 403);
    const files = playlistStateJson(playlist, ctx, state, requestOrigin(c.req.url), viewer).files;
    return c.json(page(files, wholeNumber(c.req.query('page')) ?? 1, wholeNumber(c.req.query('qty')) ?? 10));
  });

  // "?<time>" after the id is a cache buster and is ignored.
  app.get('/v2/playlist/pl/:id{[0-9]+}', (c) => {
    const playlist = state.playlists.get(Number(c.req.param('id')));
    if (!playlist) return c.json({ error: 'no such playlist' }, 404);
    // Deleted by its owner: the app shows its placeholder for 400.
    if (playlist.deleted) return c.json({ error: 'playlist deleted' }, 400);
    // The first page of tracks comes with the playlist; the rest through its /tracks pages.
    const json = playlistForViewer(playlist, ctx, state, requestOrigin(c.req.url), viewerId(c));
    // Cuts a copy for the answer; the stored entries are untouched, and the page route can still
    // reach track 51 onwards.
    return c.json({ ...json, files: json.files.slice(0, FIRST_TRACKS) });
  });

  app.post('/v2/playlist', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const form = await formBody(c);
    if (!form || typeof form.title !== 'string' || form.new !== '1' || (form.description !== undefined && typeof form.description !== 'string')) {
      return c.json({ error: 'title, new=1 and description expected' }, 400);
    }
    // Picture and length problems end as HTTP 400, whereas a short or taken title below is a
    // normal answer with 202 or 203 in its body.
    const problem = (await pictureProblem(form.file)) ?? lengthProblem(form.title, form.description);
    if (problem) return c.json({ error: problem }, 400);
    const status = titleProblem(state, me.id, form.title);
    if (status) return c.json({ status });
    // Taken after every check, so a refused request uses up no id.
    const id = state.nextPlaylistId++;
    state.playlists.set(id, {
      id,
      ownerId: me.id,
      title: form.title.trim(),
      description: (form.description as string | undefined) ?? '',
      entries: [],
      createdAt: state.clock(),
      plays: 0,
      deleted: false,
      cover: form.file instanceof File ? `${requestOrigin(c.req.url)}/cdn/playlists/${id}.jpg` : undefined,
    });
    return c.json({ status: Status.done, plid: String(id) });
  });

  app.post('/v2/playlist/:id{[0-9]+}', async (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const playlist = ownPlaylist(c, state, me.id);
    if (playlist instanceof Response) return playlist;
    const form = await formBody(c);
    if (!form) return c.json({ error: 'multipart form expected' }, 400);
    // The tracks each id adds, or undefined for media the user may not have (the whole request is refused then).
    const additions: Array<[string, (id: number) => number[] | undefined]> = [
      [
        'fromcdid',
        (id) => {
          const album = ctx.catalogue.albumById(id);
          return album && albumOpenTo(ctx, album, me.id) ? album.tracks.map((t) => t.id) : undefined;
        },
      ],
      [
        'fromplid',
        (id) => {
          const source = state.playlists.get(id);
          // Only the tracks the copier may have: the album rule holds for each.
          return source && !source.deleted && playlistVisibleTo(source, me.id)
            ? source.entries.map((e) => e.trackId).filter((trackId) => trackOpenTo(ctx, trackId, me.id))
            : undefined;
        },
      ],
      ['frommusicas', (id) => (trackOpenTo(ctx, id, me.id) ? [id] : undefined)],
    ];
    // The order of the additions decides, not that of the form: with both fromcdid and frommusicas
    // present, only fromcdid is applied. An addition also ends the request, so title or order
    // fields sent along are ignored.
    const addition = additions.find(([field]) => form[field] !== undefined);
    if (addition) {
      const ids = idList(form[addition[0]]);
      if (!ids || ids.length === 0) return c.json({ error: `${addition[0]} must list ids` }, 400);
      // Every id is resolved before an entry is added, so one refused id leaves the playlist
      // unchanged. It also makes copying a playlist into itself finite: tracks 5, 8 become 5, 8,
      // 5, 8.
      const tracks = ids.map(addition[1]);
      if (tracks.some((t) => t === undefined)) return c.json({ error: 'no such media' }, 404);
      // Each added track gets a new entry id, even if the playlist already has that track, so a
      // single copy can be removed later.
      for (const trackId of tracks.flatMap((t) => t ?? [])) playlist.entries.push({ entryId: state.nextEntryId++, trackId });
      return c.json({ status: Status.done, plid: String(playlist.id) });
    }
    const fields = ['title', 'file', 'description', 'todelete', 'newordem', 'todeleteplids'];
    // An edit must send all six fields; empty ones count as sent and mean no change for that part.
    if (fields.some((f) => form[f] === undefined)) return c.json({ error: `${fields.join(', ')} expected` }, 400);
    const toDelete = idList(form.todelete);
    const newOrder = idList(form.newordem);
    const toDeletePlids = idList(form.todeleteplids);
    // An empty id list is still an array and passes; only undefined from idList, or a title or
    // description that is not text, is refused.
    if (!toDelete || !newOrder || !toDeletePlids || typeof form.title !== 'string' || typeof form.description !== 'string') {
      return c.json({ error: 'ids must be numbers joined with ","' }, 400);
    }
    const problem = (await pictureProblem(form.file)) ?? lengthProblem(form.title, form.description);
    if (problem) return c.json({ error: problem }, 400);
    // An empty title or description leaves it as it was.
    if (form.title !== '') {
      // The last check that can refuse the edit. It runs before the first assignment, so a
      // rejected title leaves description, cover and entries alone too.
      const status = titleProblem(state, me.id, form.title, playlist.id);
      if (status) return c.json({ status });
      playlist.title = form.title.trim();
    }
    if (form.description !== '') playlist.description = form.description;
    // The time in the file name gives a new picture a new address, so a cached copy of the former
    // cover is not shown in its place.
    if (form.file instanceof File) playlist.cover = `${requestOrigin(c.req.url)}/cdn/playlists/${playlist.id}-${state.clock()}.jpg`;
    // The two lists differ in reach. If entries 1 and 2 both hold track 5, todelete with 5 removes
    // both, while todeleteplids with 2 removes just the second.
    playlist.entries = playlist.entries.filter((e) => !toDelete.includes(e.trackId) && !toDeletePlids.includes(e.entryId));
    if (newOrder.length > 0) {
      // The n-th copy of a track id in the order takes the n-th entry of that track; entries the order leaves out go last.
      const left = [...playlist.entries];
      // Splicing a match out of left keeps an entry from being used twice. With entries 1, 2, 3
      // holding tracks 5, 8, 5, the order "8,5" gives entries 2, 1, 3: the second copy of track 5
      // was not named and follows. Ids that match nothing are skipped, so no entry is lost or
      // invented.
      const ordered = newOrder.flatMap((trackId) => {
        const at = left.findIndex((e) => e.trackId === trackId);
        return at < 0 ? [] : left.splice(at, 1);
      });
      playlist.entries = [...ordered, ...left];
    }
    return c.json({ status: Status.done, plid: String(playlist.id) });
  });

  // Test seam: puts catalogue tracks into a playlist, repeats allowed, as other clients of the account would.
  app.post('/dev/playlists/:id{[0-9]+}/entries', async (c) => {
    const playlist = state.playlists.get(Number(c.req.param('id')));
    if (!playlist || playlist.deleted) return c.json({ error: 'no such playlist' }, 404);
    const body = (await c.req.json().catch(() => null)) as { trackIds?: unknown } | null;
    const ids = Array.isArray(body?.trackIds) ? body.trackIds : undefined;
    // Checks the whole list before adding, so one unknown track adds nothing. An empty list passes
    // and just returns the current count.
    if (!ids || !ids.every((id) => typeof id === 'number' && ctx.catalogue.trackById(id))) return c.json({ error: 'trackIds of catalogue tracks expected' }, 400);
    for (const trackId of ids as number[]) playlist.entries.push({ entryId: state.nextEntryId++, trackId });
    return c.json({ entries: playlist.entries.length });
  });

  app.delete('/v2/playlist/:id{[0-9]+}', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const playlist = ownPlaylist(c, state, me.id);
    if (playlist instanceof Response) return playlist;
    // Marked rather than removed from the map, so that reading it later gives the 400 for a
    // deleted playlist instead of the 404 for an unknown one.
    playlist.deleted = true;
    return c.json({ status: Status.done });
  });
}
