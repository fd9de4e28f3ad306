/*
 * Fetches one article, a page of the latest ones and the articles related to one, through the
 * inherited `request`, which takes a reader for the body and an `onError`. Each method throws an
 * exception type of its own, so a caller can tell which request failed. An unreadable article ends
 * in that exception too, not just a failed transport.
 */
import { News } from '#/domain/model/news';
import { Gateway } from './gateway';
import { readList } from './json_body';
import { NewsGetNewsHighlightsServerException, NewsGetNewsServerException, NewsGetRelatedNewsServerException } from './news_server_exceptions';

/** The latest news come in pages of 10, related articles four at a time. */
export class NewsGateway extends Gateway {
  getNews(id: number): Promise<News> {
    return this.request(`/news/${id}`, (body) => News.fromJson(body), {
      onError: () => {
        throw new NewsGetNewsServerException();
      },
    });
  }

  getNewsHighlights(page: number): Promise<News[]> {
    return this.request(`/news/${page}/10/recentes`, (body) => readList(body, (json) => News.fromJson(json)), {
      onError: () => {
        throw new NewsGetNewsHighlightsServerException();
      },
    });
  }

  getRelatedNews(categoryId: number, newsId: number): Promise<News[]> {
    return this.request(`/news/recommendations/4/${categoryId}/${newsId}`, (body) => readList(body, (json) => News.fromJson(json)), {
      onError: () => {
        throw new NewsGetRelatedNewsServerException();
      },
    });
  }
}
