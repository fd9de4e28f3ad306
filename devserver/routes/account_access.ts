import type { Context } from 'hono';
import type { BearerEnv } from '../auth/bearer';
import type { DevContext } from '../context';
import { playlistTrackJson } from './catalogue_json';
import { trackOpenTo } from './album_access';
import type { DevAccount, DevNewsArticle, DevPlaylistState, DevState } from '../state';

type Ctx = Context<BearerEnv>;

/**
 * The account the bearer token speaks for. Nobody signed in is 401; an
 * account its owner deactivated or deleted is 412; one removed for copyright
 * violations is 410.
 */
export function actingAccount(c: Ctx, state: DevState): DevAccount | Response {
  const id = Number(c.get('userId'));
  const account = Number.isInteger(id) && id > 0 ? state.accounts.get(id) : undefined;
  if (!account) return c.json({ error: 'not signed in' }, 401);
  if (account.status === 'deactivated' || account.status === 'deleted') return c.json({ error: 'account deleted by its owner', reactivate: true }, 412);
  if (account.status === 'removed') return c.json({ error: 'account removed for copyright violations' }, 410);
  return account;
}

/** The viewer's id, 0 when nobody is signed in. */
export function viewerId(c: Ctx): number {
  const id = Number(c.get('userId'));
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** A JSON object body, or null for anything else. */
export async function jsonObject(c: Ctx): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A multipart body, or null when it is not one. */
export async function formBody(c: Ctx): Promise<Record<string, string | File> | null> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return null;
  try {
    return (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    return null;
  }
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isOptionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** A whole number of a path or query, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Pages count from 1 (0 is read as the first page). */
export function page<T>(items: readonly T[], pageNumber: number, size: number): T[] {
  const index = Math.max(pageNumber, 1) - 1;
  return items.slice(index * size, index * size + size);
}

function followersOf(state: DevState, id: number): DevAccount[] {
  return [...state.accounts.values()].filter((a) => a.status === 'active' && a.follows.has(id));
}

/** The login answer: the account as the app's user record reads it. */
export function loginUserJson(account: DevAccount, origin: string) {
  return {
    userid: String(account.id),
    name: account.nome,
    username: account.username,
    email: account.email,
    cover: account.cover ?? `${origin}/cdn/avatars/${account.id}.svg`,
    gender: String(account.gender ?? -1),
    registered: (account as DevAccount & { registered?: string }).registered ?? '2025-01-01 00:00:00',
    vip: account.vip,
    strikes: account.strikes ?? 0,
    tipo_de_user: account.tipo ?? 1,
    hasPassword: account.passwordHash !== undefined,
  };
}

export function profileJson(account: DevAccount, state: DevState, origin: string, viewer: number) {
  return {
    id: account.id,
    nome: account.nome,
    username: account.username,
    cover: account.cover ?? `${origin}/cdn/avatars/${account.id}.svg`,
    avatar: account.cover ?? `${origin}/cdn/avatars/${account.id}.svg`,
    tipo: account.tipo ?? 1,
    isverified: account.vip,
    seguidores: followersOf(state, account.id).length,
    segue: account.follows.size,
    isfollowing: state.accounts.get(viewer)?.follows.has(account.id) ?? false,
    showseguidores: 1,
    sobre: account.about ?? null,
    cidade: account.city ?? null,
    estado: account.state ?? null,
    gender: account.gender ?? -1,
    aniversario: account.birthday ?? null,
    // The contact number shown is the WhatsApp one.
    social: { ...account.social, telefone: account.social.whatsapp ?? null },
  };
}

const privateCodes = new Set([6, 7]);
/** Codes whose playlists anyone may open: public, not listed, not listed and disabled. */
const openCodes = new Set([1, 8, 9]);

export function playlistCode(playlist: DevPlaylistState): number {
  return playlist.liberado ?? 1;
}

/** Whether the viewer may have the playlist's tracks: an open one, or a private one of the viewer's own. */
export function playlistVisibleTo(playlist: DevPlaylistState, viewer: number): boolean {
  const code = playlistCode(playlist);
  return openCodes.has(code) || (privateCodes.has(code) && viewer === playlist.ownerId);
}

/** The playlist as the viewer may receive it: one that is not theirs to see comes with its state and no tracks. */
export function playlistForViewer(playlist: DevPlaylistState, ctx: DevContext, state: DevState, origin: string, viewer: number) {
  if (playlistVisibleTo(playlist, viewer)) return playlistStateJson(playlist, ctx, state, origin, viewer);
  const owner = state.accounts.get(playlist.ownerId);
  return { id: playlist.id, dono: playlist.ownerId, title: playlist.title, username: owner?.username ?? null, musicas: 0, files: [], liberado: playlistCode(playlist) };
}

/**
 * The playlist with the tracks the viewer may have: a track whose album has
 * since gone private (or been removed) stays in the playlist but is listed to
 * the album's owner only, as the album itself is.
 */
export function playlistStateJson(playlist: DevPlaylistState, ctx: DevContext, state: DevState, origin: string, viewer: number) {
  const { catalogue } = ctx;
  const owner = state.accounts.get(playlist.ownerId);
  const files = playlist.entries
    .filter((entry) => trackOpenTo(ctx, entry.trackId, viewer))
    .map((entry, index) => playlistTrackJson(catalogue.trackById(entry.trackId)!, catalogue, origin, index, entry.entryId));
  const firstAlbum = files[0]?.cdid ?? 0;
  return {
    id: playlist.id,
    dono: playlist.ownerId,
    title: playlist.title,
    username: owner?.username ?? null,
    shareurl: `${origin}/site/playlist/${playlist.id}`,
    plays: playlist.plays,
    cover: playlist.cover ?? `${origin}/cdn/covers/${firstAlbum}.svg`,
    musicas: files.length,
    author: owner?.nome ?? null,
    hash: null,
    nome: owner?.nome ?? null,
    isverified: owner?.vip ?? 0,
    isRetrospective: playlist.isRetrospective ?? false,
    description: playlist.description,
    files,
    liberado: playlistCode(playlist),
  };
}

export function newsJson(article: DevNewsArticle, state: DevState, origin: string) {
  const author = state.accounts.get(article.authorId);
  return {
    id: article.id,
    slug: article.slug,
    views: article.views,
    hasImage: 1,
    username: author?.username ?? null,
    cover: `${origin}/cdn/news/${article.id}.svg`,
    avatar: `${origin}/cdn/avatars/${article.authorId}.svg`,
    image: `${origin}/cdn/news/${article.id}.svg`,
    title: article.title,
    content: article.content,
    vip: author?.vip ?? 0,
    nome: author?.nome ?? null,
    usuid: article.authorId,
    descricao: article.content[0] ?? '',
    categoria: article.categoria ?? null,
    images: article.images?.map((i) => ({ url: here(i.url, origin), caption: i.caption ?? null, href: i.href ?? null })) ?? null,
    iframes: article.iframes?.map((f) => ({ url: f.url === undefined ? null : here(f.url, origin), tipo: f.tipo ?? null, iframe: f.iframe === undefined ? null : here(f.iframe, origin) })) ?? null,
    buttons: article.buttons?.map((b) => ({ texto: b.texto ?? null, href: b.href ?? null, bgcolor: b.bgcolor ?? null, textcolor: b.textcolor ?? null, icon: null, iconid: null })) ?? null,
    gallery: article.gallery?.map((g) => ({ url: here(g.url, origin), caption: g.caption ?? null })) ?? null,
    publish: article.publish ?? null,
  };
}

/** An address of this server written from its path. */
function here(address: string, origin: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}
