// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deadBaseUrl, startDevBackend, type DevBackend } from '#/data/api/testing/dev_backend';
import { SearchSort, SearchType } from '#/features/search/domain/search_params';
import { WordMatcher, parseWordList, parseWords } from '#/features/search/domain/word_list';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../../devserver/state';
import { SearchGateway } from './search_gateway';
import { SearchRepository } from './search_repository';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.signIn(DevAccounts.listener);
  // Cleared after signing in, so that the sign-in's own requests don't show up in paths().
  backend.seen.length = 0;
});

const paths = () => backend.seen.map((r) => r.path);
const repository = () => new SearchRepository();

describe('SearchRepository over the local back end', () => {
  it('sends nothing for an empty pre-search term and one term value for any text', async () => {
    expect(await repository().fetchPreSearch('')).toBeUndefined();
    expect(backend.seen).toHaveLength(0);
    await repository().fetchPreSearch('a&b?c#d e');
    // Left unencoded, & would start a second parameter and # would cut the rest off; here they
    // travel as %26 and %23 inside the one term.
    expect(paths()).toEqual(['/v2/search/presearch?term=a%26b%3Fc%23d%20e']);
  });

  it('places sort, page and size as each kind of list asks', async () => {
    // none has no word of its own and goes out as downloads; of the four kinds, albums alone put
    // the category id in the path.
    await repository().fetchFilteredResults('0', 2, 10, 'forró', SearchType.albums, SearchSort.none);
    await repository().fetchFilteredResults('0', 1, 10, 'x', SearchType.playlist, SearchSort.mostListened);
    // The sort given here must leave no trace: the users path carries page and size but no sort
    // word.
    await repository().fetchFilteredResults('0', 3, 10, 'x', SearchType.profiles, SearchSort.mostRecent);
    await repository().fetchFilteredResults('0', 1, 10, 'x', SearchType.news, SearchSort.mostAccessed);
    await repository().fetchUnFilteredResults('4');
    // The slash in the title must arrive as %2F, or the title would split into two path segments.
    await repository().fetchUnFilteredResultsPage('4', 2, 20, 'lançamentos/novidades');
    expect(paths()).toEqual([
      '/v2/search/cds/0/downloads/2?term=forr%C3%B3&qty=10',
      '/v2/search/playlist/plays/1?term=x&qty=10',
      '/v2/search/users/3/10?term=x',
      '/v2/search/news/1/10/acessadas?term=x',
      '/v2/search/category/cds/4?qty=20',
      '/v2/search/category/cds/4/lan%C3%A7amentos%2Fnovidades/2?qty=20',
    ]);
  });

  it('reads real answers: albums of an artist, a style page in groups', async () => {
    const albums = await repository().fetchFilteredResults('0', 1, 10, 'Ze Goncalves', SearchType.albums, SearchSort.mostRecent);
    expect(albums).toHaveLength(10);
    const style = await repository().fetchUnFilteredResults('4');
    expect(style.items.map((g) => g.title)).toEqual(['mais ouvidos', 'lançamentos/novidades', 'clássicos']);
    expect((await repository().fetchUnFilteredResultsPage('4', 2, 20, 'lançamentos/novidades'))?.length).toBe(20);
  });

  it('reads a "busca" that is no list as an empty list, and a failure as nothing', async () => {
    // An object under busca is a successful but unusable answer, so [] is expected, not undefined.
    backend.answerNext('GET', '/v2/search/users/1/10', { status: 200, body: { busca: { a: 1 } } });
    expect(await repository().fetchFilteredResults('0', 1, 10, 'x', SearchType.profiles, SearchSort.none)).toEqual([]);
    backend.answerNext('GET', '/v2/search/news/1/10/recentes', { status: 200, body: { busca: 'texto' } });
    expect(await repository().fetchFilteredResults('0', 1, 10, 'x', SearchType.news, SearchSort.mostRecent)).toEqual([]);
    backend.answerNext('GET', '/v2/search/presearch', { status: 500, body: {} });
    expect(await repository().fetchPreSearch('x')).toBeUndefined();
    // A request that gets no answer at all: the style's first page falls back to an empty page,
    // the later pages to undefined.
    const dead = new SearchRepository(new SearchGateway(await deadBaseUrl()));
    expect((await dead.fetchUnFilteredResults('4')).items).toEqual([]);
    expect(await dead.fetchUnFilteredResultsPage('4', 1, 20, 't')).toBeUndefined();
  });

  it('lets a body of the wrong types fail on its way to the caller', async () => {
    // Album.fromJson throws on this id after the request has succeeded, so onError doesn't see it
    // and the promise rejects.
    backend.answerNext('GET', '/v2/search/cds/0/plays/1', { status: 200, body: { busca: [{ id: 'um' }] } });
    await expect(repository().fetchFilteredResults('0', 1, 10, 'x', SearchType.albums, SearchSort.mostListened)).rejects.toThrow();
  });
});

describe('word list', () => {
  const pack = (words: unknown) => new Uint8Array(gzipSync(JSON.stringify(words)));

  it('shuffles the first hundred words, keeps the rest in order and strips accents', async () => {
    const words = Array.from({ length: 150 }, (_, i) => `palavra${i}`);
    // Index 120 lies past the shuffled first hundred, so the unaccented word can be checked at its
    // exact place.
    words[120] = 'São João';
    let seed = 1;
    // A fixed seed makes the shuffle repeat on each run, so the check that the order changed can't
    // fail by chance. The first value is 16807 / 2147483647, about 0.0000078, and the products
    // stay below 2^53, so the arithmetic is exact.
    const out = await parseWords(pack(words), () => ((seed = (seed * 16807) % 2147483647) / 2147483647));
    expect(out).toHaveLength(150);
    expect(new Set(out.slice(0, 100))).toEqual(new Set(words.slice(0, 100)));
    expect(out.slice(0, 100)).not.toEqual(words.slice(0, 100));
    expect(out.slice(100)).toEqual([...words.slice(100, 120), 'Sao Joao', ...words.slice(121)]);
    // A server that inflated the file on its way (Content-Encoding) hands over plain JSON.
    expect(await parseWords(new TextEncoder().encode('["Forró"]'))).toEqual(['Forro']);
    const few = await parseWords(pack(['a', 'b', 'c']));
    // A list under a hundred words is shuffled whole, so the result is sorted before comparing.
    expect([...few].sort()).toEqual(['a', 'b', 'c']);
  });

  it('refuses a body that is no list', async () => {
    await expect(parseWords(pack({ a: 1 }))).rejects.toThrow();
    await expect(parseWords(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });

  // An empty text matches the whole list. 'o\nf' must match nothing although 'sao' is followed by
  // 'forro': a hit may not run from one word into the next.
  it.each([
    ['São', ['Sao Paulo', 'sao', 'Brasao']],
    ['Sao', ['Sao Paulo', 'sao', 'Brasao']],
    ['SÃO', ['Sao Paulo', 'sao', 'Brasao']],
    ['', ['Sao Paulo', 'sao', 'forro', 'Brasao', 'Paulo']],
    ['xyz', []],
    ['o\nf', []],
  ])('matches %j in list order, accents and case aside', (text, expected) => {
    const matcher = new WordMatcher(['Sao Paulo', 'sao', 'forro', 'Brasao', 'Paulo']);
    expect(matcher.search(text).toArray()).toEqual(expected);
  });

  it('finds the same words when the scan is cut into slices, across their edges', () => {
    const words = Array.from({ length: 9000 }, (_, i) => (i % 7 === 0 ? `forro ${i}` : `samba ${i}`));
    for (const text of ['f', 'fo', 'forro 7', 'samba 8', 'a 1', 'zzz']) {
      const whole = new WordMatcher(words).search(text).toArray();
      // Both searches use new matchers, because one that had already searched could narrow its
      // earlier matches instead of scanning the list.
      const sliced = new WordMatcher(words).searchSteps(text, 1000);
      let step = sliced.next();
      let slices = 1;
      for (; !step.done; step = sliced.next()) slices++;
      // 9000 words in slices of 1000: eight steps that yield and a ninth that returns the result,
      // which is why the count starts at 1.
      expect(slices).toBe(9);
      expect(step.value.toArray()).toEqual(whole);
      expect(whole).toEqual(words.filter((w) => w.includes(text)));
    }
  });

  it('finds a match in the last word of the list', () => {
    // 'z' ends the last word, where no following word marks the boundary.
    expect(new WordMatcher(['abc', 'xyz']).search('z').toArray()).toEqual(['xyz']);
    expect(new WordMatcher(['abc', 'xyz']).search('c').toArray()).toEqual(['abc']);
  });

  it.each([
    ['a pretty-printed list', '[\n  "ab",\n  "cd"\n]', ['ab', 'cd']],
    ['a list with spaces after commas', '["ab", "cd"]', ['ab', 'cd']],
    ['escapes', '["caf\\u00e9", "a\\"b"]', ['a"b', 'cafe']],
    ['an empty list', '[]', []],
    ['an empty list with blanks', ' [ ] ', []],
  ])('reads %s as the words it holds', async (_name, json, expected) => {
    const words = await parseWordList(new Uint8Array(gzipSync(json)));
    // The order is shuffled, so the words are compared sorted; the expected lists are written in
    // sorted order to match, with 'a"b' before 'cafe'.
    expect([words.length, [...words.toArray()].sort()]).toEqual([expected.length, expected]);
  });

  it('narrows the previous matches as the text grows, and scans again when it changes', () => {
    const matcher = new WordMatcher(['forro', 'forrozao', 'for', 'barro', 'forma']);
    expect(matcher.search('f').toArray()).toEqual(['forro', 'forrozao', 'for', 'forma']);
    expect(matcher.search('forr').toArray()).toEqual(['forro', 'forrozao']);
    expect(matcher.search('forroz').toArray()).toEqual(['forrozao']);
    // 'rro' doesn't extend 'forroz', so the matches kept so far are no use: 'barro', dropped at
    // 'f', has to come back.
    expect(matcher.search('rro').toArray()).toEqual(['forro', 'forrozao', 'barro']);
    expect(matcher.search('ma').toArray()).toEqual(['forma']);
  });
});
