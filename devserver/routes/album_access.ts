// Who may have an album or a track during a run, by the release codes its artist sets.
// Route modules share these rules, so they sit below every route.
import type { DevContext } from '../context';
import type { DevAlbum } from '../catalogue';
import { albumJson } from './catalogue_json';

const privateCodes = new Set([6, 7]);
/** Public, and not listed (reached by its link only). */
const openCodes = new Set([1, 9]);

interface AlbumRunState {
  /** Release codes changed during the run; absent means 1 (public). */
  status: Map<number, number>;
  /** Highlighted album per artist. */
  highlight: Map<number, number>;
}

const runs = new WeakMap<DevContext, AlbumRunState>();
/** The albums' state for this run: release codes and highlights. */
export function runState(ctx: DevContext): AlbumRunState {
  let s = runs.get(ctx);
  if (!s) runs.set(ctx, (s = { status: new Map(), highlight: new Map() }));
  return s;
}

/** Sets an album's release code for this run (an upload's own visibility). */
export function setAlbumReleaseCode(ctx: DevContext, id: number, code: number): void {
  runState(ctx).status.set(id, code);
}

/** The release code of an album for this run. */
export function albumReleaseCode(ctx: DevContext, id: number): number {
  return runState(ctx).status.get(id) ?? 1;
}

/**
 * Whether a viewer may have the album's tracks: anyone a public or unlisted
 * one, only its owner a private one, nobody one removed, blocked or disabled.
 */
export function albumOpenTo(ctx: DevContext, album: DevAlbum, viewer: number): boolean {
  const code = albumReleaseCode(ctx, album.id);
  return openCodes.has(code) || (privateCodes.has(code) && viewer === album.ownerId);
}

/** Whether a profile's album list shows the album to a viewer: the public ones, and all its owner may open. */
export function albumListedFor(ctx: DevContext, album: DevAlbum, viewer: number): boolean {
  return albumReleaseCode(ctx, album.id) === 1 || (viewer === album.ownerId && albumOpenTo(ctx, album, viewer));
}

/** Whether a viewer may have a track: one of an album open to the viewer. */
export function trackOpenTo(ctx: DevContext, trackId: number, viewer: number): boolean {
  const track = ctx.catalogue.trackById(trackId);
  const album = track === undefined ? undefined : ctx.catalogue.albumById(track.albumId);
  return album !== undefined && albumOpenTo(ctx, album, viewer);
}

/**
 * The album as a viewer may receive it: whole when it is open to the viewer;
 * otherwise its release state and no tracks (a private one keeps its title).
 */
export function albumForViewer(ctx: DevContext, album: DevAlbum, origin: string, viewer: number): Record<string, unknown> {
  const code = albumReleaseCode(ctx, album.id);
  const json = { ...albumJson(album, ctx.catalogue, origin), liberado: code };
  if (albumOpenTo(ctx, album, viewer)) return json;
  if (privateCodes.has(code)) return { id: album.id, dono: album.ownerId, title: json.title, username: json.username, liberado: code, files: [] };
  return { id: album.id, dono: album.ownerId, liberado: code, files: [] };
}
