import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { News } from '#/domain/model/news';
import type { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import type { Profile } from '#/domain/model/profile';
import { UserRepository } from '#/data/repositories/user_repository';
import { HighlightsRepositoryImpl } from '#/data/repositories/highlights_repository_impl';
import { HighlightGateway } from '#/data/api/highlight_gateway';
import { NewsGateway } from '#/data/api/news_gateway';
import { ServiceKey, type ServiceContainer } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';

/** The blocs of the catalogue pages, read by those pages when they come. */
export const CatalogueKeys = {
  news: new ServiceKey<SingleRequestBloc<News>>('SingleRequestBloc<News>'),
  paginatedNews: new ServiceKey<PaginatedRequestBloc<News>>('PaginatedRequestBloc<News>'),
  profile: new ServiceKey<SingleRequestBloc<Profile>>('SingleRequestBloc<Profile>'),
  playlistHighlights: new ServiceKey<SingleRequestBloc<PlaylistHighlight[]>>('SingleRequestBloc<List<PlaylistHighlight>>'),
} as const;

export interface ProfileParams {
  readonly userId: number;
  readonly cacheBuster: boolean;
}

type Entries = (container: ServiceContainer) => void;

/** The paged latest news: a new client per page; a failed page is no value. */
export function paginatedRequestBlocNews(origin: string, newGateway: () => Pick<NewsGateway, 'getNewsHighlights'> = () => new NewsGateway()): Entries {
  return (container) =>
    container.bloc(CatalogueKeys.paginatedNews, (reader) => {
      const tracker = reader.maybeRead(AppKeys.tracker);
      return new PaginatedRequestBloc<News>(
        async (_param, page) => {
          try {
            return await newGateway().getNewsHighlights(page || 1);
          } catch {
            return null;
          }
        },
        {
          logPagination: (_param, page) => tracker?.logEvent(createAnalyticsEvent('Destaques', { category: 'Notícias', action: 'Paginação', value: String(page), page: origin })),
        },
      );
    });
}

/** One article; a server failure is thrown, so the page shows Error. */
export function newsEntries(newGateway: () => Pick<NewsGateway, 'getNews'> = () => new NewsGateway()): Entries {
  return (container) => container.bloc(CatalogueKeys.news, () => new SingleRequestBloc<News>((id) => newGateway().getNews(Number(id))));
}

/** A profile through a new user repository; its failure is thrown, so the page shows Error. */
export function profileEntries(newRepository: () => Pick<UserRepository, 'getProfile'> = () => new UserRepository()): Entries {
  return (container) =>
    container.bloc(
      CatalogueKeys.profile,
      () =>
        new SingleRequestBloc<Profile>(async (params) => {
          const { userId, cacheBuster } = params as ProfileParams;
          return (await newRepository().getProfile(cacheBuster, userId)).fold(
            (failure) => {
              throw failure;
            },
            (profile) => profile,
          );
        }),
    );
}

/** The highlighted playlists over one chain for the page's life: a refresh reuses its client. */
export function highlightsEntries(repository: Pick<HighlightsRepositoryImpl, 'getPlaylists'> = new HighlightsRepositoryImpl(new HighlightGateway())): Entries {
  return (container) =>
    container.bloc(
      CatalogueKeys.playlistHighlights,
      () =>
        new SingleRequestBloc<PlaylistHighlight[]>(async () =>
          (await repository.getPlaylists()).fold<PlaylistHighlight[] | null>(
            () => null,
            (groups) => groups,
          ),
        ),
    );
}
