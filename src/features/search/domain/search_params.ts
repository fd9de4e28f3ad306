/*
 * Defines what a search can ask for: the kind of result, the sort and the item count, with the
 * texts and sort tabs that belong to each kind. A kind selects its tabs through sortsOf, a chosen
 * sort becomes a server path word through sortWord, and SearchParams bundles the choices into one
 * value compared by its props.
 */
import { Equatable } from '#/commons/utils/equatable';

/** Kinds of search results, compared by position. */
export enum SearchType {
  albums = 0,
  playlist = 1,
  profiles = 2,
  news = 3,
}

export enum SearchSort {
  /**
   * The values repeat the member names, which searchSortText relies on to print SearchSort.oldest
   * for 'oldest'.
   */
  mostRecent = 'mostRecent',
  mostAccessed = 'mostAccessed',
  mostListened = 'mostListened',
  mostDownloaded = 'mostDownloaded',
  oldest = 'oldest',
  none = 'none',
}

export function searchTypeText(type: SearchType): string {
  // Numeric enum members can be looked up in reverse, so SearchType[2] gives 'profiles'; string
  // members would not allow this.
  return `SearchType.${SearchType[type]}`;
}

/** "SearchSort.<member>"; an absent sort reads "null". */
export function searchSortText(sort: SearchSort | undefined): string {
  return sort === undefined ? 'null' : `SearchSort.${sort}`;
}

/** The path word of a sort; the ones the server has no word for ask for downloads. */
export function sortWord(sort: SearchSort | undefined): string {
  switch (sort) {
    case SearchSort.mostAccessed:
      return 'acessadas';
    case SearchSort.mostRecent:
      return 'recentes';
    case SearchSort.mostListened:
      return 'plays';
    case SearchSort.oldest:
      return 'antigos';
    // mostDownloaded, none and undefined end up here, as would a new sort without a case.
    default:
      return 'downloads';
  }
}

export interface SearchKindTexts {
  readonly label: string;
  readonly hint: string;
  readonly button: string;
}

/**
 * The Record type makes the compiler demand an entry for each SearchType member.
 */
export const searchKindTexts: Readonly<Record<SearchType, SearchKindTexts>> = {
  [SearchType.albums]: { label: 'CDs/Singles', hint: 'Acompanhe os últimos\n lançamentos de CDs e Músicas.', button: 'Ver lançamentos' },
  [SearchType.playlist]: { label: 'playlists', hint: 'Veja e ouça as playlists em\n destaque no Harmora.', button: 'Ver playlists' },
  [SearchType.profiles]: { label: 'perfil', hint: 'Veja sugestões de perfis para\nseguir e acompanhar as novidades.', button: 'Ver perfis' },
  [SearchType.news]: { label: 'notícias', hint: 'Veja sugestões de notícias para\n seguir e acompanhar as novidades.', button: 'Ver notícias' },
};

/** The sort tabs of a kind's results, in tab order. */
export function sortsOf(type: SearchType): ReadonlyArray<readonly [SearchSort, string]> {
  switch (type) {
    case SearchType.albums:
      return [
        [SearchSort.mostRecent, 'mais recentes'],
        [SearchSort.mostListened, 'mais ouvidas'],
        [SearchSort.mostDownloaded, 'mais baixados'],
        [SearchSort.oldest, 'mais antigos'],
      ];
    case SearchType.playlist:
      return [
        [SearchSort.mostListened, 'mais ouvidas'],
        [SearchSort.mostRecent, 'mais recentes'],
        [SearchSort.oldest, 'mais antigos'],
      ];
    case SearchType.news:
      return [
        [SearchSort.mostRecent, 'mais recentes'],
        [SearchSort.mostAccessed, 'mais acessadas'],
        [SearchSort.oldest, 'mais antigos'],
      ];
    // Profiles get a single entry with no sort, in line with their request path, which carries
    // none.
    default:
      return [[SearchSort.none, '']];
  }
}

/** One paged search request; the section title takes no part in equality. */
export class SearchParams extends Equatable {
  constructor(
    readonly type: SearchType,
    readonly term: string,
    readonly sort: SearchSort | undefined,
    readonly categoryId: string,
    readonly maxItems: number,
    readonly sectionTitle?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A field left out here doesn't count in comparisons: two requests that differ just in
    // sectionTitle are equal, while maxItems of 10 against 20 makes them different.
    return [this.type, this.term, this.sort, this.categoryId, this.maxItems];
  }
}
