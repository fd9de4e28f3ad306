// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts } from '../state';

/**
 * One server and one client serve every test here; the tests send GET requests and share the same
 * data.
 */
const { app, context } = createDevServer();
const call = devClient(app, context);

// Answers are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Adds the `/v2` prefix and asks as the listener account, so the paths below start at `/search` or
 * `/cd`.
 */
async function get(path: string): Promise<{ status: number; body: Loose }> {
  const { status, body } = await call('GET', `/v2${path}`, { userId: String(DevAccounts.listener) });
  return { status, body };
}

describe('search service of the local back end', () => {
  it('matches without regard to accents or letter case', async () => {
    const answers = await Promise.all(['São', 'Sao', 'SÃO'].map((t) => get(`/search/presearch?term=${encodeURIComponent(t)}`)));
    const ids = answers.map((a) => a.body.data.cds.map((c: { id: number }) => c.id));
    // Without this check three empty lists would equal each other and the test would pass without
    // a single match.
    expect(ids[0].length).toBeGreaterThan(0);
    expect(ids[1]).toEqual(ids[0]);
    expect(ids[2]).toEqual(ids[0]);
  });

  it('gives a mixed first answer with a suggestion, and nothing for an empty term', async () => {
    const { body } = await get('/search/presearch?term=goncalves');
    expect(body.data.cds).toHaveLength(5);
    expect(body.data.user.map((u: { nome: string }) => u.nome)).toContain('Zé Gonçalves');
    expect(body.data.suggestion.cdid).toBe(body.data.cds[0].id);
    const empty = await get('/search/presearch?term=');
    // An empty term has no words, and having no words counts as no match, so the lists are empty
    // and there is no first album to suggest.
    expect([empty.body.data.cds, empty.body.data.user, empty.body.data.suggestion]).toEqual([[], [], null]);
  });

  it('pages the albums of an artist by ten, in the asked order, to the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(`/search/cds/0/recentes/${p}?term=ze%20goncalves&qty=10`)));
    // Thirty albums match: three full pages, then page 4 lies past the end and gives an empty list
    // instead of an error.
    expect(pages.map((p) => p.body.busca.length)).toEqual([10, 10, 10, 0]);
    const dates = pages.flatMap((p) => p.body.busca.map((a: { data_envio: string }) => a.data_envio));
    // Sorting the dates as text and reversing them must change nothing, also across the borders
    // between pages.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Thirty distinct ids in thirty rows mean that no album appears on two pages.
    expect(new Set(pages.flatMap((p) => p.body.busca.map((a: { id: number }) => a.id))).size).toBe(30);
  });

  it.each([
    ['an unknown sort', '/search/cds/0/melhores/1?term=a&qty=10'],
    ['page 0', '/search/cds/0/plays/0?term=a&qty=10'],
    ['a size over the bound', '/search/users/1/500?term=a'],
    ['a size that is no number', '/search/playlist/plays/1?term=a&qty=dez'],
    ['a news sort of albums only', '/search/news/1/10/downloads?term=a'],
    ['a style that is no number', '/search/category/cds/x?qty=20'],
  ])('refuses %s', async (_name, path) => {
    // Each path has one fault and is otherwise well formed, so the 400 comes from the check being
    // tested; 500, for example, is over the limit of 50.
    expect((await get(path)).status).toBe(400);
  });

  it('lists profiles, playlists and news by term', async () => {
    expect((await get('/search/users/1/10?term=FA')).body.busca.length).toBeGreaterThan(5);
    expect((await get('/search/playlist/plays/1?term=forro&qty=10')).body.busca.map((p: { title: string }) => p.title)).toContain('Clássicos do Forró');
    // `antigos` sorts news by rising id, so 700 is the lowest id among the matching items.
    expect((await get('/search/news/1/10/antigos?term=noticia')).body.busca[0].id).toBe(700);
  });

  it('answers a style page in groups and pages a group named with a slash as one segment', async () => {
    const first = await get('/search/category/cds/4?qty=20');
    const titles = first.body.items.map((g: { title: string }) => g.title);
    expect(titles).toContain('lançamentos/novidades');
    expect(first.body.items.every((g: { items: unknown[] }) => g.items.length === 20)).toBe(true);
    // Encoding turns the slash into `%2F`; left raw, it would split the title into two segments
    // and the path would no longer fit the route.
    const group = encodeURIComponent('lançamentos/novidades');
    const [p1, p2] = await Promise.all([1, 2].map((p) => get(`/search/category/cds/4/${group}/${p}?qty=20`)));
    expect([p1.status, p1.body.busca.length, p2.body.busca.length]).toEqual([200, 20, 20]);
    expect(p2.body.busca[0].id).not.toBe(p1.body.busca[0].id);
    // `nenhum` is a well-formed title that names no group, hence 404 and not the 400 of a bad
    // number.
    expect((await get('/search/category/cds/4/nenhum/1?qty=20')).status).toBe(404);
  });

  it('opens an archive album with playable tracks', async () => {
    const { body } = await get('/search/cds/0/plays/1?term=goncalves&qty=10');
    const album = await get(`/cd/${body.busca[0].id}`);
    expect([album.status, album.body.files.length, album.body.nome]).toEqual([200, 2, 'Zé Gonçalves']);
  });
});
