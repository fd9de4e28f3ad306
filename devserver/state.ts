import { createHash, randomBytes } from 'node:crypto';
import type { DevContext } from './context';
import { accountTokens, type AccountTokens } from './auth/account_tokens';

/**
 * Per-run state of the account, social and playlist endpoints. It lives with
 * one `createDevServer()` result, so every test run starts from the seeds.
 */
export type AccountStatus = 'active' | 'deactivated' | 'deleted' | 'removed';

export interface DevAccount {
  id: number;
  username: string;
  nome: string;
  email: string;
  /** Account type ("tipo_de_user"): 1 listener, 3 artist. Absent: the summary leaves it out. */
  tipo?: number;
  /** Absent: the summary leaves it out. */
  strikes?: number;
  vip: number;
  status: AccountStatus;
  about?: string;
  gender?: number;
  birthday?: string;
  state?: number;
  city?: number;
  cover?: string;
  /** SHA-256 of the password; never the password itself. */
  passwordHash?: string;
  social: Record<string, string | null>;
  follows: Set<number>;
  favorites: { arqids: number[]; cdids: number[]; plids: number[] };
  /** Push tokens by device id. */
  pushDevices: Map<string, string | null>;
  /** Share hash of the year-in-review. */
  retrospectiveHash: string;
  /** An artist of the search archive: found by search, never suggested. */
  archived?: boolean;
}

interface DevPlaylistEntry {
  /** The playlist item id ("idpl"). */
  entryId: number;
  trackId: number;
}

export interface DevPlaylistState {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  entries: DevPlaylistEntry[];
  createdAt: number;
  plays: number;
  deleted: boolean;
  /** Release code ("liberado"): 1 public, 6 private, 0 removed by the service, 4 removed for authors' rights. Absent: 1. */
  liberado?: number;
  cover?: string;
  /** The year-in-review's playlist of its owner. */
  isRetrospective?: boolean;
}

export interface DevNewsArticle {
  id: number;
  authorId: number;
  /** Absent: an article without a category. */
  categoria?: number;
  title: string;
  slug: string;
  views: number;
  content: string[];
  /** The items the body's markers take; addresses starting with "/" are of this server. */
  images?: Array<{ url: string; caption?: string; href?: string }>;
  iframes?: Array<{ url?: string; tipo?: string; iframe?: string }>;
  buttons?: Array<{ texto?: string; href?: string; bgcolor?: string; textcolor?: string }>;
  gallery?: Array<{ url: string; caption?: string }>;
  /** Publication, ISO-8601. */
  publish?: string;
  /** Left out of the latest news: reached through its id only. */
  unlisted?: boolean;
}

export interface DevState {
  accounts: Map<number, DevAccount>;
  playlists: Map<number, DevPlaylistState>;
  news: DevNewsArticle[];
  /** Device-file ids the migration endpoint recognises, with their catalogue track. */
  deviceFiles: Map<string, number>;
  /** What the feedback and upload endpoints received, newest last. */
  received: Array<{ path: string; userId: number; fields: Record<string, unknown> }>;
  nextPlaylistId: number;
  nextEntryId: number;
  clock: () => number;
  /** Route groups already on the app: registering one twice is a no-op. */
  registered: Set<string>;
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

const states = new WeakMap<DevContext, DevState>();

/** Listener accounts of the seeds (artists come from the catalogue). */
export const DevAccounts = {
  listener: 200,
  /** Deactivated by its owner: the account API answers 412. */
  deactivated: 201,
  /** Removed for copyright violations: the account API answers 410. */
  removed: 202,
  /** Has a strike and the artist type. */
  struck: 203,
} as const;

/** Playlists of the seeds that only their state reaches. */
export const DevPlaylists = {
  /** Private to its owner, the first artist. */
  private: 2950,
  /** Removed by the service. */
  removed: 2951,
} as const;

function account(fields: Partial<DevAccount> & Pick<DevAccount, 'id' | 'username' | 'nome'>): DevAccount {
  return {
    email: `${fields.username}@example.test`,
    vip: 0,
    status: 'active',
    social: {},
    follows: new Set(),
    favorites: { arqids: [], cdids: [], plids: [] },
    pushDevices: new Map(),
    retrospectiveHash: randomBytes(8).toString('hex'),
    ...fields,
  };
}

function seed(ctx: DevContext): DevState {
  const { catalogue } = ctx;
  const accounts = new Map<number, DevAccount>();
  for (const artist of catalogue.artists) {
    accounts.set(artist.id, account({ id: artist.id, username: artist.username, nome: artist.nome, vip: artist.vip, tipo: 3, about: `Perfil oficial de ${artist.nome}` }));
  }
  for (const artist of catalogue.archiveArtists) {
    accounts.set(artist.id, account({ id: artist.id, username: artist.username, nome: artist.nome, vip: artist.vip, tipo: 3, archived: true }));
  }
  const [first, second, third] = catalogue.artists;
  accounts.set(
    DevAccounts.listener,
    account({
      id: DevAccounts.listener,
      username: 'ouvinte',
      nome: 'Ouvinte de Teste',
      follows: new Set([first.id, second.id]),
      favorites: { arqids: [5000, 5001, 5003], cdids: [1000], plids: [] },
    }),
  );
  accounts.set(DevAccounts.deactivated, account({ id: DevAccounts.deactivated, username: 'desativada', nome: 'Conta Desativada', status: 'deactivated' }));
  accounts.set(DevAccounts.removed, account({ id: DevAccounts.removed, username: 'removida', nome: 'Conta Removida', status: 'removed' }));
  accounts.set(
    DevAccounts.struck,
    account({ id: DevAccounts.struck, username: 'advertida', nome: 'Conta Advertida', strikes: 1, tipo: 3, follows: new Set([third.id]) }),
  );
  // Followers of the first artist, for the paged lists.
  for (let i = 0; i < 12; i++) {
    const id = 300 + i;
    accounts.set(id, account({ id, username: `fa_${i}`, nome: `Fã ${i}`, tipo: 1, follows: new Set([first.id]) }));
  }

  const playlists = new Map<number, DevPlaylistState>();
  let nextEntryId = 1;
  for (const playlist of catalogue.playlists) {
    playlists.set(playlist.id, {
      id: playlist.id,
      ownerId: playlist.ownerId,
      title: playlist.title,
      description: playlist.description,
      entries: playlist.trackIds.map((trackId) => ({ entryId: nextEntryId++, trackId })),
      createdAt: Date.UTC(2026, 0, 1),
      plays: 10,
      deleted: false,
    });
  }
  // A playlist its owner made private and one the service removed: others get their state and no tracks.
  const [forro] = catalogue.albums;
  for (const [id, title, liberado] of [
    [DevPlaylists.private, 'Rascunhos do Forró', 6],
    [DevPlaylists.removed, 'Coletânea Removida', 0],
  ] as const) {
    playlists.set(id, {
      id,
      ownerId: first.id,
      title,
      description: '',
      entries: forro.tracks.map((t) => ({ entryId: nextEntryId++, trackId: t.id })),
      createdAt: Date.UTC(2026, 0, 2),
      plays: 0,
      deleted: false,
      liberado,
    });
  }
  const news: DevNewsArticle[] = Array.from({ length: 14 }, (_, i) => ({
    id: 700 + i,
    // Written by the first three artists only.
    authorId: catalogue.artists[i % 3].id,
    categoria: i % 2 === 0 ? 12 : 13,
    title: `Notícia ${i + 1}`,
    slug: `noticia-${i + 1}`,
    views: 100 - i,
    content: [`Texto da notícia ${i + 1}.`],
  }));
  const deviceFiles = new Map<string, number>();
  for (const album of catalogue.albums) for (const track of album.tracks) deviceFiles.set(`device-${track.id}`, track.id);

  return {
    accounts,
    playlists,
    news,
    deviceFiles,
    received: [],
    nextPlaylistId: 3000,
    nextEntryId,
    clock: Date.now,
    registered: new Set(),
  };
}

export function devState(ctx: DevContext): DevState {
  let state = states.get(ctx);
  if (!state) {
    state = seed(ctx);
    states.set(ctx, state);
  }
  return state;
}

/** The login links and password-reset tokens of this run, timed by the run's clock. */
export function tokensOf(ctx: DevContext): AccountTokens {
  return accountTokens(ctx, () => devState(ctx).clock());
}

/** Issues a password-reset token for an account, as the recovery e-mail would carry it. */
export function issueResetToken(ctx: DevContext, userId: number): string {
  return tokensOf(ctx).issue(userId, 'password-reset');
}


/** True the first time a route group is registered for this server. */
export function firstRegistration(ctx: DevContext, group: string): boolean {
  const { registered } = devState(ctx);
  if (registered.has(group)) return false;
  registered.add(group);
  return true;
}
