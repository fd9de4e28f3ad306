import { describe, expect, it } from 'vitest';
import { News } from '#/domain/model/news';
import { NewsGetRelatedNewsServerException } from '#/data/api/news_server_exceptions';
import { GenericFailure } from '#/commons/error/failures';
import { NewsRepositoryImpl, NewsServerFailure } from './news_repository';
import { Empty, Loaded, RelatedNewsBloc, RequestRelatedNews } from './related_news_bloc';

const tick = () => new Promise((r) => setTimeout(r, 0));

function repository(answer: () => Promise<News[]>) {
  const asked: string[] = [];
  const repo = new NewsRepositoryImpl({
    getNews: async () => new News(),
    getNewsHighlights: async () => [],
    getRelatedNews: async (category, id) => (asked.push(`${category}/${id}`), answer()),
  });
  return { repo, asked };
}

describe('related news', () => {
  it.each([
    ['a list', async () => [new News({ id: 2 })], 12, new Loaded([new News({ id: 2 })]), ['12/1']],
    ['an empty list', async () => [], 12, new Loaded([]), ['12/1']],
    ['a refusal', async () => Promise.reject(new NewsGetRelatedNewsServerException()), 12, new Empty(), ['12/1']],
    // No category, no request: never one for a category "null".
    ['no category', async () => [new News({ id: 2 })], undefined, new Empty(), []],
  ])('%s gives its state', async (_label, answer, category, state, asked) => {
    const r = repository(answer);
    const bloc = new RelatedNewsBloc(r.repo);
    bloc.add(new RequestRelatedNews(1, category, 4));
    await tick();
    expect(bloc.state.equals(state)).toBe(true);
    expect(r.asked).toEqual(asked);
    await bloc.close();
  });

  it('maps a server refusal and any other error to their failures', async () => {
    const refused = await repository(async () => Promise.reject(new NewsGetRelatedNewsServerException())).repo.getRelatedNews(1, 2, 4);
    const broken = await repository(async () => Promise.reject(new TypeError('x'))).repo.getRelatedNews(1, 2, 4);
    expect(refused.fold((f) => f, () => undefined)).toBeInstanceOf(NewsServerFailure);
    expect(broken.fold((f) => f, () => undefined)).toBeInstanceOf(GenericFailure);
  });
});
