import type { SpeechRecognizer } from '#/platform/speech_recognizer';
import type { Highlights } from '#/domain/model/highlights';
import type { PreSearch } from '#/domain/model/pre_search';
import type { SearchAlbumOnePage } from '#/domain/model/search_album_one_page';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { ServiceKey } from '#/commons/providers/service_container';
import type { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import type { SearchStateNotifier, SubmitQueryNotifier } from './search_state';

/** The search page's providers, found by type as the page's views read them. */
export const SearchKeys = {
  searchState: new ServiceKey<SearchStateNotifier>('SearchStateNotifier'),
  submitQuery: new ServiceKey<SubmitQueryNotifier>('SubmitQueryNotifier'),
  highlights: new ServiceKey<SingleRequestBloc<Highlights>>('SingleRequestBloc<Highlights>'),
  recommendedAlbums: new ServiceKey<SingleRequestBloc<RecommendedMedia[]>>('SingleRequestBloc<List<RecommendedMedia>>'),
  preSearch: new ServiceKey<SingleRequestBloc<PreSearch>>('SingleRequestBloc<PreSearch>'),
  styleAlbums: new ServiceKey<SingleRequestBloc<SearchAlbumOnePage>>('SingleRequestBloc<SearchAlbumOnePage>'),
  /** The paged list of one filtered sort tab or style group. */
  results: new ServiceKey<PaginatedRequestBloc<unknown>>('PaginatedRequestBloc<SearchResult>'),
  /** The speech recogniser of the voice button; the platform's when absent. */
  speechRecognizer: new ServiceKey<SpeechRecognizer>('SpeechRecognizer'),
} as const;
