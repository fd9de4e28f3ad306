import type { News } from '#/domain/model/news';
import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';
import type { NewsRepositoryImpl } from './news_repository';

export abstract class RelatedNewsEvent extends Equatable {}

export class RequestRelatedNews extends RelatedNewsEvent {
  constructor(
    readonly newsId: number,
    readonly category: number | undefined,
    readonly quantity: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.newsId, this.category, this.quantity];
  }

  override toString(): string {
    return 'RequestRelatedNews';
  }
}

export abstract class RelatedNewsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Uninitialized extends RelatedNewsState {}

class Loading extends RelatedNewsState {}

export class Loaded extends RelatedNewsState {
  constructor(readonly news: readonly News[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.news];
  }
}

export class Empty extends RelatedNewsState {}

/** The related articles of one article, asked once. */
export class RelatedNewsBloc extends Bloc<RelatedNewsEvent, RelatedNewsState> {
  constructor(repository: Pick<NewsRepositoryImpl, 'getRelatedNews'>) {
    super(new Uninitialized());
    this.on(RequestRelatedNews, async (event, emit) => {
      // An article without a category has no related articles to ask for.
      if (event.category === undefined) {
        emit(new Empty());
        return;
      }
      emit(new Loading());
      const result = await repository.getRelatedNews(event.category, event.newsId, event.quantity);
      emit(
        result.fold<RelatedNewsState>(
          () => new Empty(),
          (list) => new Loaded(list),
        ),
      );
    });
  }
}
