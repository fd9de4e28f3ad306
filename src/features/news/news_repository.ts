import type { News } from '#/domain/model/news';
import { NewsGateway } from '#/data/api/news_gateway';
import { NewsServerException } from '#/data/api/news_server_exceptions';
import { Failure, GenericFailure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';

/** The failure of a news request that the server refused. */
export class NewsServerFailure extends Failure {}

function failureOf(error: unknown): Failure {
  return error instanceof NewsServerException ? new NewsServerFailure() : new GenericFailure();
}

/** Articles, their related articles and the latest news. */
export class NewsRepositoryImpl {
  constructor(private readonly gateway: Pick<NewsGateway, 'getNews' | 'getRelatedNews' | 'getNewsHighlights'> = new NewsGateway()) {}

  /** The article; a failure reaches the caller as thrown. */
  getNews(id: number): Promise<News> {
    return this.gateway.getNews(id);
  }

  /** Four articles of the category beside `newsId`; `quantity` is fixed by the server's path. */
  async getRelatedNews(category: number, newsId: number, _quantity: number): Promise<Either<Failure, News[]>> {
    try {
      return right(await this.gateway.getRelatedNews(category, newsId));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  async getNewsHighlights(page: number): Promise<Either<Failure, News[]>> {
    try {
      return right(await this.gateway.getNewsHighlights(page));
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
