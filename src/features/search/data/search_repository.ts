/*
 * Maps what the search pages ask for onto gateway calls and the word list parser. A filtered
 * search picks the gateway method by kind, after turning the sort into its path word; the other
 * requests pass straight through, and answers come back unchanged, including undefined for a
 * failed list request. The gateway is created once and then kept, while the word list methods work
 * on the bytes given to them and don't touch it.
 */
import type { Album } from '#/domain/model/album';
import type { News } from '#/domain/model/news';
import type { Playlist } from '#/domain/model/playlist';
import type { PreSearch } from '#/domain/model/pre_search';
import type { Profile } from '#/domain/model/profile';
import type { SearchAlbumOnePage } from '#/domain/model/search_album_one_page';
import { SearchType, sortWord, type SearchSort } from '#/features/search/domain/search_params';
import { parseWordList, parseWords, type PackedWords } from '#/features/search/domain/word_list';
import { SearchGateway } from './search_gateway';

export type SearchResult = Album | Playlist | Profile | News;

/** The thin layer the search pages call; one per request, over its own gateway. */
export class SearchRepository {
  private own: SearchGateway | undefined;

  constructor(gateway?: SearchGateway) {
    this.own = gateway;
  }

  /** Made on first use: reading the word list needs no client. */
  get gateway(): SearchGateway {
    return (this.own ??= new SearchGateway());
  }

  async fetchPreSearch(term: string): Promise<PreSearch | undefined> {
    // An empty field is answered without a request or a gateway.
    if (term === '') return undefined;
    return this.gateway.getPreSearch(term);
  }

  fetchFilteredResults(categoryId: string, page: number, size: number, term: string, type: SearchType, sort: SearchSort | undefined): Promise<SearchResult[] | undefined> {
    // none, mostDownloaded and undefined all become 'downloads' here; profiles ignore the word,
    // since their path has no place for it.
    const word = sortWord(sort);
    switch (type) {
      case SearchType.albums:
        return this.gateway.getAlbums(categoryId, page, size, term, word);
      case SearchType.playlist:
        return this.gateway.getPlaylists(page, size, term, word);
      case SearchType.profiles:
        return this.gateway.getProfiles(page, size, term);
      // Takes news, and would also take a kind added to SearchType without a case here.
      default:
        return this.gateway.getNews(page, size, term, word);
    }
  }

  fetchUnFilteredResults(styleId: string): Promise<SearchAlbumOnePage> {
    return this.gateway.fetchUnFilteredResults(styleId);
  }

  fetchUnFilteredResultsPage(styleId: string, page: number, size: number, groupTitle: string): Promise<Album[] | undefined> {
    return this.gateway.fetchUnFilteredResultsPage(styleId, page, size, groupTitle);
  }

  getWords(bytes: Uint8Array): Promise<string[]> {
    return parseWords(bytes);
  }

  /** The same words packed for searching, as the typing view keeps them. */
  getWordList(bytes: Uint8Array): Promise<PackedWords> {
    return parseWordList(bytes);
  }
}
