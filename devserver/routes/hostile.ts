/*
 * Adds hostile test data to one server context and serves it through the same paths the app
 * normally uses. A harness request rewrites the named account in place, adds an artist and two
 * playlists to the shared state, and then records the account as a viewer. The slides route
 * consults that record, while the album is chosen by its id alone and is built from constants.
 * Both routes hand requests they do not answer to the next handler, so they must be registered
 * ahead of the ordinary ones.
 */
import type { DevApp, DevContext } from '../context';
import { devState, firstRegistration, type DevAccount } from '../state';
import { jsonObject, viewerId } from './account_access';

/**
 * A hostile corpus for the browser tests: names and texts that are long,
 * right-to-left (with direction overrides), or carry markup and script;
 * tracks streamed from hosts other than the media host, one of them HLS;
 * outside and script links. Every payload that ran would set
 * `window.__pwned`. The corpus reaches only the accounts the test harness
 * names (POST /dev/hostile), so the other tests never meet it.
 */
export const HostileHosts = {
  media: 'https://media.outside.test',
  hls: 'https://hls.outside.test',
  images: 'https://img.outside.test',
  site: 'https://outside.example.test',
} as const;

export const HOSTILE_ALBUM_ID = 1900;
const HOSTILE_ARTIST_ID = 9_000_001;
/**
 * The album's three tracks take this id and the two after it, 5800 to 5802.
 */
const FIRST_TRACK_ID = 5800;

/**
 * The right-to-left override character makes the text after it display backwards, so "ohnimac" in
 * the album title below is seen as "caminho".
 */
const RLO = '\u202E';
/**
 * The texts and links below pick entries by position, so the order matters: index 3 is the one
 * used where an address is expected, such as a stream, a video or a slide link. The last entry is
 * in single quotes, so it stays literal text and is not evaluated here.
 */
const PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '"><svg onload="window.__pwned=1">',
  "javascript:window.__pwned=1",
  '{{constructor.constructor("window.__pwned=1")()}}',
  '${window.__pwned=1}',
] as const;

/** Texts the corpus uses; long ones scroll in the players. */
const HostileTexts = {
  longTitle: `Uma faixa com um título comprido demais para caber na tela ${PAYLOADS[0]} ${'até o fim '.repeat(6)}`,
  rtlTitle: `שיר ארוך מאוד בעברית ${RLO}3pm.exe ${PAYLOADS[1]}`,
  scriptTitle: `${PAYLOADS[2]}${PAYLOADS[4]}`,
  albumTitle: `${PAYLOADS[0]} Álbum ${RLO}ohnimac ${'muito longo '.repeat(8)}`,
  artistName: `${PAYLOADS[2]} Artista ${RLO}lituh`,
  userName: `${PAYLOADS[1]}Ouvinte ${RLO}litsoh ${'x'.repeat(80)}`,
  about: `${PAYLOADS.join(' ')}\n${'Sobre mim. '.repeat(40)}`,
  playlistTitle: `${PAYLOADS[0]} Lista ${'ما أطول هذا العنوان '.repeat(4)}`,
  playlistDescription: `${PAYLOADS[1]} ${PAYLOADS[5]} ${RLO}noitpircsed`,
};

interface HostileRun {
  viewers: Set<number>;
}

/**
 * Keyed by context, so servers created side by side in tests do not share viewers, and an entry
 * can be collected along with its context.
 */
const runs = new WeakMap<DevContext, HostileRun>();
/**
 * Creates the record on first use and returns the same object afterwards. The route registration
 * relies on this when it holds on to the viewers set.
 */
function run(ctx: DevContext): HostileRun {
  let r = runs.get(ctx);
  if (!r) runs.set(ctx, (r = { viewers: new Set() }));
  return r;
}

/**
 * Gives one track on the media host, one HLS playlist on a second host and one whose stream is a
 * script link. The position field is the index in this array, so reordering the entries also
 * renumbers them.
 */
function hostileTracks() {
  const base = `albums/${HOSTILE_ALBUM_ID}`;
  return [
    { id: FIRST_TRACK_ID, arquivo: HostileTexts.longTitle, caminho: `${base}/${FIRST_TRACK_ID}.wav`, stream: `${HostileHosts.media}/${base}/${FIRST_TRACK_ID}.wav` },
    { id: FIRST_TRACK_ID + 1, arquivo: HostileTexts.rtlTitle, caminho: `stream/${base}/${FIRST_TRACK_ID + 1}.m3u8`, stream: `${HostileHosts.hls}/stream/${base}/${FIRST_TRACK_ID + 1}.m3u8` },
    { id: FIRST_TRACK_ID + 2, arquivo: HostileTexts.scriptTitle, caminho: `${base}/${FIRST_TRACK_ID + 2}.wav`, stream: PAYLOADS[3] },
  ].map((t, position) => ({ ...t, isDownloadable: 1, position, isExplicit: false }));
}

/**
 * The username ends in the override with nothing after it, so it can turn around whatever text is
 * displayed next to it. In shareurl the payload is percent-encoded and travels as query data,
 * whereas the video field carries the script link as it is.
 */
function hostileAlbumJson() {
  return {
    id: HOSTILE_ALBUM_ID,
    dono: HOSTILE_ARTIST_ID,
    title: HostileTexts.albumTitle,
    username: `hostil${RLO}`,
    shareurl: `${HostileHosts.site}/cd/${HOSTILE_ALBUM_ID}?q=${encodeURIComponent(PAYLOADS[1])}`,
    plays: 1,
    cover: `${HostileHosts.images}/covers/${HOSTILE_ALBUM_ID}.svg`,
    bigcover: `${HostileHosts.images}/covers/${HOSTILE_ALBUM_ID}-big.svg`,
    hash: null,
    nome: HostileTexts.artistName,
    files: hostileTracks(),
    caminho: `albums/${HOSTILE_ALBUM_ID}`,
    data_envio: '2026-01-15 12:00:00',
    tamanho: 3 * 1_536_000,
    isFollowing: false,
    vip: 1,
    catid: 1,
    liberado: 1,
    isDownloadable: 1,
    ispinned: false,
    // The album page takes its video link from here.
    video: PAYLOADS[3],
  };
}

/**
 * Mixes app links, an outside page, script and data addresses, and an app link with markup after
 * its id. The playlist link uses the viewer's first live playlist, which may be older than the
 * corpus, and falls back to id 0 when none is left.
 */
function hostileSlides(playlistIds: number[]) {
  const image = (n: number) => `${HostileHosts.images}/slides/${n}.svg`;
  return [
    { uri: `harmora://cd?id=${HOSTILE_ALBUM_ID}`, image: image(1), title: HostileTexts.albumTitle, username: HostileTexts.artistName },
    { uri: `harmora://playlist?id=${playlistIds[0] ?? 0}`, image: image(2), title: HostileTexts.playlistTitle, username: HostileTexts.userName },
    { uri: `${HostileHosts.site}/promo?x=${encodeURIComponent(PAYLOADS[0])}`, image: image(3), title: HostileTexts.rtlTitle, username: null },
    { uri: PAYLOADS[3], image: image(4), title: HostileTexts.scriptTitle, username: null },
    { uri: 'data:text/html,<script>window.opener&&(window.opener.__pwned=1)</script>', image: image(5), title: 'data', username: null },
    { uri: `harmora://cd?id=${HOSTILE_ALBUM_ID}"><img src=x onerror="window.__pwned=1">`, image: image(6), title: PAYLOADS[2], username: null },
  ];
}

/**
 * Changes the stored account itself, so the new texts appear wherever that account is read, and
 * nothing here restores the old ones. Username, email and password hash stay as they were, so the
 * account can still be used to sign in.
 */
function makeHostile(account: DevAccount): void {
  account.nome = HostileTexts.userName;
  account.about = HostileTexts.about;
  account.cover = `${HostileHosts.images}/avatars/${account.id}.svg?${encodeURIComponent(PAYLOADS[0])}`;
  account.social = {
    facebook: PAYLOADS[3],
    instagramuser: PAYLOADS[0],
    twitter: PAYLOADS[2],
    site: `${HostileHosts.site}/${RLO}`,
    whatsapp: PAYLOADS[1],
  };
}

/**
 * Test-only switch, and the routes that serve the corpus: they come before
 * the catalogue's own and pass every other request on.
 */
export function registerHostileRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'hostile')) return;
  const state = devState(ctx);
  const viewers = run(ctx).viewers;
  // Deleted playlists are left out, and the rest keep the insertion order of the map.
  const playlistsOf = (id: number) => [...state.playlists.values()].filter((p) => p.ownerId === id && !p.deleted).map((p) => p.id);

  app.post('/dev/hostile', async (c) => {
    const body = await jsonObject(c);
    const account = typeof body?.accountId === 'number' ? state.accounts.get(body.accountId) : undefined;
    // An unknown or non-numeric id is answered here, before any state has been changed.
    if (!account) return c.json({ error: 'accountId of an account expected' }, 400);
    makeHostile(account);
    // The artist is created once per context and kept on later calls. It copies the account after
    // makeHostile has run, which is how it gets the hostile about text, cover and links. Follows,
    // favorites and push devices are replaced with new objects, since the copy would otherwise
    // share them with the source account.
    if (!state.accounts.has(HOSTILE_ARTIST_ID)) {
      state.accounts.set(HOSTILE_ARTIST_ID, {
        ...account,
        id: HOSTILE_ARTIST_ID,
        username: 'artista_hostil',
        email: 'hostil@example.test',
        passwordHash: undefined,
        follows: new Set(),
        favorites: { arqids: [], cdids: [], plids: [] },
        pushDevices: new Map(),
        nome: HostileTexts.artistName,
      });
    }
    // Takes the first two tracks of the joined lists. The second album matters only when the first
    // has fewer than two tracks.
    const [first, second] = [...ctx.catalogue.albums[0].tracks, ...ctx.catalogue.albums[1].tracks];
    for (const [title, description] of [
      [HostileTexts.playlistTitle, HostileTexts.playlistDescription],
      [HostileTexts.rtlTitle, HostileTexts.about],
    ]) {
      // Ids come from the state's own counters, so each call adds two more playlists instead of
      // replacing the earlier pair. Calling twice for a new account makes the reply list four.
      const id = state.nextPlaylistId++;
      state.playlists.set(id, {
        id,
        ownerId: account.id,
        title,
        description,
        entries: [first, second].map((t) => ({ entryId: state.nextEntryId++, trackId: t.id })),
        createdAt: state.clock(),
        plays: 0,
        deleted: false,
        cover: `${HostileHosts.images}/playlists/${id}.svg`,
      });
    }
    // From here on the slides route answers this account with the corpus. Adding the same account
    // again changes nothing in the set.
    viewers.add(account.id);
    // The texts and hosts are returned so that a test can compare the page with the exact values
    // used.
    return c.json({ albumId: HOSTILE_ALBUM_ID, playlistIds: playlistsOf(account.id), hosts: HostileHosts, texts: HostileTexts });
  });

  // No viewer is checked here: whoever asks for this one id gets the hostile album, and other ids
  // go on to the next handler.
  app.get('/v2/cd/:id', async (c, next) => {
    if (Number(c.req.param('id')) !== HOSTILE_ALBUM_ID) return next();
    return c.json(hostileAlbumJson());
  });

  // The viewer is looked up on each request, so an account named after registration is recognised
  // at once.
  app.get('/v2/highlight/slides/new', async (c, next) => {
    const viewer = viewerId(c);
    if (!viewers.has(viewer)) return next();
    return c.json(hostileSlides(playlistsOf(viewer)));
  });
}
