/*
 * Builds the path of each search request and turns the JSON answer into domain models. The public
 * methods go through fetch, which yields the wrapped body or undefined on failure, and parse after
 * that; the list calls share busca to read their array. Terms and group titles pass through q
 * before entering a path, while ids, sort words and numbers go in as they are.
 */
import { Album } from '#/domain/model/album';
import { News } from '#/domain/model/news';
import { Playlist } from '#/domain/model/playlist';
import { PreSearch } from '#/domain/model/pre_search';
import { Profile } from '#/domain/model/profile';
import { SearchAlbumOnePage } from '#/domain/model/search_album_one_page';
import { isMap, readList } from '#/data/api/json_body';
import { Gateway } from '#/data/api/gateway';

/**
 * Passed as request's onError, it makes a failed call resolve to undefined.
 */
const failed = () => undefined;

/** The list under "busca"; anything else there is an empty list. */
function busca<T>(body: unknown, read: (json: unknown) => T): T[] {
  // { busca: { a: 1 } }, { busca: 'texto' } and a body that is no object each read as [].
  return readList(isMap(body) ? body.busca : undefined, read);
}

/**
 * Encodes the slash too, so 'lançamentos/novidades' stays one path segment:
 * lan%C3%A7amentos%2Fnovidades.
 */
const q = encodeURIComponent;

/**
 * Every search call of the back end. A failed request answers nothing (the
 * style's first page an empty one); a body of the wrong shape is read after
 * the request, so its error reaches the caller.
 */
export class SearchGateway extends Gateway {
  private async fetch(path: string): Promise<{ body: unknown } | undefined> {
    // The body is wrapped so that a successful answer is truthy even if its body is null; the
    // callers' checks on the answer then mean failure and nothing else.
    return this.request<{ body: unknown } | undefined>(path, (body) => ({ body }), { onError: failed });
  }

  async getPreSearch(term: string): Promise<PreSearch | undefined> {
    const answer = await this.fetch(`/search/presearch?term=${q(term)}`);
    if (!answer) return undefined;
    const data = isMap(answer.body) ? answer.body.data : undefined;
    return PreSearch.fromJson(data);
  }

  async getAlbums(categoryId: string, page: number, qty: number, term: string, sort: string): Promise<Album[] | undefined> {
    const answer = await this.fetch(`/search/cds/${categoryId}/${sort}/${page}?term=${q(term)}&qty=${qty}`);
    // A failed request gives undefined and a search without hits gives [], so callers can tell the
    // two apart.
    return answer && busca(answer.body, (j) => Album.fromJson(j));
  }

  async getPlaylists(page: number, qty: number, term: string, sort: string): Promise<Playlist[] | undefined> {
    const answer = await this.fetch(`/search/playlist/${sort}/${page}?term=${q(term)}&qty=${qty}`);
    return answer && busca(answer.body, (j) => Playlist.fromJson(j));
  }

  async getProfiles(page: number, qty: number, term: string): Promise<Profile[] | undefined> {
    const answer = await this.fetch(`/search/users/${page}/${qty}?term=${q(term)}`);
    return answer && busca(answer.body, (j) => Profile.fromJson(j));
  }

  async getNews(page: number, qty: number, term: string, sort: string): Promise<News[] | undefined> {
    const answer = await this.fetch(`/search/news/${page}/${qty}/${sort}?term=${q(term)}`);
    return answer && busca(answer.body, (j) => News.fromJson(j));
  }

  async fetchUnFilteredResults(styleId: string): Promise<SearchAlbumOnePage> {
    const answer = await this.fetch(`/search/category/cds/${styleId}?qty=20`);
    return answer ? SearchAlbumOnePage.fromJson(answer.body) : new SearchAlbumOnePage([]);
  }

  async fetchUnFilteredResultsPage(styleId: string, page: number, qty: number, groupTitle: string): Promise<Album[] | undefined> {
    const answer = await this.fetch(`/search/category/cds/${styleId}/${q(groupTitle)}/${page}?qty=${qty}`);
    return answer && busca(answer.body, (j) => Album.fromJson(j));
  }
}
