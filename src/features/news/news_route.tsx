import type { News } from '#/domain/model/news';
import { ServiceScope } from '#/commons/providers/react_bindings';
import type { ServiceContainer } from '#/commons/providers/service_container';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { NewsKeys, NewsPage } from './news_page';
import { NewsRepositoryImpl } from './news_repository';
import { RelatedNewsBloc } from './related_news_bloc';

/** The related articles' bloc over a fresh repository, made when first read and closed with the page. */
function relatedNewsEntries(container: ServiceContainer): void {
  container.bloc(NewsKeys.relatedNews, () => new RelatedNewsBloc(new NewsRepositoryImpl()));
}

/** The article page under the bloc of its article, which the catalogue routes make. */
export default function NewsRoute({ id, bloc }: { id: number; bloc: SingleRequestBloc<News> }) {
  return (
    <ServiceScope setup={relatedNewsEntries}>
      <NewsPage id={id} bloc={bloc} />
    </ServiceScope>
  );
}
