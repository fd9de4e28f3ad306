/*
 * Adds the news fixtures and the routes around them to the dev server. Registration fills in the
 * rich article and adds the uncategorised one to the shared state, while the hostile articles stay
 * in a list of their own that the general lists and the feed do not read. The two news GET
 * handlers here answer for the hostile list or call next, so they must be registered before the
 * general news routes, which answer without passing on. The feed gathers albums, playlists and
 * articles of followed profiles into one entry shape, then filters, sorts and pages them together.
 */
import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { devState, firstRegistration, type DevNewsArticle, type DevState } from '../state';
import { actingAccount, jsonObject, newsJson, page, playlistCode, viewerId, wholeNumber } from './account_access';
import { albumReleaseCode } from './album_access';
import { coverSvg } from './media';

/** The article whose body uses every kind of part; the idle page's highlight and a home slide lead to it. */
export const RICH_NEWS_ID = 700;
/** An article without a category, linked from the rich one. */
export const UNCATEGORISED_NEWS_ID = 760;
/** The album the rich article's links open. */
const NEWS_LINKED_ALBUM_ID = 1002;
/**
 * The corpus takes consecutive ids from here: six bodies use 780 to 785. An ordinary article with
 * one of these ids could not be opened, because the handler for the corpus looks first.
 */
const FIRST_HOSTILE_NEWS_ID = 780;

/** Every payload that ran would set `window.__newsPwned`. */
const RUN = 'window.__newsPwned=1';

/**
 * Changes the stored article in place. The markers in content stand where items from the other
 * arrays go, so the counts have to agree: six (iframe) markers for six iframes, one (image) and
 * one (button) for one item each. The gallery marker appears twice for the single gallery of three
 * pictures.
 */
function richBody(article: DevNewsArticle, state: DevState): void {
  const author = article.authorId;
  // Takes the first playlist in map order that is not deleted and has code 1; if there is none,
  // the link below carries id 0.
  const playlist = [...state.playlists.values()].find((p) => !p.deleted && playlistCode(p) === 1);
  article.content = [
    `<p>Texto da notícia 1, com <strong>destaque</strong> e um <a href="harmora://cd?id=${NEWS_LINKED_ALBUM_ID}">CD do artista</a>.</p>`,
    '(image)',
    '<h2>Galeria</h2>',
    '(gallery)',
    '(button)',
    '<p>Vídeo do show:</p>',
    '(iframe)',
    '(iframe)',
    '(iframe)',
    '(iframe)',
    '(iframe)',
    '(iframe)',
    `<ul><li><a href="harmora://perfil?id=${author}">Perfil do autor</a></li><li><a href="harmora://playlist?id=${playlist?.id ?? 0}">Uma playlist</a></li><li><a href="harmora://noticia?id=${UNCATEGORISED_NEWS_ID}">Outra notícia</a></li><li><a href="harmora://news">Todas as notícias</a></li><li><a href="https://outside.example.test/">Um site</a></li></ul>`,
    '(gallery)',
  ];
  article.images = [{ url: `/cdn/news/${article.id}-1.svg`, caption: 'Foto do show' }];
  article.gallery = [1, 2, 3].map((n) => ({ url: `/cdn/news/${article.id}-g${n}.svg`, caption: `Foto ${n}` }));
  article.buttons = [{ texto: ' ouça o cd ', href: `harmora://cd?id=${NEWS_LINKED_ALBUM_ID}`, bgcolor: '#0567D2', textcolor: '#FFFFFF' }];
  article.iframes = [
    { tipo: 'yt', url: 'aqz-KE-bpKQ' },
    { tipo: 'insta', url: 'C0ABC123' },
    { tipo: 'tw', url: '1234567890' },
    { tipo: 'pbuzz', url: 'quiz-do-forro' },
    { tipo: 'fb', url: 'ignorado', iframe: '/site/embeds/fb?post=1' },
    { tipo: 'outro', url: 'https://outside.example.test/embed' },
  ];
  article.publish = '2026-03-01T17:30:00.000Z';
}

/** Bodies that would run script, open unsafe addresses or take the page over if rendered as they stand. */
function hostileArticles(authorId: number): DevNewsArticle[] {
  // The repeated text has 16 characters, so 65,536 copies make 1,048,576 characters, plus 7 for
  // the paragraph tags.
  const big = `<p>${'Texto comprido. '.repeat(65_536)}</p>`;
  const bodies: Array<[string, Partial<DevNewsArticle>]> = [
    ['Scripts', { content: [`<script>${RUN}</script><p>scripts</p>`, `<img src="x" onerror="${RUN}"><p onclick="${RUN}" onmouseover="${RUN}">eventos</p>`, `<body onload="${RUN}"><details open ontoggle="${RUN}">x</details>`] }],
    [
      'Links',
      {
        content: [
          `<p><a data-testid="hostile_js" href="javascript:${RUN}">js</a> <a data-testid="hostile_data" href="data:text/html,<script>${RUN}</script>">data</a> <a data-testid="hostile_vb" href=" JaVaScRiPt:${RUN}">js2</a> <a data-testid="hostile_web" href="https://outside.example.test/">web</a></p>`,
          `<form action="javascript:${RUN}"><button>enviar</button></form>`,
        ],
        buttons: [{ texto: 'botão', href: `javascript:${RUN}` }],
      },
    ],
    ['SVG', { content: [`<svg><script>${RUN}</script><a href="javascript:${RUN}"><text y="20">svg</text></a><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>`, `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`] }],
    [
      'Frames',
      {
        content: ['(iframe)', '(iframe)', '(iframe)', `<iframe src="javascript:${RUN}"></iframe><object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">`],
        iframes: [
          { tipo: 'url', url: 'https://outside.example.test/frame' },
          { tipo: 'fb', iframe: `javascript:${RUN}` },
          // A listed host: its page runs in a sandbox with an origin of its own.
          { tipo: 'url', url: '/site/embeds/hostile' },
        ],
      },
    ],
    ['Estilos', { content: [`<style>body{display:none}</style><div style="position:fixed;inset:0;z-index:99999;background:red" data-testid="hostile_cover">cobre</div>`, '<link rel="stylesheet" href="https://outside.example.test/x.css"><p class="MuiBox-root" id="root">classes</p>'] }],
    ['Grande', { content: [big] }],
  ];
  // The fields of a body are spread last so that they replace the empty content given as a
  // default. A body's position sets its id and slug: the third one gets 782 and "hostil-2".
  return bodies.map(([title, fields], i) => ({
    id: FIRST_HOSTILE_NEWS_ID + i,
    authorId,
    categoria: 12,
    title: `Hostil: ${title}`,
    slug: `hostil-${i}`,
    views: 1,
    content: [],
    unlisted: true,
    ...fields,
  }));
}

/**
 * The common shape that lets three kinds of media be sorted in one list. Dates are kept as ISO
 * text with the year first, so comparing the text compares the times; counts that a kind does not
 * have are 0.
 */
interface FeedEntry {
  id: number;
  title: string;
  cover: string;
  dono: number;
  date: string;
  plays: number;
  downloads: number;
  musicas: number;
  type: 'cd' | 'playlist' | 'pl' | 'news';
}

/**
 * Translates the type in the address into entry types. The word playlists must cover both labels,
 * or half of the playlists would drop out by id parity. A word such as "tudo" has no entry and is
 * refused.
 */
const FEED_TYPES: Record<string, FeedEntry['type'][]> = { all: ['cd', 'playlist', 'pl', 'news'], cds: ['cd'], playlists: ['playlist', 'pl'], news: ['news'] };

/**
 * News bodies and their items, the view pixel with its hit count, stand-ins
 * of the embedded pages, the feed of followed profiles and the hostile news
 * corpus (POST /dev/hostile-news, for the accounts it names only).
 */
export function registerNewsFeedRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'news-feed')) return;
  const state = devState(ctx);
  const rich = state.news.find((n) => n.id === RICH_NEWS_ID);
  if (rich) richBody(rich, state);
  // It has to be in the shared state for the general route to find it by id; unlisted keeps it out
  // of the latest news, the related lists and the feed.
  state.news.push({
    id: UNCATEGORISED_NEWS_ID,
    authorId: ctx.catalogue.artists[0].id,
    title: 'Notícia sem categoria',
    slug: 'sem-categoria',
    views: 3,
    content: ['<p>Uma notícia sem categoria não tem notícias relacionadas.</p>'],
    unlisted: true,
  });
  // Accounts named through the POST route below. Nothing here takes one out again, so an account
  // keeps seeing the corpus for as long as this registration lives.
  const hostileViewers = new Set<number>();
  const hostile = hostileArticles(ctx.catalogue.artists[0].id);
  const pixelHits = new Map<string, number>();

  app.post('/dev/hostile-news', async (c) => {
    const body = await jsonObject(c);
    const id = typeof body?.accountId === 'number' ? body.accountId : undefined;
    // The account must already exist, so a mistyped id fails here rather than leaving a later test
    // without its articles.
    if (id === undefined || !state.accounts.has(id)) return c.json({ error: 'accountId of an account expected' }, 400);
    hostileViewers.add(id);
    return c.json({ ids: hostile.map((n) => n.id) });
  });

  // The hostile corpus replaces the first page of the latest news for its accounts, and only they can open it.
  app.get('/v2/news/:page{[0-9]+}/:qty{[0-9]+}/recentes', async (c, next) => {
    // Other viewers and later pages fall through to the general list. The requested quantity is
    // ignored here: a named account gets the whole corpus on page 1.
    if (!hostileViewers.has(viewerId(c)) || c.req.param('page') !== '1') return next();
    return c.json(hostile.map((n) => newsJson(n, state, requestOrigin(c.req.url))));
  });
  app.get('/v2/news/:id{[0-9]+}', async (c, next) => {
    const article = hostile.find((n) => n.id === Number(c.req.param('id')));
    if (!article) return next();
    // Status and message match those of an unknown article, so the answer does not reveal that the
    // id exists.
    if (!hostileViewers.has(viewerId(c))) return c.json({ error: 'no such article' }, 404);
    return c.json(newsJson(article, state, requestOrigin(c.req.url)));
  });

  app.get('/site/pixel', (c) => {
    const key = c.req.query('c') ?? '';
    // An unseen key starts from 0, so its first request stores 1. Reading the count through the
    // route below does not create a key.
    pixelHits.set(key, (pixelHits.get(key) ?? 0) + 1);
    return c.body(null, 204, { 'cache-control': 'no-store' });
  });
  app.get('/dev/news/pixel', (c) => c.json({ hits: pixelHits.get(c.req.query('c') ?? '') ?? 0 }));

  app.get('/cdn/news/:file', (c) => {
    const m = /^(\d+)(?:-(g?\d+))?\.svg$/.exec(c.req.param('file'));
    if (!m) return c.json({ error: 'not found' }, 404);
    // Gives the pictures of one article different numbers: 700.svg uses 700, 700-1.svg uses 707
    // and 700-g2.svg uses 714.
    const n = Number(m[1]) + (m[2] ? Number(m[2].replace('g', '')) * 7 : 0);
    return c.body(coverSvg(n), 200, { 'content-type': 'image/svg+xml' });
  });

  const embed = (title: string, script = '') =>
    `<!doctype html><meta charset="utf-8"><title>${title}</title><body style="margin:0;font-family:sans-serif;background:#eef"><h3 style="margin:8px">${title}</h3>${script}</body>`;
  app.get('/site/embeds/insta/p/:id/embed/', (c) => c.html(embed(`Foto ${c.req.param('id')}`)));
  app.get('/site/embeds/pbuzz/:id', (c) => c.html(embed(`Quiz ${c.req.param('id')}`)));
  app.get('/site/embeds/fb', (c) => c.html(embed('Publicação')));
  app.get('/site/news/gettwitterembed/:id', (c) => c.html(embed(`Post ${c.req.param('id')}`)));
  // Tries to reach the app around it: in its sandbox it has no way to.
  app.get('/site/embeds/hostile', (c) =>
    c.html(embed('Hostil', `<script>try{parent.${RUN}}catch(e){}try{top.${RUN}}catch(e){}try{parent.document.body.innerHTML=''}catch(e){}</script>`)),
  );

  app.get('/v2/user/feed/:page{[0-9]+}/:type/:qty{[0-9]+}', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const kinds = FEED_TYPES[c.req.param('type')];
    const qty = wholeNumber(c.req.param('qty'));
    // The address accepts any digits as quantity, but 15 is the one page size served; 20 gets a
    // 400 even with a valid type.
    if (!kinds || qty !== 15) return c.json({ error: 'type all, cds, playlists or news and 15 items a page expected' }, 400);
    const origin = requestOrigin(c.req.url);
    const follows = me.follows;
    const entries: FeedEntry[] = [];
    for (const album of ctx.catalogue.albums) {
      // Leaves out albums of profiles not followed, those whose release code is not 1 and those
      // with more than 50 tracks; exactly 50 still passes.
      if (!follows.has(album.ownerId) || albumReleaseCode(ctx, album.id) !== 1 || album.tracks.length > 50) continue;
      // The stored date has a space between day and time; swapping it for "T" and adding "Z" makes
      // it comparable with the other entries. Downloads are a tenth of the plays rounded down, so
      // 1,234 plays give 123.
      entries.push({ id: album.id, title: album.title, cover: `${origin}/cdn/covers/${album.id}.svg`, dono: album.ownerId, date: `${album.dataEnvio.replace(' ', 'T')}Z`, plays: album.plays, downloads: Math.floor(album.plays / 10), musicas: album.tracks.length, type: 'cd' });
    }
    for (const playlist of state.playlists.values()) {
      if (!follows.has(playlist.ownerId) || playlist.deleted || playlistCode(playlist) !== 1) continue;
      // Used when the playlist has no cover of its own: the album of its first track lends one. An
      // empty playlist looks up track -1, and if no track is found the cover falls back to album
      // 0.
      const firstTrack = ctx.catalogue.trackById(playlist.entries[0]?.trackId ?? -1);
      // Both words for a playlist occur.
      entries.push({ id: playlist.id, title: playlist.title, cover: playlist.cover ?? `${origin}/cdn/covers/${firstTrack?.albumId ?? 0}.svg`, dono: playlist.ownerId, date: new Date(playlist.createdAt).toISOString(), plays: playlist.plays, downloads: 0, musicas: playlist.entries.length, type: playlist.id % 2 === 0 ? 'playlist' : 'pl' });
    }
    for (const article of state.news) {
      if (!follows.has(article.authorId) || article.unlisted) continue;
      // An article without a publish date gets one from its id, one hour per id counted from 1
      // February 2026 UTC (month 1 is February). Article 24 is dated 2 February at 00:00, so
      // higher ids come out newer.
      entries.push({ id: article.id, title: article.title, cover: `${origin}/cdn/news/${article.id}.svg`, dono: article.authorId, date: article.publish ?? new Date(Date.UTC(2026, 1, 1) + article.id * 3_600_000).toISOString(), plays: 0, downloads: 0, musicas: 0, type: 'news' });
    }
    // Sorting has to wait until all three kinds are gathered, since their dates interleave. Equal
    // dates fall back to the higher id, which keeps the pages stable between requests.
    const shown = entries.filter((e) => kinds.includes(e.type)).sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    const items = page(shown, Number(c.req.param('page')), qty).map((e) => {
      const owner = state.accounts.get(e.dono);
      // The entry's date leaves as data. If no account has the owner's id, the item still goes
      // out, with a null name, vip 0 and an avatar address built from that id.
      return {
        id: e.id,
        title: e.title,
        cover: e.cover,
        profilecover: owner?.cover ?? `${origin}/cdn/avatars/${e.dono}.svg`,
        dono: e.dono,
        data: e.date,
        nome: owner?.nome ?? null,
        downloads: e.downloads,
        plays: e.plays,
        musicas: e.musicas,
        vip: owner?.vip ?? 0,
        type: e.type,
      };
    });
    return c.json({ items });
  });
}
